/*
 * Exercises recording a weighing voucher, with and without a running shift, and correcting one
 * already recorded. For a shift, saving takes two requests, first the voucher and then its tonnage
 * added to the shift total, and the tests check what happens when the second is refused. Without a
 * shift, the plate is asked for and the voucher request is the sole one. Besides the request
 * bodies, some checks read the mock backend's own state, so they also depend on the voucher it
 * starts with.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { recordedVouchers, runningShiftOf } from "../../../../mocks/handlers/vehicle_shifts";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { DriverReportDischarge } from "../../../models/driver_report_discharge";
import { DriverWeightLogVoucher } from "./driver_weight_log_voucher";
import { DriverWeightLogVoucherEdit } from "./driver_weight_log_voucher_edit";
import { answer, bodyOf, mehmet, openAs, osman, pageLabels, sent, user } from "./vehicle_test_kit";

/** Picks `option` in the plain drop-down labelled `label`. */
async function pick(label: string, option: string) {
  // The options are rendered after the drop-down opens, which is why the option is awaited while
  // the box itself is not.
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
}

const snack = () => screen.findByRole("alert");
const save = () => user.click(screen.getByRole("button", { name: "Kaydet" }));

/**
 * Fills in everything except the plate, which the page without a shift asks for in addition.
 */
async function fillVoucher(tonnage: string) {
  await pick("Döküm Sahası Seçiniz", "Sahil Aktarma İstasyonu");
  await pick("Kaçıncı Döküm", "İkinci Döküm");
  await pick("Döküm Türü Seçiniz", "Ambalaj Atığı");
  await user.type(screen.getByRole("textbox", { name: "Tonaj Giriniz" }), tonnage);
}

// Removes request listeners from the shared server, so that one test's listeners do not see the
// next one's calls.
afterEach(() => server.events.removeAllListeners());

describe("DriverWeightLogVoucher", { timeout: 30_000 }, () => {
  it("lists the shift's vouchers, checks the entries one at a time and adds the tonnage to the shift", async () => {
    const navigation = await openAs(mehmet, <DriverWeightLogVoucher reportId={7001} driverId={7} />, "DriverWeightLogVoucher");
    // The recorded voucher is listed without its fraction; a shift's page has no plate choice.
    const list = await screen.findByRole("list", { name: "Döküm fişleri" });
    // The dot groups thousands in the Turkish manner: this is four thousand five hundred
    // kilograms, not four and a half.
    expect(within(list).getByText("Tonaj: 4.500 kg")).toBeInTheDocument();
    expect(within(list).getByText("Döküm: 1")).toBeInTheDocument();
    expect(within(list).getByText("Kivrel Düzenli Depolama Sahası")).toBeInTheDocument();
    expect(screen.queryByRole("combobox", { name: "Plaka Seçiniz" })).not.toBeInTheDocument();
    // The page was given a report and a driver but no vehicle, yet it asks for vehicle 34; the
    // same id is posted as the plate below.
    expect(sent("getCastingInfo/2")[0].url.search).toBe("?vehicleId=34");

    // Pairs an action with the complaint expected from the save that follows it. The first action
    // does nothing, so the untouched form is tried too, and each later one cures the previous
    // complaint and uncovers the next.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, "Döküm Sahası Seçiniz"],
      [() => pick("Döküm Sahası Seçiniz", "Sahil Aktarma İstasyonu"), "Kaçıncı Döküm Olduğunu Seçiniz"],
      [() => pick("Kaçıncı Döküm", "İkinci Döküm"), "Tonaj Giriniz"],
      [() => user.type(screen.getByRole("textbox", { name: "Tonaj Giriniz" }), "12000"), "Döküm Türü Seçiniz"],
    ];
    for (const [step, message] of steps) {
      await step();
      await save();
      expect(await snack()).toHaveTextContent(message);
    }
    // The field groups the digits while typing, and the refused saves have not cleared it. The
    // body below still carries the plain number 12000.
    expect(screen.getByRole("textbox", { name: "Tonaj Giriniz" })).toHaveValue("12.000");
    await pick("Döküm Türü Seçiniz", "Ambalaj Atığı");
    await save();
    // A second voucher of the shift is asked for first.
    await answer("Döküm bilgisi girdiniz tekrardan eklemek istediğinize emin misiniz?", "EVET");
    expect(await bodyOf("scaleReceipt")).toEqual({
      castingArea: 2,
      castingCount: 2,
      tonnage: 12000,
      image: "",
      casting_type: 2,
      plate: 34,
      reportId: 7001,
      driverId: 7,
    });
    // The second request, which adds this voucher's weight to the driver's shift.
    expect(await bodyOf("driverReportAddWeight")).toEqual({ total: 12000, driverId: 7 });
    await answer("Döküm bilgisi başarıyla kaydedildi.");
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null]));
    // The shift stood at 4500 from the voucher already there; 4500 + 12000 = 16500.
    expect(runningShiftOf(7)?.total_garbage_weight).toBe(16500);
  });

  it("after a recorded voucher whose tonnage did not reach the shift, saving again only adds the tonnage", async () => {
    // Refuses the first attempt to add the weight. As the handler answers once, the retry reaches
    // the regular mock.
    server.use(http.post(api("driverReportAddWeight"), () => HttpResponse.json({ status: "error", message: "Rapor kilitli." }), { once: true }));
    await openAs(mehmet, <DriverWeightLogVoucher reportId={7001} driverId={7} />, "DriverWeightLogVoucher");
    await screen.findByRole("list", { name: "Döküm fişleri" });
    await fillVoucher("800");
    await save();
    await answer("Döküm bilgisi girdiniz tekrardan eklemek istediğinize emin misiniz?", "EVET");
    await answer("Rapor kilitli.");
    // The voucher is already stored by now, so this save must not ask for confirmation or post it
    // a second time.
    await save();
    await answer("Döküm bilgisi başarıyla kaydedildi.");
    expect(sent("scaleReceipt")).toHaveLength(1);
    expect(sent("driverReportAddWeight")).toHaveLength(2);
    // One voucher existed at the start and one was added. A third would mean that the retry had
    // recorded the same load twice.
    expect(recordedVouchers()).toHaveLength(2);
  });

  it("without a shift asks for the plate and records only the voucher", async () => {
    await openAs(osman, <DriverWeightLogVoucher driverId={26} />, "DriverWeightLogVoucher");
    await screen.findByRole("combobox", { name: "Plaka Seçiniz" });
    // With no shift there is no vehicle to ask for, and the parameter goes out as a bare name.
    expect(sent("getCastingInfo/2")[0].url.search).toBe("?vehicleId");
    await fillVoucher("500");
    await save();
    // The plate is the one entry still missing here, so its message shows that the other four were
    // accepted.
    expect(await snack()).toHaveTextContent("Plaka Seçiniz");
    await pick("Plaka Seçiniz", "16 KVR 203");
    await save();
    await answer("Döküm fişi kaydedildi.");
    // The plate goes out as its vehicle id, and the null reportId marks a voucher that belongs to
    // no shift.
    expect(await bodyOf("scaleReceipt")).toMatchObject({ plate: 33, reportId: null, tonnage: 500 });
    expect(sent("driverReportAddWeight")).toHaveLength(0);
  });

  it("shows only the empty note without casting types", async () => {
    // A discharge area is present and just the types are empty, so one missing list is enough to
    // replace the form with the note.
    server.use(http.get(api("getCastingInfo/2"), () => HttpResponse.json({ castingArea: [{ id: 1, name: "Saha" }], castingType: [], plate: [] })));
    await openAs(mehmet, <DriverWeightLogVoucher reportId={7001} driverId={7} />, "DriverWeightLogVoucher");
    expect(await screen.findByText("Döküm alanı ve döküm tipi bulunamadı.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Kaydet" })).not.toBeInTheDocument();
  });
});

describe("DriverWeightLogVoucherEdit", { timeout: 30_000 }, () => {
  it("leaves a selector empty for an ordinal it does not know, asks for it and saves the change", async () => {
    // Casting number 11 has no matching option, and the half kilogram tests the fraction: 4500.5
    // is shown as "4.500" and sent as 4500.
    const voucher = DriverReportDischarge.fromJson({ id: 9001, discharge_address_id: 1, casting_type_id: 1, casting_number: 11, tonnage_amount: 4500.5 });
    const navigation = await openAs(mehmet, <DriverWeightLogVoucherEdit voucher={voucher} />, "DriverWeightLogVoucherEdit");
    expect(await screen.findByRole("textbox", { name: "Tonaj Giriniz" })).toHaveValue("4.500");
    expect(screen.getByRole("combobox", { name: "Döküm Sahası Seçiniz" })).toHaveTextContent("Kivrel Düzenli Depolama Sahası");
    await save();
    // The area and tonnage were filled from the voucher, so the unknown ordinal is the first thing
    // to be asked for.
    expect(await snack()).toHaveTextContent("Kaçıncı Döküm Olduğunu Seçiniz");
    await pick("Kaçıncı Döküm", "Onuncu Döküm");
    await save();
    const done = await screen.findByText("Başarıyla gönderildi !");
    // The alert must survive Escape; the page is left through its button.
    await user.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await answer("Başarıyla gönderildi !");
    // The untouched fields keep the voucher's values, and the chosen tenth ordinal is sent as 10.
    // The type is named castingType here, while a new voucher sends casting_type.
    expect(await bodyOf("driverReportUpdateDischarge")).toEqual({ dischargeId: 9001, castingArea: 1, castingCount: 10, tonnage: 4500, castingType: 1 });
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null]));
  });
});
