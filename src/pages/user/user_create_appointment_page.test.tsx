/*
 * Drives the booking page through its visible controls as a demo citizen and compares the alerts,
 * the current page and the recorded requests with what is expected. openBooking prepares the
 * app-wide materials and the citizen's record and opens the page; the small helpers then fill in
 * amounts, address and time window before a test submits. The material list is static state shared
 * by all tests, so it is emptied after each one.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoMaterials } from "../../../mocks/fixtures/appointments";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { useNodeBlobs } from "../../../test/media_kit";
import { Appointment } from "../../models/appointment";
import { MaterialModel } from "../../models/material_model";
import { fakeMediaPicker } from "../../platform/media_picker/fake";
import { locateSharedService } from "../../services/locator";
import { SharedService } from "../../services/shared_service";
import { closeAlert, currentPage, findAlert } from "../../../test/page_test_kit";
import { answer, ayse, openAsCitizen, requestsTo } from "./citizen_page_kit";
import { UserCreateAppointmentPage } from "./user_create_appointment_page";

// Vitest hoists this call above the imports, so the page gets the fake map although the call
// stands below them.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

/**
 * The first two addresses of the demo record. The tests count on their ids 501 and 502 and on the
 * titles Ev and İş Yeri.
 */
const [home, office] = ayse.record.addresses as Record<string, unknown>[];
/**
 * The "!" only quiets the type checker: an id missing from the fixtures would give undefined.
 */
const material = (id: number) => demoMaterials.find((candidate) => candidate.material_id === id)!;

/** Ayşe with the given changes; the explanation page is not shown unless asked. */
async function openBooking(
  changes: Record<string, unknown> = {},
  { appointment = null as Appointment | null, materials = [material(1), material(2)], showInfo = false } = {},
) {
  // Has to be filled before the page opens, since its first rows come from this list.
  SharedService.materialList = materials.map((entry) => MaterialModel.fromJson(entry));
  // The changes replace whole fields of the record: passing addresses swaps the entire list
  // instead of adding to it.
  const opened = await openAsCitizen(<UserCreateAppointmentPage appointment={appointment} />, "UserCreateAppointmentPage", { ...ayse.record, ...changes }, () => {
    // False means "do not show the explanation", the same value that ticking its checkbox stores.
    if (!showInfo) locateSharedService().putBool("showAppointmentInfo2", false);
  });
  // The heading is looked up inside the booking page, as other pages may be in the document too.
  // Its text also proves that the page opened in the right mode, new booking or update.
  await waitFor(() => expect(document.querySelector('[data-page="UserCreateAppointmentPage"] h1')).toHaveTextContent(appointment ? "Randevuyu Güncelle" : "Randevu Oluştur"));
  return opened;
}

type Opened = Awaited<ReturnType<typeof openBooking>>;

/** The full-width button at the foot of the page (the app bar's tick does the same). */
const submit = (opened: Opened) => opened.user.click(screen.getAllByRole("button", { name: /^Randevu(yu)? (Oluştur|Güncelle)$/ }).at(-1)!);

/**
 * The field already holds a value such as "0", so it is cleared first; otherwise the typed digits
 * would join it.
 */
async function typeAmount(opened: Opened, label: string, amount: string) {
  const field = screen.getByLabelText(label);
  await opened.user.clear(field);
  await opened.user.type(field, amount);
}

/**
 * Goes through the address list as a citizen would, and returns only when the booking page is
 * current again, so the next step does not act on the list.
 */
async function chooseInList(opened: Opened, title: string) {
  await opened.user.click(screen.getByLabelText("Adres"));
  const list = await waitFor(() => {
    const page = document.querySelector<HTMLElement>('[data-page="UserAddressList"]');
    // waitFor retries only when its callback throws; returning null would end the wait at once.
    if (!page) throw new Error("no address list");
    return page;
  });
  // Matches the start of the button's name, because more text follows the title. The title goes
  // into the pattern unescaped, so it must not contain regular expression characters.
  await opened.user.click(within(list).getByRole("button", { name: new RegExp(`^${title}`) }));
  await waitFor(() => expect(currentPage()).toBe("UserCreateAppointmentPage"));
}

/**
 * The options appear only after the click and are rendered outside the field, hence the search
 * over the whole screen.
 */
async function chooseTimeWindow(opened: Opened, window: string) {
  await opened.user.click(screen.getByRole("combobox", { name: "Saat Aralığı Seçin" }));
  await opened.user.click(await screen.findByRole("option", { name: window }));
}

afterEach(() => {
  SharedService.materialList = [];
  // Takes back what a test replaced through vi.stubGlobal, so the next one starts with the real
  // globals.
  vi.unstubAllGlobals();
});

describe("UserCreateAppointmentPage", () => {
  it.each([
    ["İptal", ""],
    ["Randevularım", "UserAppointments"],
  ])("allows one open booking at a time: %s leads to %j", async (button, page) => {
    // A recorded waste in the citizen's record is what makes the page see an open booking. Both
    // buttons leave the page; after İptal no page is current, which reads as an empty name.
    const opened = await openBooking({ appointmentWastes: [{ waste_material_id: 1, waste_weight: 3 }] });
    await answer(opened.user, "Aynı anda en fazla 1 randevu oluşturabilirsiniz.", button);
    await waitFor(() => expect(currentPage()).toBe(page));
  });

  it("shows the cleaned explanation before a booking until it is ticked away", async () => {
    const opened = await openBooking(
      { appointment_info_text: '<b>Nasıl çalışır</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>' },
      { showInfo: true },
    );
    await waitFor(() => expect(currentPage()).toBe("AppointmentInfo"));
    const info = document.querySelector<HTMLElement>('[data-page="AppointmentInfo"]')!;
    // The bold text has to survive the cleaning; checking only that the script is gone would also
    // pass on an empty page.
    expect(within(info).getByText("Nasıl çalışır")).toBeInTheDocument();
    expect(info.querySelector("script")).toBeNull();
    // Looks for an image that still has its handler, so the image itself may stay.
    expect(info.querySelector("img[onerror]")).toBeNull();
    await opened.user.click(within(info).getByRole("checkbox", { name: "Bir Daha Gösterme" }));
    // Checked before ANLADIM is pressed: ticking the box stores the choice by itself.
    expect(locateSharedService().getBool("showAppointmentInfo2")).toBe(false);
    await opened.user.click(within(info).getByRole("button", { name: "ANLADIM" }));
    await waitFor(() => expect(currentPage()).toBe("UserCreateAppointmentPage"));
  });

  it("starts with the only address on the app-wide rows, loading no materials for it", async () => {
    const opened = await openBooking({ addresses: [home] });
    // With a single address there is nothing to choose, so it is filled in without opening the
    // list.
    expect(screen.getByLabelText("Adres")).toHaveValue(`Ev - ${String(home.address_full_text)}`);
    expect(screen.getByLabelText("Plastik")).toHaveValue("0");
    expect(screen.getByLabelText("Kağıt - Karton")).toHaveValue("0");
    // Cam is not among materials 1 and 2, so its absence shows that the rows come from the
    // app-wide list.
    expect(screen.queryByLabelText("Cam")).not.toBeInTheDocument();
    expect(requestsTo(opened.requests, "getWasteTypesByAddressId/501")).toHaveLength(0);
  });

  it("keeps typed amounts of materials the new address offers too, and leaves its materials in the app-wide list", async () => {
    const opened = await openBooking();
    // Keeps the array itself, not a copy, for the identity check at the end.
    const appWide = SharedService.materialList;
    expect(screen.getByLabelText("Adres")).toHaveValue("");
    await typeAmount(opened, "Plastik", "4");
    await typeAmount(opened, "Kağıt - Karton", "3");
    await chooseInList(opened, "İş Yeri");
    // The row of material 5 belongs only to the new address. Waiting for it makes sure that the
    // amounts below are read after the rows were rebuilt.
    await waitFor(() => expect(screen.getByLabelText("Elektronik Atık")).toHaveValue("0"));
    expect(screen.getByLabelText("Plastik")).toHaveValue("4");
    expect(screen.getByLabelText("Kağıt - Karton")).toHaveValue("3");
    // The same array with new contents: the page has to change it in place, so code that already
    // holds the list sees materials 1, 2 and 5 as well.
    expect(SharedService.materialList).toBe(appWide);
    expect(SharedService.materialList.map((entry) => entry.material_id)).toEqual([1, 2, 5]);
  });

  it("checks the address, each minimum, the total and the time window, in that order", async () => {
    // Minimums of 0.4 and 0.5 let both rows pass their own check with a total of only 0.9, which
    // is refused. Raising Metal to 1 makes 1.4, and that is accepted.
    const small = [
      { ...material(3), material_min_weight: 0.4 },
      { ...material(4), material_min_weight: 0.5 },
    ];
    // Choosing an address loads its materials. Without this handler the demo materials would
    // replace the lowered minimums.
    server.use(http.get(api("getWasteTypesByAddressId/:id"), () => HttpResponse.json(small)));
    const opened = await openBooking({}, { materials: small });
    await submit(opened);
    await answer(opened.user, "Lütfen bir adres seçin.", "Tamam");
    await chooseInList(opened, "Ev");
    await typeAmount(opened, "Cam", "0.3");
    await submit(opened);
    await closeAlert(await findAlert(`Cam atık türünden en az 0.4 kg randevu oluşturabilirsiniz. \n${ayse.record.appointment_collect_info as string}`));
    // A decimal comma counts like a point, and an amount equal to the minimum is enough: the next
    // alert is about the total, no longer about Cam.
    await typeAmount(opened, "Cam", "0,4");
    await typeAmount(opened, "Metal", "0.5");
    await submit(opened);
    await answer(opened.user, "Lütfen vermek istediğiniz atık türünün atık miktarını girin.", "Tamam");
    await typeAmount(opened, "Metal", "1");
    await chooseTimeWindow(opened, "09:00 - 12:00");
    // A new day empties the chosen window.
    await opened.user.click(screen.getByLabelText("Toplama Tarih Seçin"));
    // The date dialog is confirmed without picking a day, which already empties the time window
    // chosen above.
    await opened.user.click(await screen.findByRole("button", { name: "TAMAM" }));
    await submit(opened);
    await findAlert("Lütfen belirlediğiniz tarih için saat aralığı giriniz.");
    // None of the four refused attempts may have sent anything.
    expect(requestsTo(opened.requests, "createAppointment")).toHaveLength(0);
  }, 20_000);

  it.each([
    ["no time windows", [home], []],
    // Absent entries are neither windows nor addresses: no date field, and the only address is chosen.
    ["only absent time windows beside an absent address entry", [null, home], [null]],
  ])("books with %s and no note, and replaces the whole stack with the citizen home", async (_case, addresses, times) => {
    // With no usable time window and the note switched off, submitting leads straight to the
    // summary.
    const opened = await openBooking(
      { addresses, appointment_times: times, is_user_appointment_note_enabled: 0 },
      { materials: [material(1), material(2)] },
    );
    expect(screen.queryByLabelText("Toplama Tarih Seçin")).not.toBeInTheDocument();
    expect(screen.queryByRole("combobox", { name: "Saat Aralığı Seçin" })).not.toBeInTheDocument();
    // Covers two spellings: "5.0" must become the number 5, and "10,05" must become 10.05. Both
    // are above the minimums of 2 and 3.
    await typeAmount(opened, "Plastik", "5.0");
    await typeAmount(opened, "Kağıt - Karton", "10,05");
    await submit(opened);
    const summary = await findAlert("Randevu oluşturmak istediğinize emin misiniz?");
    // Name and amount stand in separate elements, so the joined row text has no space between
    // them.
    expect(within(summary).getAllByRole("listitem").map((row) => row.textContent)).toEqual(["Plastik5 kg", "Kağıt - Karton10.05 kg"]);
    // Declining sends nothing and keeps the form, so the same entries can be submitted again
    // below.
    await opened.user.click(within(summary).getByRole("button", { name: "Hayır" }));
    expect(requestsTo(opened.requests, "createAppointment")).toHaveLength(0);

    await submit(opened);
    await answer(opened.user, "Randevu oluşturmak istediğinize emin misiniz?", "Evet");
    await answer(opened.user, /^Başarıyla randevu oluşturuldu\. Sürücü atıklarınızı topladığında puanlar hesabınıza aktarılacak\.$/, "Tamam");
    await waitFor(() => expect(currentPage()).toBe("UserPage"));
    // A single page left in the document shows that the booking page was replaced, not covered by
    // the home page.
    expect(document.querySelectorAll(".kivrel-page")).toHaveLength(1);
    const [post] = requestsTo(opened.requests, "createAppointment");
    // Compares the whole body, so an extra field would fail too. Without a time window the
    // appointment date and time are empty strings, whereas collectDate and timeInterval are null.
    expect(post.body).toEqual({
      appointment_address_id: 501,
      appointment_user_id: 101,
      appointment_date: "",
      appointment_time: "",
      appointment_image_url: null,
      wastes: [
        { waste_material_id: 1, min_weight: 2, name: "Plastik", unit: "kg", is_image_required: false, waste_weight: 5, waste_image: "/assets/materials/plastik.svg", wastes_unit: "kg" },
        { waste_material_id: 2, min_weight: 3, name: "Kağıt - Karton", unit: "kg", is_image_required: false, waste_weight: 10.05, waste_image: "/assets/materials/kagit.svg", wastes_unit: "kg" },
      ],
      user_appointment_note: null,
      collectDate: null,
      timeInterval: null,
      appointment_id: null,
    });
  });

  it("changes the address from the summary, which steps aside for the list and comes back with it", async () => {
    const opened = await openBooking({ appointment_times: [], is_user_appointment_note_enabled: 0 });
    await chooseInList(opened, "Ev");
    // Only Plastik is filled in. Kağıt - Karton stays at 0, and an unused material is not held to
    // its minimum.
    await typeAmount(opened, "Plastik", "3");
    await submit(opened);
    await answer(opened.user, "Randevu oluşturmak istediğinize emin misiniz?", "Adresi Güncelle");
    const list = await waitFor(() => document.querySelector<HTMLElement>('[data-page="UserAddressList"]')!);
    // The summary must be closed while the list is open, not merely lie beneath it.
    expect(screen.queryByText("Seçili Atık Türleri:")).not.toBeInTheDocument();
    await opened.user.click(await within(list).findByRole("button", { name: /^İş Yeri/ }));
    // No second submit here: choosing the address brings the summary back by itself.
    const summary = await findAlert("Randevu oluşturmak istediğinize emin misiniz?");
    expect(summary).toHaveTextContent(`Seçili Adres: ${String(office.address_full_text)}`);
    await opened.user.click(within(summary).getByRole("button", { name: "Evet" }));
    await findAlert("Başarıyla randevu oluşturuldu. Sürücü atıklarınızı topladığında puanlar hesabınıza aktarılacak.");
    // The new address is booked; its materials are not loaded again.
    expect(requestsTo(opened.requests, "createAppointment")[0].body).toMatchObject({ appointment_address_id: 502 });
    expect(requestsTo(opened.requests, "getWasteTypesByAddressId/502")).toHaveLength(0);
  });

  it("updates a booking from its recorded amounts, photo and note, without the one-booking alert", async () => {
    // Booked at the second address, so the page has to load that address's materials when it
    // opens.
    const booked = Appointment.fromJson({
      appointment_id: 77,
      appointment_address_id: 502,
      address_full_text: office.address_full_text,
      appointment_image_url: "https://cdn.example/a.jpg",
      user_appointment_note: "Zili çalın",
      wastes: [{ waste_material_id: 1, waste_weight: 5 }],
    });
    // The record holds an open booking, which would stop a new one with an alert. Passing the
    // appointment makes this an update, for which the alert must not appear.
    const opened = await openBooking({ appointmentWastes: [{ waste_material_id: 1, waste_weight: 5 }] }, { appointment: booked });
    // This row comes with the booked address's materials, so waiting for it puts the checks below
    // after that load.
    await waitFor(() => expect(screen.getByLabelText("Elektronik Atık")).toHaveValue("0"));
    expect(screen.getByLabelText("Plastik")).toHaveValue("5");
    expect(screen.queryByText("Aynı anda en fazla 1 randevu oluşturabilirsiniz.")).not.toBeInTheDocument();
    await chooseTimeWindow(opened, "15:00 - 18:00");
    await submit(opened);
    // HAYIR declines to write a note now but does not delete the recorded one, which the request
    // below still carries.
    await answer(opened.user, "Randevu notu eklemek ister misiniz?", "HAYIR");
    const summary = await findAlert("Randevu güncellemek istediğinize emin misiniz?");
    expect(summary).toHaveTextContent(`Seçili Adres: ${String(office.address_full_text)}`);
    await opened.user.click(within(summary).getByRole("button", { name: "Evet" }));
    await findAlert("Başarıyla randevu güncellendi. Sürücü atıklarınızı topladığında puanlar hesabınıza aktarılacak.");
    // An update goes to the same endpoint as a new booking and differs by its appointment id.
    // Arrays must match in length even with toMatchObject, so rows left at 0 may not be sent as
    // wastes.
    expect(requestsTo(opened.requests, "createAppointment")[0].body).toMatchObject({
      appointment_address_id: 502,
      appointment_image_url: "https://cdn.example/a.jpg",
      user_appointment_note: "Zili çalın",
      wastes: [expect.objectContaining({ waste_material_id: 1, waste_weight: 5 })],
      timeInterval: "15:00 - 18:00",
      appointment_id: 77,
    });
  });

  it("takes the required photo first, and the summary's camera button deletes it again", async () => {
    await useNodeBlobs();
    // Material 5 is the one that asks for a photo.
    const opened = await openBooking({ addresses: [home] }, { materials: [material(5)] });
    await typeAmount(opened, "Elektronik Atık", "2");
    await chooseTimeWindow(opened, "09:00 - 12:00");
    await submit(opened);
    await answer(opened.user, "Fotoğraf Gerekli", "HAYIR");
    // Refusing the photo ends the attempt, so the question about the note must not follow.
    expect(screen.queryByText("Randevu notu eklemek ister misiniz?")).not.toBeInTheDocument();

    // The fake picker needs its file before EVET opens it.
    fakeMediaPicker().willPick("atik.jpg");
    await submit(opened);
    await answer(opened.user, "Fotoğraf Gerekli", "EVET");
    await answer(opened.user, "Randevu notu eklemek ister misiniz?", "EVET");
    await opened.user.type(await screen.findByRole("textbox", { name: "Randevu Notu Giriniz" }), "Kapıda");
    await answer(opened.user, "Randevu Notu Giriniz", "Tamam");
    const summary = await findAlert("Randevu oluşturmak istediğinize emin misiniz?");
    const camera = within(summary).getByRole("button", { name: "Fotoğraf" });
    // The address belongs to the upload endpoint, so the photo has already been uploaded when the
    // summary appears.
    expect(camera.getAttribute("data-photo")).toMatch(/\/demo\/upload\/userappointment\/\d+\.jpg$/);
    await opened.user.click(camera);
    await answer(opened.user, "Görüntüle", "Sil");
    // The same summary stays open, and its camera button changes from showing a photo to taking
    // one.
    await waitFor(() => expect(within(summary).getByRole("button", { name: "Fotoğraf çek" })).toHaveAttribute("data-photo", ""));
    await opened.user.click(within(summary).getByRole("button", { name: "Evet" }));
    await findAlert("Başarıyla randevu oluşturuldu. Sürücü atıklarınızı topladığında puanlar hesabınıza aktarılacak.");
    // A deleted photo is sent as an empty string, whereas a booking that never had one sends null.
    // The photo requirement is not checked again after the summary.
    expect(requestsTo(opened.requests, "createAppointment")[0].body).toMatchObject({ appointment_image_url: "", user_appointment_note: "Kapıda" });
  });

  // Only a reply with status "error" and a message shows its own text. Without a message the
  // general error appears, and so it does for a 500, even though that body has a message.
  it.each([
    [HttpResponse.json({ status: "error", message: "Bu adrese randevu verilemiyor." }), "Bu adrese randevu verilemiyor."],
    [HttpResponse.json({ status: "error" }), "Lütfen daha sonra tekrar deneyin."],
    [HttpResponse.json({ message: "Sunucu hatası" }, { status: 500 }), "Lütfen daha sonra tekrar deneyin."],
  ])("shows a refused booking's own message or the general error and keeps the entries (%#)", async (reply, shown) => {
    // A response body can be read only once, so each request gets a copy and the reply in the
    // table stays unread.
    server.use(http.post(api("createAppointment"), () => reply.clone()));
    const opened = await openBooking({ addresses: [home], appointment_times: [], is_user_appointment_note_enabled: 0 });
    await typeAmount(opened, "Plastik", "3");
    await submit(opened);
    await answer(opened.user, "Randevu oluşturmak istediğinize emin misiniz?", "Evet");
    await findAlert(shown);
    // A refusal must not navigate away or reset the form, so the citizen can try again without
    // typing anew.
    expect(currentPage()).toBe("UserCreateAppointmentPage");
    expect(screen.getByLabelText("Plastik")).toHaveValue("3");
  });
});
