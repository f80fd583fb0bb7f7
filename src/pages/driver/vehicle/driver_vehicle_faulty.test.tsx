/*
 * Renders the fault pages as a signed-in user and checks them from both sides: what the screen
 * shows and which requests reach the mock server. The history suite covers loading, detail,
 * deletion and update. The second suite goes through the menu to the create form, and the last
 * reports a fault for a given vehicle. `openAs` puts the page under a route label and returns the
 * navigation, whose labels later prove which pages are still open. Alerts are closed through
 * `answer`, so their order in a test is the order the pages must raise them in.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { recordedFaults } from "../../../../mocks/handlers/vehicle_faults";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { DriverAddFaultyVehicle } from "./driver_add_faulty_vehicle";
import { DriverVehicleFaultyDetail } from "./driver_vehicle_faulty_detail";
import { DriverVehicleFaultyList } from "./driver_vehicle_faulty_list";
import { answer, bodyOf, choose, mehmet, openAs, osman, pageLabels, requests, sent, takePhoto, user, withPhotoUploads } from "./vehicle_test_kit";
import { pickDayOfMonth as pickDay } from "../../../../test/date_picker";

/**
 * Throws while the list is absent or empty, since the `get` queries need a match; tests therefore
 * wrap the first call in `waitFor`. It cannot be used to assert zero cards.
 */
const cards = () => within(screen.getByRole("list", { name: "Arıza kayıtları" })).getAllByRole("listitem");
/**
 * Looks the card up afresh on each call, so a reload does not leave a test holding an old element.
 * The `!` only quiets the type: an unknown plate still gives undefined, and the query made on it
 * then fails.
 */
const card = (plate: string) => cards().find((entry) => entry.textContent?.includes(plate))!;

/** Picks the day of the month in the open date picker and confirms. */
const pickDayOfMonth = (day: string) => pickDay(user, day);

withPhotoUploads();

// The timeout applies to each test inside, in place of Vitest's default of 5 seconds.
describe("DriverVehicleFaultyDetail", { timeout: 30_000 }, () => {
  it("shows the records of a kind as cards with their detail, and deletes one without asking", async () => {
    await openAs(mehmet, <DriverVehicleFaultyDetail title="Arıza Geçmişi" kind={0} />, "DriverFaultyVehicleDetail");
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The path ends in the kind (0) and the company (2). Without a vehicle the page passes null,
    // which leaves the bare name `vehicleId` with no equals sign.
    expect(sent("getFaultyVehicleList/0/2")[0].url.search).toBe("?vehicleId");
    // The closed record has no "Düzenle"; a long vehicle type is cut on the card.
    const closed = card("16 KVR 101");
    expect(within(closed).queryByRole("button", { name: "Düzenle" })).not.toBeInTheDocument();
    // The cut falls after 25 characters: 12 letters, a space, 3 letters, a space, 7 letters and a
    // space, then the three dots.
    expect(closed).toHaveTextContent("Araç Türü: Sıkıştırmalı Çöp Toplama ...");
    expect(within(card("16 KVR 102")).getByRole("button", { name: "Düzenle" })).toBeInTheDocument();

    await user.click(within(closed).getByRole("button", { name: "Detay" }));
    const detail = await screen.findByRole("dialog", { name: "Arıza Detayı" });
    // The dialog asks for the long form of each line, so the type cut on the card is complete
    // here.
    expect(detail).toHaveTextContent("Araç Tipi: Sıkıştırmalı Çöp Toplama Kamyonu");
    expect(detail).toHaveTextContent("Maliyet: 2450 TL");
    expect(detail).toHaveTextContent("Oluşturan: Zeynep Kaya");
    await user.click(within(detail).getByRole("button", { name: "Kapat" }));
    await user.click(within(card("16 KVR 102")).getByRole("button", { name: "Detay" }));
    const open = await screen.findByRole("dialog", { name: "Arıza Detayı" });
    // No end date and no cost: those lines are left out; the staff member entered it.
    expect(open).not.toHaveTextContent("Bitiş Tarihi");
    expect(open).not.toHaveTextContent("Maliyet");
    expect(open).toHaveTextContent("Oluşturan: Osman Kurt");
    await user.click(within(open).getByRole("button", { name: "Kapat" }));

    await user.click(within(card("16 KVR 305")).getByRole("button", { name: "Sil" }));
    await answer("Arıza kaydı silindi.");
    // The page does not remove the card itself. It loads the list again after an "ok" answer, so
    // going from 3 cards to 2 also proves the reload.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(sent("deleteVehicleFaulty/2")).toHaveLength(1);
  });

  it("asks for one vehicle's records and says when there are none", async () => {
    await openAs(mehmet, <DriverVehicleFaultyDetail title="Arıza Geçmişi" kind={0} vehicleId={34} />, "DriverFaultyVehicleDetail");
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
    expect(sent("getFaultyVehicleList/0/2")[0].url.search).toBe("?vehicleId=34");
  });

  it("shows the backend's message of a refused list", async () => {
    // The refusal comes with HTTP status 200, so the page has to recognise it by its shape: a map
    // with a message where a list is expected.
    server.use(http.get(api("getFaultyVehicleList/:kind/:companyId"), () => HttpResponse.json({ message: "Yetkiniz yok." })));
    await openAs(mehmet, <DriverVehicleFaultyDetail title="Yatan Araçlar" kind={2} />, "DriverFaultyVehicleDetail");
    await answer("Yetkiniz yok.");
  });

  it("reads a record id written as a text, and refuses to edit or delete a record without one", async () => {
    server.use(
      http.get(api("getFaultyVehicleList/:kind/:companyId"), () =>
        HttpResponse.json([
          { fault_id: "5001", plate: "16 KVR 501", fault_status: "Arıza Bildirildi", fault_status_id: 1, start_date: "2026-01-11 00:00:00" },
          { plate: "16 KVR 502", fault_status: "Arıza Bildirildi", fault_status_id: 1 },
        ]),
      ),
    );
    const navigation = await openAs(mehmet, <DriverVehicleFaultyDetail title="Arıza Geçmişi" kind={0} />, "DriverFaultyVehicleDetail");
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Both buttons must end in the same general error for the record that has no `fault_id`.
    for (const button of ["Düzenle", "Sil"]) {
      await user.click(within(card("16 KVR 502")).getByRole("button", { name: button }));
      await answer("Lütfen daha sonra tekrar deneyin.");
    }
    // The labels are unchanged, so no update page was pushed on top of the list.
    expect(pageLabels(navigation)).toEqual([null, "DriverFaultyVehicleDetail"]);
    // Filters by the start of the path because there is no id to expect; a deletion sent with any
    // id at all would show up here.
    expect(requests.filter((request) => request.path.startsWith("deleteVehicleFaulty"))).toEqual([]);

    await user.click(within(card("16 KVR 501")).getByRole("button", { name: "Düzenle" }));
    // Waits until the form shows the record's status, because the body checked below must carry it
    // as `faultyStatus` 1.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Arıza Türü" })).toHaveValue("Arıza Bildirildi"));
    await user.click(screen.getByRole("button", { name: "Güncelle" }));
    // The text "5001" goes out as the number 5001, and the start date loses its time part.
    expect(await bodyOf("updateVehicleFaulty")).toMatchObject({ id: 5001, faultyStatus: 1, startDate: "2026-01-11" });
  });

  it("updates an open record to the closing status only with an end date, and reloads after it", async () => {
    // Only `Date` is faked. Real timers keep running, which `waitFor` and the user events rely on.
    // The month counts from 0, so today is 12 January 2026 and the days picked below fall in that
    // month.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 0, 12, 10, 0, 0) });
    await openAs(mehmet, <DriverVehicleFaultyDetail title="Arıza Geçmişi" kind={0} />, "DriverFaultyVehicleDetail");
    await waitFor(() => expect(cards()).toHaveLength(3));
    await user.click(within(card("16 KVR 102")).getByRole("button", { name: "Düzenle" }));
    expect(await screen.findByRole("heading", { name: "Arıza Kaydı Güncelle" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Arıza Türü" })).toHaveValue("Arıza Bildirildi"));
    expect(screen.getByRole("textbox", { name: "Açıklama" })).toHaveValue("Fren pedalı boşa basıyor, araç kullanılmamalı.");
    // An update keeps the record's vehicle, so the form offers no vehicle field.
    expect(screen.queryByRole("combobox", { name: "Araçlar" })).not.toBeInTheDocument();

    await choose("Arıza Türü", "Arıza Giderildi");
    // A record without a cost shows 0 for it.
    expect(screen.getByRole("textbox", { name: "Maliyet" })).toHaveValue("0");
    await user.click(screen.getByRole("button", { name: "Güncelle" }));
    await answer("Bitiş Tarihini Seçiniz");
    // The missing end date must stop the form before anything is sent, not after the backend has
    // answered.
    expect(sent("updateVehicleFaulty")).toHaveLength(0);

    await user.click(screen.getByRole("combobox", { name: "Bitiş Tarihi" }));
    await pickDayOfMonth("12");
    // Typing appends to what the field holds, so the 0 has to go first.
    await user.clear(screen.getByRole("textbox", { name: "Maliyet" }));
    await user.type(screen.getByRole("textbox", { name: "Maliyet" }), "1800");
    await user.click(screen.getByRole("button", { name: "Güncelle" }));
    // `toEqual` pins the whole body, so an added field fails the test. Both dates are plain days,
    // and the cost stays the text that was typed.
    expect(await bodyOf("updateVehicleFaulty")).toEqual({
      id: 1,
      faultyStatus: 2,
      description: "Fren pedalı boşa basıyor, araç kullanılmamalı.",
      detail: "",
      startDate: "2026-01-11",
      endDate: "2026-01-12",
      cost: "1800",
    });
    await answer("Arıza kaydı güncellendi.");
    // One request is the first load, the second the reload that follows when the update page
    // closes with `true`.
    await waitFor(() => expect(sent("getFaultyVehicleList/0/2")).toHaveLength(2));
    // The reloaded record now has status 2, which counts as closed, so its edit button is gone.
    await waitFor(() => expect(within(card("16 KVR 102")).queryByRole("button", { name: "Düzenle" })).not.toBeInTheDocument());
  });
});

describe("DriverVehicleFaultyList and the create form", { timeout: 30_000 }, () => {
  it("checks the vehicle first, then the status, and sends the record after asking", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 0, 12, 10, 0, 0) });
    const navigation = await openAs(mehmet, <DriverVehicleFaultyList />, "DriverFaultyVehicleList");
    await user.click(await screen.findByText("Arıza Kaydı Ekle"));
    await screen.findByRole("heading", { name: "Arıza Kaydı Oluştur" });
    await waitFor(() => expect(sent("getVehiclePlatesByCompId/2")).toHaveLength(1));
    // Vehicle and status are both still empty here, so getting the vehicle message first proves
    // the order of the checks.
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await answer("Araç Seçiniz");
    await choose("Araçlar", "16 KVR 203");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await answer("Arıza Türü Seçiniz");

    await choose("Arıza Türü", "Arıza Giderildi");
    // The end date needs a start date first.
    await user.click(screen.getByRole("combobox", { name: "Bitiş Tarihi" }));
    // The tap brings the alert in place of a date picker.
    await answer("Başlangıç Tarihini Seçiniz");
    await user.click(screen.getByRole("combobox", { name: "Başlangıç Tarihi" }));
    // Traces the date rule: start 5 and end 8 are accepted together, then the start moves to 10,
    // which is later than 8, and the end date is emptied.
    await pickDayOfMonth("5");
    await user.click(screen.getByRole("combobox", { name: "Bitiş Tarihi" }));
    await pickDayOfMonth("8");
    // A start moved past the end date takes the end date away.
    await user.click(screen.getByRole("combobox", { name: "Başlangıç Tarihi" }));
    await pickDayOfMonth("10");
    expect(screen.getByRole("combobox", { name: "Bitiş Tarihi" })).toHaveValue("");

    await user.type(screen.getByRole("textbox", { name: "Açıklama" }), "Vinç kolu kırıldı");
    await takePhoto("vinc.jpg");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await answer("Göndermek istediğinize emin misiniz?", "EVET");
    const body = await bodyOf("addFaultyVehicle");
    // Creation uses other field names and formats than the update: `desc`, `date` with a time
    // part, and the untouched cost as the number 0. `endDate` is empty because moving the start
    // cleared it.
    expect(body).toMatchObject({ desc: "Vinç kolu kırıldı", vehicleId: 33, faultyStatus: 2, date: "2026-01-10 00:00:00.000", endDate: "", cost: 0 });
    // With no comma allowed on either side, the text must be exactly one path inside
    // `faultyVehicles/`: one photo, one entry, no trailing separator.
    expect(body.file).toMatch(/^[^,]+faultyVehicles\/[^,]+$/);
    await answer("Arıza başarıyla kaydedildi.");
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null, "DriverFaultyVehicleList"]));
  });
});

describe("DriverAddFaultyVehicle", { timeout: 30_000 }, () => {
  it("asks first, then wants a status, and reports the shift's vehicle", async () => {
    const navigation = await openAs(osman, <DriverAddFaultyVehicle vehicleId={31} />, "DriverAddFaultyVehicle");
    await waitFor(() => expect(sent("getFaultStatus")).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    // Answering "HAYIR" drops the report but leaves the form open, so the next press asks again.
    await answer("Göndermek istediğinize emin misiniz?", "HAYIR");
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    await answer("Göndermek istediğinize emin misiniz?", "EVET");
    await answer("Arıza Türü Seçiniz");
    // This form asks before it checks, the reverse of the create form above. The status check must
    // still hold the report back after "EVET".
    expect(sent("addFaultyVehicle")).toHaveLength(0);

    await choose("Arıza Türü", "Arıza Bildirildi");
    // With `once`, only the next post is refused; the one after it reaches the default handler.
    // The form must therefore survive a refusal and be able to send again.
    server.use(http.post(api("addFaultyVehicle"), () => HttpResponse.json({ status: "err", message: "Araç bu gün için kilitli." }), { once: true }));
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    await answer("Göndermek istediğinize emin misiniz?", "EVET");
    await answer("Araç bu gün için kilitli.");
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    await answer("Göndermek istediğinize emin misiniz?", "EVET");
    // Index 1 is the second post, as index 0 was the refused one. The body has no dates or cost.
    expect(await bodyOf("addFaultyVehicle", 1)).toEqual({ desc: "", vehicleId: 31, imageUrl: "", faultyStatus: 1 });
    const done = await screen.findByText("Arıza başarıyla gönderildi.");
    // Escape must not dismiss the success alert. Only its button does, and that is what then
    // closes the form.
    await user.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await answer("Arıza başarıyla gönderildi.");
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null]));
    // Looks at what the mock backend stored: the fault is kept under the driver's name.
    expect(recordedFaults().at(-1)).toMatchObject({ vehicle_id: 31, fault_status_id: 1, created_by_driver: "Osman Kurt" });
  });
});
