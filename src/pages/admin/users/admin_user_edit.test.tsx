/*
 * Covers saving a citizen's changes at two levels. The rule tests call the functions directly: the
 * order of the form checks, the wording of the address and the choice of the position. The form
 * tests open the edit form above another page, wait for its lists to load, then save and compare
 * the request bodies, the alerts and the value the form closes with. Mock handlers are swapped
 * inside single tests to force a geocoding miss, an early street answer or a server error.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { demoCitizens, takenPhoneMessage } from "../../../../mocks/fixtures/admin_users";
import { SLOW_STREETS_NEIGHBORHOOD, streets } from "../../../../mocks/fixtures/lookups";
import { topDialog } from "../../../../test/media_kit";
import { findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo } from "../contracts/contracts_test_kit";
import { AdminUserEdit } from "./admin_user_edit";
import { choose, openAbove, user } from "./citizens_test_kit";
import { citizenAddressText, type CitizenAddressChoices, type CitizenForm } from "../../driver/citizens/citizen_form_rules";
import { positionAfterLookup, userEditProblem } from "./user_edit_rules";

const citizen = (id: number) => {
  const found = demoCitizens().find((candidate) => candidate.user_id === id);
  if (!found) throw new Error(`no citizen ${id}`);
  return found;
};

const field = (label: string) => screen.getByRole("textbox", { name: label });

async function retype(label: string, text: string): Promise<void> {
  await user.clear(field(label));
  if (text !== "") await user.type(field(label), text);
}

describe("userEditProblem", () => {
  // A form and choices that pass every check; the rows below override only the parts they break,
  // so the expected problem comes from those parts alone.
  const form: CitizenForm = { name: "Ayşe", surname: "Yılmaz", phone: "(532) 111 22 33", secondPhone: "", addressTitle: "Ev", building: "12", floor: "", flat: "" };
  const chosen: CitizenAddressChoices = { addressType: { type_id: 1 }, neighbourhood: { id: 1 }, street: { id: 11 } };

  // Rows with two faults pin the order: "(053) 2" is too short and also starts with 0, and the
  // message about the 0 wins. An expected pair is the alert's title and text; null means the form
  // may be saved.
  it.each<[string, Partial<CitizenForm>, Partial<CitizenAddressChoices>, [string, string] | null]>([
    ["a complete form, empty second phone, floor and flat", {}, {}, null],
    ["an empty name before anything else", { name: "", phone: "" }, { street: null }, ["", "Ad boş bırakılamaz."]],
    ["an empty phone", { phone: "" }, {}, ["", "Telefon Numarası boş bırakılamaz."]],
    ["a leading 0 before the length", { phone: "(053) 2" }, {}, ["Hatalı Numara", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."]],
    ["a leading 0 of the second phone", { secondPhone: "(0" }, {}, ["Hatalı Numara", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."]],
    ["a short phone", { phone: "(532) 111 22" }, {}, ["", "Telefon Numarası 10 haneli olmalıdır."]],
    ["a short second phone", { secondPhone: "(542) 1" }, {}, ["", "İkinci Telefon Numarası 10 haneli olmalıdır."]],
    ["the same number twice", { secondPhone: "(532) 111 22 33" }, {}, ["", "Telefon Numarası ve İkinci Telefon Numarası aynı olamaz."]],
    ["no street", {}, { street: null }, ["", "Sokak boş bırakılamaz."]],
    ["no building", { building: "" }, {}, ["", "Bina No boş bırakılamaz."]],
    ["a six-character building", { building: "123456" }, {}, ["", "Bina, Kat ve Daire bilgileri en fazla 5 haneli olmalıdır."]],
    ["five-character numbers", { building: "12345", floor: "12345", flat: "12345" }, {}, null],
  ])("%s", (_, formChange, choiceChange, expected) => {
    expect(userEditProblem({ ...form, ...formChange }, { ...chosen, ...choiceChange })).toEqual(expected);
  });

  it("writes the address with MAH spelled out, street brackets dropped and the words of empty numbers kept", () => {
    // Floor and flat are empty, so their words stay with nothing behind them: "Kat" is followed by
    // two spaces, and the text ends in a space after "Daire".
    const text = citizenAddressText({ ...form, building: "4" }, { ...chosen, neighbourhood: { name: "YILDIZ MAH" }, street: { name: "(Lale) Sokak" } });
    expect(text).toBe("YILDIZ Mahallesi Lale Sokak No 4 Kat  Daire ");
  });

  it.each([
    ["the geocoder's result", { geometry: { location: { lat: 40.19, lng: 29.07 } } }, { address_lat: "40.1", address_lng: "29.1" }, { lat: 40.19, lng: 29.07 }],
    ["the citizen's position without a result", null, { address_lat: "40.1830", address_lng: "29.0670" }, { lat: 40.183, lng: 29.067 }],
    ["the citizen's position for a result without numbers", { geometry: { location: { lat: "40.2" } } }, { address_lat: 40.5, address_lng: 29.5 }, { lat: 40.5, lng: 29.5 }],
    ["0,0 when there was none either", null, { address_lat: null }, { lat: 0, lng: 0 }],
  ])("saves %s", (_, found, map, expected) => {
    // A result counts only when its coordinates are numbers: one with the text "40.2" and no lng
    // falls back to the citizen's 40.5 and 29.5. The citizen's own position may itself be text, so
    // "40.1830" comes out as 40.183.
    expect(positionAfterLookup(found, map)).toEqual(expected);
  });
});

describe("AdminUserEdit", () => {
  it("keeps type 5 chosen without offering it, and sends the citizen's own values and position when geocoding finds nothing", async () => {
    const requests = recordRequests();
    server.use(
      http.post(api("findAddress"), () => HttpResponse.json({ message: "ok", data: { status: "ZERO_RESULTS", results: [] } })),
      // The demo answers this citizen's neighbourhood late on purpose; here it answers at once.
      http.get(api(`getStreets/${SLOW_STREETS_NEIGHBORHOOD}`), () => HttpResponse.json(streets[SLOW_STREETS_NEIGHBORHOOD])),
    );
    // The map is kept in a variable because the save is expected to write into this very object,
    // which the last assertion reads.
    const map = citizen(114);
    const { result } = await openAbove(<AdminUserEdit user={map} />, "AdminUserEdit");
    // The street is chosen last, so once it shows, the type and neighbourhood are in place too.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("Ilgaz Sokak"));
    expect(screen.getByRole("combobox", { name: "Adres Türü Seçin*" })).toHaveValue("Kamu Kurumu");
    expect(field("Telefon Numarası*")).toHaveValue("(532) 555 01 04");
    await user.click(screen.getByRole("combobox", { name: "Adres Türü Seçin*" }));
    // The field still shows the citizen's type while the list of choices leaves it out.
    expect(within(await topDialog()).queryByText("Kamu Kurumu")).not.toBeInTheDocument();
    await user.keyboard("{Escape}");

    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const alert = await findAlert("Kullanıcı bilgileri güncellendi.");
    // Only its button closes it: a dismissal could not lead back into a second save.
    await user.keyboard("{Escape}");
    expect(alert).toBeInTheDocument();
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    expect(await result).toBe(true);
    // The phone goes out as bare digits though the field shows "(532) 555 01 04", and the building
    // number becomes `houseNumber`. The coordinates are the citizen's own, since the lookup
    // returned no result.
    expect(await bodiesTo(requests, "driverUpdateUser", 1)).toEqual([
      {
        userId: 114,
        name: "Hakan",
        surname: "Işık",
        phone: "5325550104",
        secondPhone: "",
        addressTitle: "Muhtarlık",
        addressType: 5,
        neighbourhood: 4,
        street: 41,
        apartmentNumber: "",
        houseNumber: "1",
        floorNumber: "",
        addressFullText: "Işıklar Mahallesi Ilgaz Sokak No 1 Kat  Daire ",
        lat: 40.179,
        lng: 29.058,
        companyId: 2,
      },
    ]);
    expect(requests.find((request) => request.path === "findAddress")?.body).toEqual({ query: "ışıklar mahallesi ılgaz sokak no 1 kat  daire " });
    // The position is written back as text, "40.179", although the request carries the number.
    expect(map).toMatchObject({ user_second_phone: "", address_full_text: "Işıklar Mahallesi Ilgaz Sokak No 1 Kat  Daire ", address_lat: "40.179" });
  });

  it("replaces the streets with a neighbourhood's own, and keeps the input after a refusal", async () => {
    const requests = recordRequests();
    await openAbove(<AdminUserEdit user={citizen(118)} />, "AdminUserEdit");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("Lale Sokak"));

    // Streets without the citizen's street leave the choice empty; with it, it is chosen again.
    await choose("Mahalle Seçin*", "Yıldız Mahallesi");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue(""));
    await choose("Mahalle Seçin*", "Cumhuriyet Mahallesi");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("Lale Sokak"));
    await choose("Mahalle Seçin*", "İstiklal Mahallesi");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue(""));
    // The new neighbourhood left the street empty, and without a street the form checks would stop
    // the save.
    await choose("Sokağı Seçin*", "İnönü Caddesi");

    // Demo citizen 101 already has this number, so the server refuses the save.
    await retype("Telefon Numarası*", "5321112233");
    await user.click(screen.getByRole("button", { name: "Kullanıcı Oluştur" }));
    await user.click(within(await findAlert(takenPhoneMessage)).getByRole("button", { name: "Tamam" }));
    expect(field("Telefon Numarası*")).toHaveValue("(532) 111 22 33");
    expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("İnönü Caddesi");
    const [body] = await bodiesTo(requests, "driverUpdateUser", 1);
    expect(body).toMatchObject({ neighbourhood: 3, street: 31, phone: "5321112233" });

    // A status other than 200 takes the general error path, which shows its own text and not the
    // server's message.
    server.use(http.post(api("driverUpdateUser"), () => HttpResponse.json({ message: "Server Error" }, { status: 500 })));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Lütfen daha sonra tekrar deneyin.")).getByRole("button", { name: "Tamam" }));
    expect(screen.getByRole("heading", { name: "Yeni Kullanıcı Oluştur" })).toBeInTheDocument();
  });

  it("stops at the first failing check and sends nothing", async () => {
    const requests = recordRequests();
    await openAbove(<AdminUserEdit user={citizen(118)} />, "AdminUserEdit");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("Lale Sokak"));
    // Two fields are wrong at once, and the phone's 0 is reported because it is checked before the
    // building.
    await retype("İkinci Telefon Numarası", "0532");
    await retype("Bina*", "");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const alert = await findAlert("Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin.");
    expect(within(alert).getByText("Hatalı Numara")).toBeInTheDocument();
    // The lists are loaded with GET, so a POST beyond the page statistics would be the address
    // lookup or the save.
    expect(requests.filter((request) => request.method === "POST" && request.path !== "pageStats")).toEqual([]);
  });
});
