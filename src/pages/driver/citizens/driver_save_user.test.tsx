/*
 * Covers completing a half-registered citizen, first through the name splitter and the coordinate
 * format, then through the rendered page. The page tests run against mocked endpoints and a fake
 * position, and recorded requests show what was sent or held back. They follow the full path from
 * preselected address to closed page, the stops before posting, and the case with no position.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { resetDriverCitizensState } from "../../../../mocks/handlers/driver_citizens";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { findAlert, recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { coordinateText } from "../../../helper";
import { DriverSaveUser, splitFullName } from "./driver_save_user";

const user = userEvent.setup({ delay: null });

describe("splitFullName", () => {
  // The split is at the last blank, so two first names stay together and both blanks before
  // "Demir" remain in the first part. "A B" is the shortest name accepted. "Ali " has nothing
  // after its blank and " B" nothing before it, so both give null.
  it.each([
    ["Ali", null],
    ["A B", { name: "A ", surname: "B" }],
    ["Ayşe Ay", { name: "Ayşe ", surname: "Ay" }],
    ["Ayşe Nur  Demir", { name: "Ayşe Nur  ", surname: "Demir" }],
    ["Ali ", null],
    [" B", null],
  ])("%j gives %j", (fullName, expected) => {
    expect(splitFullName(fullName)).toEqual(expected);
  });

  it("writes whole coordinates with .0", () => {
    // JavaScript prints 40 without decimals, so the helper has to add them; fractions and negative
    // values pass through as they are.
    expect([coordinateText(40), coordinateText(40.1828), coordinateText(-29.5)]).toEqual(["40.0", "40.1828", "-29.5"]);
  });
});

describe("DriverSaveUser", { timeout: 30_000 }, () => {
  beforeEach(() => resetDriverCitizensState());

  // Opens the page for citizen 4201 over a list page. The street name shows up only after the
  // types, the position and the address lookup have all answered, so waiting for it means the
  // preselection has happened. The returned array goes on collecting the requests made later.
  async function open() {
    const seen = recordRequests();
    const navigation = await startWith(<div>liste</div>, null, () => storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }));
    // Not awaited, because navigation finishes when the page is closed.
    act(() => void navigation.goTo(<DriverSaveUser userId={4201} />, "DriverSaveUser"));
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokak Seçin" })).toHaveValue("Menekşe Sokak"));
    return seen;
  }

  it("preselects the address at the staff position and completes without a phone, the first-name part keeping its blank", async () => {
    const seen = await open();
    // Decoding makes the comparison independent of whether the comma was escaped in the path.
    expect(seen.map((request) => decodeURIComponent(request.path))).toContain("getAddressInfoByLatLng/40.1828,29.0665");
    expect(screen.getByRole("combobox", { name: "Mahalle Seçin" })).toHaveValue("Yıldız Mahallesi");
    // The description is composed from the house number in the lookup reply.
    expect(screen.getByRole("textbox", { name: "Adres Tarifi (Bina/Daire Numarası)" })).toHaveValue("No 14");

    // A single word has no blank to split at, so the name alert comes first. Typing " Veli"
    // afterwards adds to the field and makes it "Ali Veli".
    await user.type(screen.getByRole("textbox", { name: "Ad Soyad Giriniz" }), "Ali");
    await user.click(screen.getByRole("button", { name: "TAMAMLA" }));
    await user.click(within(await findAlert("İsminizi, soy isminizle beraber arasında en az bir boşluk bırakarak girmeniz gerekiyor")).getByRole("button", { name: "Tamam" }));
    await user.type(screen.getByRole("textbox", { name: "Ad Soyad Giriniz" }), " Veli");

    // This type asks for a title, so completing with that field empty must stop at the second
    // check.
    await user.click(screen.getByRole("combobox", { name: "Bir Seçim Yapın" }));
    await user.click(await screen.findByRole("option", { name: "İş Yeri" }));
    await user.click(screen.getByRole("button", { name: "TAMAMLA" }));
    await user.click(within(await findAlert("Tüm alanları doldurmanız gerekiyor.")).getByRole("button", { name: "Tamam" }));
    // The title is filled and the type then switched back to one without a title. The text must
    // not survive the switch, which the empty user_title below confirms.
    await user.type(screen.getByRole("textbox", { name: "İş Yeri Adı" }), "Fırın");
    await user.click(screen.getByRole("combobox", { name: "Bir Seçim Yapın" }));
    await user.click(await screen.findByRole("option", { name: "Konut" }));
    // The choice reaches the form once the list has closed.
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "İş Yeri Adı" })).not.toBeInTheDocument());

    // Taken before the click as a lower bound for the timestamp inside the generated phone number.
    const before = Date.now();
    await user.click(screen.getByRole("button", { name: "TAMAMLA" }));
    const done = await findAlert("Kullanıcı başarıyla kaydedildi.");
    const body = seen.find((request) => request.path === "completeSetupOfUser")?.body as Record<string, unknown>;
    // A partial comparison, since the coordinates and the phone vary or are checked on their own
    // below. The first name keeps its trailing blank.
    expect(body).toMatchObject({
      userId: 4201,
      address_text: "No 14",
      street_id: 22,
      neighborhood_id: 2,
      company_id: 2,
      user_name: "Ali ",
      user_surname: "Veli",
      user_title: "",
      address_type: 1,
    });
    expect(typeof body.lat).toBe("number");
    const phone = String(body.phone_number);
    // Without a phone the page sends the 13 digits of the current time in milliseconds followed by
    // the user id 4201, 17 digits in all.
    expect(phone).toMatch(/^\d{13}4201$/);
    expect(Number(phone.slice(0, 13))).toBeGreaterThanOrEqual(before);
    // The pattern is tied to the end only, because the query starts with the city and place of the
    // staff member.
    expect(seen.find((request) => request.path === "findAddress")?.body).toEqual({ query: expect.stringMatching(/ Yıldız Mahallesi Menekşe Sokak No 14$/) });
    // The staff record is reloaded after the completion.
    const paths = seen.map((request) => request.path);
    // The last "user" request is compared, so one made earlier while starting up cannot satisfy
    // the check.
    expect(paths.lastIndexOf("user")).toBeGreaterThan(paths.indexOf("completeSetupOfUser"));

    // Escape must leave the success alert open; its button then closes the alert together with the
    // page.
    await user.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(screen.queryByText("Kullanıcıyı Kaydet")).not.toBeInTheDocument());
  });

  // The first phone has ten digits, so its leading 0 alone is what stops it. The second row leaves
  // the phone empty, which is allowed, and so gets as far as the address search.
  it.each([
    ["a phone starting with 0", "0532123456", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."],
    ["no geocoding result", "", "Lütfen daha sonra tekrar deneyin."],
  ])("stops at %s without posting", async (_case, phone, message) => {
    server.use(http.post(api("findAddress"), () => HttpResponse.json({ message: "ok", data: { status: "ZERO_RESULTS", results: [] } })));
    const seen = await open();
    await user.type(screen.getByRole("textbox", { name: "Ad Soyad Giriniz" }), "Ayşe Ay");
    if (phone) await user.type(screen.getByRole("textbox", { name: "Telefon Numarası (Zorunlu Değil)" }), phone);
    await user.click(screen.getByRole("button", { name: "TAMAMLA" }));
    await findAlert(message);
    // Both stops come before the post, so the citizen stays unchanged on the backend.
    expect(seen.some((request) => request.path === "completeSetupOfUser")).toBe(false);
  });

  it("without a position preselects nothing and loads no neighbourhoods", async () => {
    // With no position the loading ends after the address types, so neither the address lookup nor
    // the neighbourhood list is requested.
    fakeGeolocation().position = null;
    const seen = recordRequests();
    const navigation = await startWith(<div>liste</div>, null, () => storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }));
    act(() => void navigation.goTo(<DriverSaveUser userId={4201} />, "DriverSaveUser"));
    const alert = await findAlert("Bulunduğunuz konum alınamadı.");
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(alert).not.toBeInTheDocument());
    expect(seen.some((request) => request.path.startsWith("getNeighborhoods/"))).toBe(false);
    expect(screen.getByRole("combobox", { name: "Mahalle Seçin" })).toHaveValue("");
  });
});
