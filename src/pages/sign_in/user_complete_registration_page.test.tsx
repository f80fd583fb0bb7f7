/*
 * Drives the completion page as a citizen would, from the first missing field to the opened
 * address editor, against the mocked backend. Each test opens the page through one helper, which
 * stores a session and an inactive user whose flags decide which optional fields appear, then
 * waits for the address types. The tests then type, submit and check the alert, the posted body or
 * the page on top.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { User } from "../../models/user";
import { locateUserModel } from "../../services/locator";
import { UserCompleteRegistrationPage } from "./user_complete_registration_page";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, storeSession } from "../../../test/page_test_kit";

/**
 * The birth date is off by default, so tests that fill in the other fields are not stopped by its
 * check; the calendar test passes its own flags.
 */
const switches = { show_email_to_users: 1, show_tc_to_users: 1, show_birthdate_to_users: 0, is_reference_point_enabled: 1 };

async function open(flags: Record<string, number> = switches) {
  // The page draws only a spinner while no user is held, so the set-up callback supplies one along
  // with the session.
  await startWith(<UserCompleteRegistrationPage />, "UserCompleteRegistrationPage", () => {
    storeSession({ id: 103, isDriver: false, token: "demo-citizen-token-103", phone: "5327778800" });
    locateUserModel().user = User.fromJson({ user_id: 103, user_is_active: 0, ...flags });
  });
  const requests = recordRequests();
  // The types load after the first frame; the first one ("Konut") is chosen.
  await waitFor(() => expect(screen.getByRole("combobox")).toHaveValue("Konut"));
  return { user: userEvent.setup(), requests };
}

async function typeInto(user: UserEvent, label: string, text: string) {
  await user.type(screen.getByLabelText(label), text);
}

/**
 * Waits for the list to close, so the next step does not act while the options are still up.
 */
async function chooseType(user: UserEvent, name: string) {
  await user.click(screen.getByRole("combobox"));
  await user.click(await screen.findByRole("option", { name }));
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
}

const submit = (user: UserEvent) => user.click(screen.getByRole("button", { name: "TAMAMLA" }));

describe("UserCompleteRegistrationPage", () => {
  it("asks for the name first", async () => {
    const { user, requests } = await open();
    await submit(user);
    await findAlert("Lütfen ad ve soyad girin.");
    // The name check returns before the request is made, so nothing may reach `user`.
    expect(requests.filter((request) => request.path === "user")).toHaveLength(0);
  });

  // In order: eleven digits that differ from the accepted 12345678902 only in the last one, a
  // leading zero, ten digits, a letter at the end, and an empty field. The name and surname are
  // filled in because their check comes first.
  it.each([["12345678901"], ["02345678902"], ["1234567890"], ["1234567890a"], [""]])(
    "refuses the identity number %j",
    async (number) => {
      const { user } = await open();
      await typeInto(user, "Ad Giriniz*", "Deniz");
      await typeInto(user, "Soyad Giriniz*", "Ak");
      if (number) await typeInto(user, "TC Kimlik Numaranız", number);
      await submit(user);
      // The two spaces between the words are in the page's own text too.
      await findAlert("Lütfen kimlik numaranızı  doğru ve eksiksiz girin.");
    },
  );

  it("shows the title input only for a type with a title and empties it on a switch", async () => {
    const { user, requests } = await open({ show_email_to_users: 1, show_tc_to_users: 0, show_birthdate_to_users: 0, is_reference_point_enabled: 0 });
    expect(screen.queryByLabelText("TC Kimlik Numaranız")).not.toBeInTheDocument();
    expect(screen.queryByLabelText("Referans Kodum Var")).not.toBeInTheDocument();
    await chooseType(user, "İş Yeri");
    await typeInto(user, "Ad Giriniz*", "Deniz");
    await typeInto(user, "Soyad Giriniz*", "Ak");
    await submit(user);
    // "İş Yeri" has a title and the field is still empty, so this alert comes before any request.
    await closeAlert(await findAlert("Tüm alanları doldurmanız gerekiyor."));
    await typeInto(user, "İş Yeri Adı", "Fırın");
    // "Konut" has no title, so the switch must drop "Fırın"; the empty user_title in the body
    // below proves that it did.
    await chooseType(user, "Konut");
    expect(screen.queryByLabelText("İş Yeri Adı")).not.toBeInTheDocument();
    await submit(user);
    await waitFor(() => expect(currentPage()).toBe("UserChangeAddress"));
    const post = requests.find((request) => request.method === "POST" && request.path === "user");
    // Comparing the JSON text also pins the order of the keys and the numbers as numbers. Hidden
    // or unfilled fields are posted as empty strings, and the address type goes out as its whole
    // record.
    expect(JSON.stringify(post?.body)).toBe(
      JSON.stringify({
        user_name: "Deniz",
        user_surname: "Ak",
        user_identification_number: "",
        user_birthdate: "",
        user_title: "",
        address_type: { type_id: 1, type_name: "Konut", has_title: 0 },
        company_id: 2,
        user_reference_number: "",
        user_email: "",
      }),
    );
    // The record was reloaded before the address editor opened.
    expect(locateUserModel().user?.user_name).toBe("Deniz");
  });

  it("refuses a malformed e-mail and an unknown reference code, keeping what was typed", async () => {
    const { user } = await open();
    await typeInto(user, "Ad Giriniz*", "Deniz");
    await typeInto(user, "Soyad Giriniz*", "Ak");
    // The identity check runs before the e-mail check, so a valid number is needed to reach the
    // alert under test.
    await typeInto(user, "TC Kimlik Numaranız", "12345678902");
    await typeInto(user, "E-Posta Giriniz", "deniz@");
    await submit(user);
    const alert = await findAlert("E-posta adresinizi kontrol edin.");
    expect(within(alert).getByText("Hatalı E-Posta")).toBeInTheDocument();
    await closeAlert(alert);

    // An empty e-mail passes the check, which lets this second attempt reach the backend with the
    // reference code.
    await user.clear(screen.getByLabelText("E-Posta Giriniz"));
    await typeInto(user, "Referans Kodum Var", "YANLIS");
    await submit(user);
    const refused = await findAlert("Böyle bir referans kodu bulunamadı. Lütfen kontrol ediniz.");
    expect(within(refused).getByText("Hatalı Kod")).toBeInTheDocument();
    expect(screen.getByLabelText("Referans Kodum Var")).toHaveValue("YANLIS");
    expect(currentPage()).toBe("UserCompleteRegistrationPage");
  });

  it("asks for the birth date where it is shown and takes it from the calendar as yyyy-MM-dd", async () => {
    const { user } = await open({ show_email_to_users: 0, show_tc_to_users: 0, show_birthdate_to_users: 1, is_reference_point_enabled: 0 });
    await typeInto(user, "Ad Giriniz*", "Deniz");
    await typeInto(user, "Soyad Giriniz*", "Ak");
    await submit(user);
    await closeAlert(await findAlert("Lütfen doğum tarihinizi girin."));
    await user.click(screen.getByLabelText("Doğum Tarihiniz"));
    const calendar = await screen.findByRole("grid");
    // The calendar opens on the current month, and its first day is never later than today, so it
    // can be picked whatever day the test runs.
    await user.click(within(calendar).getAllByRole("gridcell", { name: "1" })[0]);
    await user.click(screen.getByRole("button", { name: "TAMAM" }));
    const today = new Date();
    // getMonth counts from 0: a month index of 4 becomes "05".
    const expected = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-01`;
    await waitFor(() => expect(screen.getByLabelText("Doğum Tarihiniz")).toHaveValue(expected));
  });
});
