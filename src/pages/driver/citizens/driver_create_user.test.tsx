/*
 * Checks citizen registration on two levels. The first block calls the pure functions directly,
 * with tables for the form rules, the phone mask and the full address text. The second block
 * drives the rendered page against mocked endpoints, filling it through two shared helpers and
 * then looking at the recorded request and the alert. Those helpers need the page's lists to have
 * arrived, so both page tests wait for the day field to be filled before they use them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { resetDriverCitizensState } from "../../../../mocks/handlers/driver_citizens";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { findAlert, recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { editPhone, fullAddressText } from "./citizen_form_parts";
import { DriverCreateUser, registrationProblem } from "./driver_create_user";

/**
 * One instance serves all tests; a null delay makes user-event type without pausing between
 * keystrokes.
 */
const user = userEvent.setup({ delay: null });

/**
 * A form that passes every rule with secondPhone and floor left empty, so those two are optional.
 * Table rows override single fields of it.
 */
const valid = { name: "Ali", surname: "Kaya", phone: "(532) 123 45 67", secondPhone: "", addressTitle: "Ev", building: "12", floor: "", flat: "5" };
const item = { id: 1 };
/**
 * Bare records are enough here because the rules pass them without names.
 */
const chosen = { addressType: { type_id: 1 }, neighbourhood: item, street: item, driver: item, frequency: item };

describe("registrationProblem", () => {
  // Each row holds the form fields to override, the choices to override and the message expected.
  // Only one thing is broken per row, so the message shows which check stopped it.
  it.each([
    [{ name: "" }, {}, "Ad boş bırakılamaz."],
    [{ surname: "" }, {}, "Soyad boş bırakılamaz."],
    [{ phone: "" }, {}, "Telefon Numarası boş bırakılamaz."],
    [{ phone: "(053) 212 34 56" }, {}, "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."],
    [{ secondPhone: "(012) 345 67 89" }, {}, "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."],
    [{ phone: "(532) 123 45 6" }, {}, "Telefon Numarası 10 haneli olmalıdır."],
    [{ secondPhone: "(532) 1" }, {}, "İkinci Telefon Numarası 10 haneli olmalıdır."],
    [{ secondPhone: "(532) 123 45 67" }, {}, "Telefon Numarası ve İkinci Telefon Numarası aynı olamaz."],
    [{ addressTitle: "" }, {}, "Adres Başlığı boş bırakılamaz."],
    [{}, { addressType: null }, "Adres Türü boş bırakılamaz."],
    [{}, { neighbourhood: null }, "Mahalle boş bırakılamaz."],
    [{}, { street: null }, "Sokak boş bırakılamaz."],
    [{}, { driver: null }, "Atanacak personel boş bırakılamaz."],
    [{}, { frequency: null }, "Gözükme sıklığı boş bırakılamaz."],
    [{ building: "" }, {}, "Bina No boş bırakılamaz."],
    [{ flat: "123456" }, {}, "Bina, Kat ve Daire bilgileri en fazla 5 haneli olmalıdır."],
  ])("%j %j stops at %s", (form, choices, message) => {
    // The day text is fixed to a filled value, otherwise the two building rows would stop at the
    // day check that runs before them. Index 1 is the message; a null result turns into undefined
    // and fails the comparison.
    expect(registrationProblem({ ...valid, ...form }, { ...chosen, ...choices }, "Pazartesi")?.[1]).toBe(message);
  });

  it("needs a collection day and passes a complete form", () => {
    // Missing values carry an empty title, while a malformed phone such as (053) 212 34 56 carries
    // the title "Hatalı Numara".
    expect(registrationProblem(valid, chosen, "")).toEqual(["", "Toplama günü boş bırakılamaz."]);
    expect(registrationProblem({ ...valid, phone: "(053) 212 34 56" }, chosen, "Pazartesi")?.[0]).toBe("Hatalı Numara");
    expect(registrationProblem(valid, chosen, "Pazartesi")).toBeNull();
  });

  // Rows give the field's previous text, the raw text after the keystroke and what the field then
  // shows. An eleventh digit is dropped, and letters and the plus sign vanish. Deleting the
  // closing bracket of "(532) " must also take the digit before it, giving "(53"; otherwise the
  // mask would put the bracket straight back and deletion would be stuck.
  it.each([
    ["", "5", "(5"],
    ["(532", "(5321", "(532) 1"],
    ["(532) 123 45 67", "(532) 123 45 678", "(532) 123 45 67"],
    ["(532) 1", "(532) ", "(532"],
    ["(532) ", "(532)", "(53"],
    ["", "+90 a5", "(905"],
  ])("the phone mask turns %j typed into %j into %j", (previous, typed, shown) => {
    expect(editPhone(previous, typed)).toBe(shown);
  });

  it("spells out the neighbourhood and drops the street's brackets, keeping empty labels", () => {
    // An empty floor leaves "Kat" followed by two blanks, and the request bodies further down
    // contain the same double blank.
    expect(fullAddressText("YENİ MAH", "ATATÜRK CAD (1)", "12", "", "5")).toBe("YENİ Mahallesi ATATÜRK CAD 1 No 12 Kat  Daire 5");
  });
});

// Filling the whole form through simulated events takes many steps, hence 30 seconds for each
// test.
describe("DriverCreateUser", { timeout: 30_000 }, () => {
  beforeEach(() => resetDriverCitizensState());

  // Opens a dropdown, waits for the option and clicks it, then waits until the field shows it.
  // Without the last wait the next step could run before the choice has reached the form.
  async function pick(label: string, option: string) {
    await user.click(screen.getByRole("combobox", { name: label }));
    await user.click(await screen.findByRole("option", { name: option }));
    await waitFor(() => expect(screen.getByRole("combobox", { name: label })).toHaveValue(option));
  }

  // Fills the required fields and the flat. The neighbourhood has to come before the street,
  // because the street options are loaded by that choice and the street is cleared when they
  // arrive.
  async function fill() {
    await user.type(screen.getByRole("textbox", { name: "Ad*" }), "Ali");
    await user.type(screen.getByRole("textbox", { name: "Soyad*" }), "Kaya");
    await user.type(screen.getByRole("textbox", { name: "Telefon Numarası*" }), "5321234567");
    await user.type(screen.getByRole("textbox", { name: "Adres Başlığı*" }), "Ev");
    await pick("Adres Türü Seçin*", "Konut");
    await pick("Mahalle Seçin*", "Yıldız Mahallesi");
    await pick("Sokağı Seçin*", "Çınar Caddesi");
    await pick("Atanacak Personeli Seçin*", "Ali Çelik");
    await pick("Gözükme Sıklığı*", "2 Haftada Bir Göster");
    await user.type(screen.getByRole("textbox", { name: "Bina*" }), "12");
    await user.type(screen.getByRole("textbox", { name: "Daire" }), "5");
  }

  it("registers with the ticked days, the digits of the phone and 0,0 when the address is not found, then closes with true", async () => {
    // With no geocoding result the page has no coordinates to send, which leads to the zeros
    // expected in the body.
    server.use(http.post(api("findAddress"), () => HttpResponse.json({ message: "ok", data: { status: "ZERO_RESULTS", results: [] } })));
    const seen = recordRequests();
    // The page is opened on top of a plain list page, so that closing it can hand a value back to
    // whoever opened it.
    const navigation = await startWith(<div>liste</div>, null, () => storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }));
    let result: unknown = "open";
    // The promise settles when the page closes, so it is not awaited here; the value it brings is
    // caught in result for the last assertion.
    act(() => void navigation.goTo(<DriverCreateUser />, "DriverCreateUser").then((value) => (result = value)));
    // The day text is set after the last list has been loaded, so seeing all seven names means the
    // dropdowns are ready.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Toplama Günü*" })).toHaveValue("Pazartesi, Salı, Çarşamba, Perşembe, Cuma, Cumartesi, Pazar"));
    expect(screen.queryByText("Kamu Kurumu")).not.toBeInTheDocument();
    // With no neighbourhood chosen the street list is empty and shows a hint in place of options.
    await user.click(screen.getByRole("combobox", { name: "Sokağı Seçin*" }));
    await user.click(await screen.findByText("Önce Mahalleyi Seçiniz"));
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByText("Önce Mahalleyi Seçiniz")).not.toBeInTheDocument());

    await fill();
    // Ten bare digits were typed; the brackets and blanks come from the mask.
    expect(screen.getByRole("textbox", { name: "Telefon Numarası*" })).toHaveValue("(532) 123 45 67");
    await user.click(screen.getByRole("combobox", { name: "Toplama Günü*" }));
    const days = await screen.findByRole("dialog");
    // All seven days start ticked, so these five clicks untick them and leave Monday and Friday,
    // sent below as [1, 0, 0, 0, 1, 0, 0].
    for (const day of ["Salı", "Çarşamba", "Perşembe", "Cumartesi", "Pazar"]) await user.click(within(days).getByRole("checkbox", { name: day }));
    await user.click(within(days).getByRole("button", { name: "Kapat" }));
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Toplama Günü*" })).toHaveValue("Pazartesi, Cuma"));

    await user.click(screen.getByRole("button", { name: "Kullanıcı Oluştur" }));
    const done = await findAlert("Kullanıcı başarıyla oluşturuldu.");
    const body = seen.find((request) => request.path === "driverCreateUser")?.body;
    // The exact comparison also catches extra keys. The building goes out as houseNumber and the
    // flat as apartmentNumber, and the phone has lost its mask.
    expect(body).toEqual({
      name: "Ali",
      surname: "Kaya",
      phone: "5321234567",
      secondPhone: "",
      addressTitle: "Ev",
      addressType: 1,
      neighbourhood: 2,
      street: 21,
      apartmentNumber: "5",
      houseNumber: "12",
      floorNumber: "",
      assignedDriver: 11,
      weekInterval: 2,
      dayInterval: [1, 0, 0, 0, 1, 0, 0],
      addressFullText: "Yıldız Mahallesi Çınar Caddesi No 12 Kat  Daire 5",
      lat: 0,
      lng: 0,
      companyId: 2,
    });
    // The search text is the same address in lower case, whereas the registration keeps the
    // original capitals.
    expect(seen.find((request) => request.path === "findAddress")?.body).toEqual({ query: "yıldız mahallesi çınar caddesi no 12 kat  daire 5" });
    // The success alert cannot be dismissed into a second registration.
    await user.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    // True tells the opener that a citizen was registered.
    await waitFor(() => expect(result).toBe(true));
  });

  it("shows the backend's refusal under 'Hata' and keeps the form", async () => {
    // The refusal comes with HTTP 200, so the status field in the body decides the outcome, not
    // the HTTP status.
    server.use(http.post(api("driverCreateUser"), () => HttpResponse.json({ status: "error", message: "Numara kayıtlı." })));
    await startWith(<DriverCreateUser />, "DriverCreateUser", () => storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }));
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Toplama Günü*" })).not.toHaveValue(""));
    await fill();
    // This is the icon button in the page bar, whereas the other test uses the button below the
    // form; both start the same save.
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const refused = await findAlert("Numara kayıtlı.");
    expect(within(refused).getByText("Hata")).toBeInTheDocument();
    await user.click(within(refused).getByRole("button", { name: "Tamam" }));
    // A refused registration leaves the page open with its input, so staff can correct it and send
    // again.
    expect(screen.getByRole("textbox", { name: "Ad*" })).toHaveValue("Ali");
  });
});
