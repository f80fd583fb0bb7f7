/*
 * Tests the profile page through its visible labels, with msw answering the requests and fakes
 * standing in for the clipboard and the console. Each case opens the page through openProfile,
 * optionally with changed fields of the record, then acts as a user would and checks the alert
 * that follows. The cases about saving also look at the recorded requests, to prove both what was
 * sent and that nothing was sent after a refusal.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { fakeClipboard } from "../../platform/clipboard/fake";
import { fakeConsole } from "../../platform/console/fake";
import { locateUserModel } from "../../services/locator";
import { AYSE, loadingDone, openAs } from "../store/store_test_kit";
import { closeAlert, findAlert, recordRequests } from "../../../test/page_test_kit";
import { UserProfile } from "./user_profile";

/**
 * Waits for the heading, so a test can touch the inputs as soon as this returns. The overrides are
 * handed to openAs, where undefined stands for a field the record lacks. The navigation is
 * returned for the test that checks the loading state afterwards.
 */
async function openProfile(overrides: Record<string, unknown> = {}) {
  const navigation = await openAs(AYSE, <UserProfile />, "UserProfile", overrides);
  await screen.findByRole("heading", { name: "Profilim" });
  return navigation;
}

/**
 * Looks the input up afresh on each call and throws when the label is missing, so reading a value
 * also proves that the field is shown.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe("UserProfile", () => {
  it("fills the inputs from the record and refuses a bad e-mail before anything is sent", async () => {
    // Recording starts before the page opens, so requests made while opening may be in the list
    // too. The checks below therefore filter by path and method.
    const seen = recordRequests();
    await openProfile();
    expect([field("İsim").value, field("Soyisim").value, field("E-Posta Adresi").value]).toEqual(["Ayşe", "Yılmaz", "ayse@example.com"]);
    expect(field("Telefon")).toBeDisabled();
    expect(field("Doğum Tarihiniz").value).toBe("1990-04-12");

    await userEvent.clear(field("E-Posta Adresi"));
    await userEvent.type(field("E-Posta Adresi"), "ayse@");
    await userEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    await closeAlert(await findAlert("E-posta adresinizi kontrol edin."));
    // Checked after the alert is closed, since the handler goes on from the alert to its return; a
    // request sent at that point would be counted as well.
    expect(seen.filter((request) => request.path === "user" && request.method === "POST")).toHaveLength(0);
    // A refusal must leave the typed text in place for correction.
    expect(field("E-Posta Adresi").value).toBe("ayse@");
  });

  // The e-mail is tested before the identity number, so the first two rows need the valid stored
  // e-mail to reach their own message. The first and third rows hide the field in question: the
  // inputs are filled from the record regardless of what is shown, and hidden values are checked
  // like visible ones.
  it.each([
    ["a stored identity number of the wrong shape, hidden", { show_tc_to_users: 0, user_identification_number: "12345678901" }, "TC Kimlik numaranızı kontrol edin."],
    ["an identity number without a birth date", { user_birthdate: undefined }, "TC kimlik numarası için doğum tarihinizi girin."],
    ["a hidden stored e-mail that is not one", { show_email_to_users: 0, user_email: "yanlış" }, "E-posta adresinizi kontrol edin."],
  ])("refuses %s", async (_case, overrides, message) => {
    await openProfile(overrides);
    await userEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    expect(await findAlert(message)).toBeInTheDocument();
  });

  it("sends the five members in order, keeps the identity number out of the console, and the success alert waits for its button", async () => {
    const seen = recordRequests();
    const navigation = await openProfile();
    await userEvent.clear(field("İsim"));
    await userEvent.type(field("İsim"), "Ayşegül");
    await userEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    const done = await findAlert("Kulanıcı profili ve adres güncellendi.");
    const post = seen.find((request) => request.method === "POST" && request.path === "user");
    // Waits for the body separately, because the request can be in the list before its body has
    // been read.
    await waitFor(() => expect(post?.body).toBeDefined());
    // Comparing arrays makes the order count as well as the names; toMatchObject below would
    // notice neither a wrong order nor an extra member.
    expect(Object.keys(post?.body as object)).toEqual(["user_name", "user_surname", "user_email", "user_identification_number", "user_birthdate"]);
    expect(post?.body).toMatchObject({ user_name: "Ayşegül", user_identification_number: "12345678902", user_birthdate: "1990-04-12" });
    // The first check proves that the request was logged at all. Without it, the absence of the
    // number in the next line would also hold for an empty console.
    expect(fakeConsole().text()).toContain("POST REQUEST -> (user)");
    expect(fakeConsole().text()).not.toContain("12345678902");

    // Escape must have no effect, as the success alert is opened with cancellable false. The
    // element found earlier has to be still in the document.
    await userEvent.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await closeAlert(done);
    // The page starts reloading the record without waiting for it, so the new name may arrive
    // after the alert has closed and has to be polled for.
    await waitFor(() => expect(locateUserModel().user?.user_name).toBe("Ayşegül"));
    expect(loadingDone(navigation)).toBe(true);
  });

  it("an empty identity number with an empty birth date is accepted", async () => {
    // Both undefined fields become empty inputs. The birth date is demanded only beside an
    // identity number, so this pair passes the check and is sent.
    await openProfile({ user_identification_number: undefined, user_birthdate: undefined });
    await userEvent.click(screen.getByRole("button", { name: "Güncelle" }));
    expect(await findAlert("Kulanıcı profili ve adres güncellendi.")).toBeInTheDocument();
  });

  it("copies the reference code, which is absent without a stored code", async () => {
    await openProfile();
    await userEvent.click(screen.getByRole("button", { name: "Referans kodunu kopyala" }));
    expect(fakeClipboard().text).toBe("AYSE2024");
  });

  it("has no reference row without a stored code", async () => {
    await openProfile({ user_reference_code: undefined });
    expect(screen.queryByLabelText("Referans Kodum")).not.toBeInTheDocument();
  });

  it.each([
    ["removed", { status: "success" }, "Profil fotoğrafı kaldırıldı."],
    ["refused", { status: "error" }, "Fotoğraf kaldırma işlemi sırasında hata oluştu."],
  ])("the photo menu's removal: %s", async (_case, answer, message) => {
    // Both answers arrive with HTTP status 200 and differ in the body's status member alone, which
    // is what the page decides by.
    server.use(http.get(api("userDeleteImage"), () => HttpResponse.json(answer)));
    await openProfile({ user_profile_image: "https://cdn.test/a.png" });
    await userEvent.click(screen.getByRole("button", { name: "Profil fotoğrafını değiştir" }));
    await userEvent.click(await screen.findByText("Fotoğrafı Kaldır"));
    expect(await findAlert(message)).toBeInTheDocument();
  });
});
