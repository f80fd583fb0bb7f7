/*
 * Drives the vehicle shift page through the rendered UI against mocked backend answers, once for a
 * driver with no running shift and once for a driver whose shift is running. A test opens the
 * page, answers its alerts in the order they appear, then checks the request bodies or counts and
 * what the screen shows. The handlers share mutable demo data and the fake position, so a test
 * changes them before the tap that reads them. The second group also fakes the date and intervals,
 * so break time moves only when a test advances it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { runningShiftOf } from "../../../../mocks/handlers/vehicle_shifts";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { tickersStarted, watchTickers } from "../../../../test/clock_tickers";
import { findAlert } from "../../../../test/page_test_kit";
import { DriverVehicleTaskReport } from "./driver_vehicle_task_report";
import { acceptTerms, answer, bodyOf, choose, chooseSeveral, mehmet, openAs, osman, pageLabels, sent, takePhoto, user, withPhotoUploads } from "./vehicle_test_kit";

/**
 * Resolves to the navigation service, whose route stack the tests inspect to see whether the page
 * has closed. `fields` overrides values of the account, such as `image_required_when_start_task`,
 * and `prepare` lets a test alter the demo data.
 */
const open = (account: typeof osman | typeof mehmet, fields: Record<string, unknown> = {}, prepare?: () => void) =>
  openAs(account, <DriverVehicleTaskReport />, "DriverVehicleTaskReport", fields, prepare);

/**
 * Looks the field up afresh on each call, so an expectation reads the current element. The cast
 * gives access to `.value`, which holds the chosen names as text.
 */
const field = (name: string) => screen.getByRole("combobox", { name }) as HTMLInputElement;
const startTile = () => screen.getByRole("button", { name: "Göreve Başla" });

/** The start form of Osman Kurt, once its lists are in (his plan's faulty vehicle refused). */
async function openStartForm(fields: Record<string, unknown> = {}) {
  const navigation = await open(osman, fields);
  // The page shows this refusal only after its five list requests have finished, so answering it
  // also means that the lists were asked for.
  await answer("Araç arızalı lütfen başka araç seçiniz.");
  await waitFor(() => expect(sent("getRoutesByCompany/2")).toHaveLength(1));
  // A loading dialog still on the route stack would lie over the form, so the helper returns only
  // when none is left.
  await waitFor(() => expect(navigation.getRoutes().some((route) => route.kind === "loading")).toBe(false));
  return navigation;
}

/**
 * Saves the questions without touching them, which counts as answered with 0 for each. It opens
 * them from their tile and not from the start refusal, so the next tap on the start tile goes
 * straight to the terms.
 */
async function saveQuestions() {
  await user.click(screen.getByRole("button", { name: "Araç Kontrol Soruları" }));
  await screen.findByText(/Lastik basınçları/);
  await user.click(screen.getByRole("button", { name: "KAYDET" }));
}

withPhotoUploads();

describe("DriverVehicleTaskReport: the start", { timeout: 30_000 }, () => {
  it("locks what the day's plan names, refuses faulty vehicles and starts with the plan's ids", async () => {
    await openStartForm();
    // The plan names the shift, the crew and a region; its faulty vehicle was refused, so the
    // vehicle stays open to choose.
    expect(field("Vardiya Seç")).toBeDisabled();
    // The name is found by matching the plan's shift id against the loaded shift list; a plan
    // without a shift would leave this field open and empty.
    expect(field("Vardiya Seç").value).toBe("Sabah Vardiyası");
    expect(field("Erbap Seç").value).toBe("Ahmet Yalçın, Burak Demirtaş");
    expect(field("Bölge Seç")).toBeDisabled();
    expect(field("Rota Seç")).toBeEnabled();
    expect(field("Araç Seç")).toBeEnabled();
    // Empty because a refused planned vehicle is never copied into the page state, and neither are
    // its kilometres.
    expect(field("Araç Seç").value).toBe("");

    // 16 KVR 101 is out on Murat Kara's shift: he takes a vehicle that stands free.
    await choose("Araç Seç", "34 AB 5678");
    // Choosing a vehicle fills in its kilometres with a thousands separator. The request further
    // down carries the same value as the number 88000, so the separator has to be removed again
    // before sending.
    expect(screen.getByRole("textbox", { name: "Araç Kilometresini Giriniz" })).toHaveValue("88.000");
    // A vehicle marked faulty is refused: the earlier choice and kilometres stay.
    await choose("Araç Seç", "16 KVR 102 (Arıza Bildirildi)");
    // The refusal returns before anything is written to the state, which is why the earlier
    // vehicle and its kilometres are still there below.
    await answer("Araç arızalı lütfen başka araç seçiniz.");
    expect(field("Araç Seç").value).toBe("34 AB 5678");
    expect(screen.getByRole("textbox", { name: "Araç Kilometresini Giriniz" })).toHaveValue("88.000");
    // The order of picking matters here: the body below expects routes [2, 1], and `toEqual`
    // compares arrays position by position.
    await chooseSeveral("Rota Seç", ["Güney Rotası", "Kuzey Rotası"]);

    // The refusals come in their order, one at a time.
    await user.click(startTile());
    // The question check comes before the terms, the kilometres and the photo, so it is the first
    // refusal although the photo is missing too.
    await answer("Lütfen araç kontrol sorularını yanıtlayınız.");
    // Its button opened the questions; saved untouched, every answer is 0.
    await screen.findByText(/Lastik basınçları/);
    await user.click(screen.getByRole("button", { name: "KAYDET" }));
    // The saved answers let this second tap pass the question check and reach the terms.
    await user.click(startTile());
    // The terms open under the start tile: a tap in their first moments (a double tap's second) does not accept them.
    const terms = await screen.findByRole("dialog", { name: "Araç Kullanım Bilgilendirmesi" });
    await user.click(within(terms).getByRole("button", { name: "OKUDUM, ANLADIM, KABUL EDİYORUM" }));
    expect(terms).toBeInTheDocument();
    await acceptTerms();
    // Accepting the terms continues the same start attempt, which then stops at the photo check.
    // The acceptance is remembered, so the tap after the photo does not open the terms again.
    await answer("Göreve başlamadan önce fotoğraf eklemeniz gerekmektedir.");
    await takePhoto();
    await user.click(startTile());

    // `toEqual` also fails on an unexpected extra key, so this fixes the whole body. Shift, staff
    // and region come from the plan, vehicle and routes from the choices above, and the
    // coordinates from the fake position.
    expect(await bodyOf("startDriverReportV2")).toEqual({
      vehicleId: 37,
      shiftId: 1,
      staffs: [41, 42],
      regions: [1],
      routes: [2, 1],
      startKm: 88000,
      startLat: 40.1828,
      startLng: 29.0665,
      vehicleQA: [
        { id: 1, question: "Lastik basınçları ve diş derinlikleri uygun mu?", answer: 0 },
        { id: 2, question: "Frenler, farlar ve sinyaller çalışıyor mu?", answer: 0 },
        { id: 3, question: "Motor yağı ve soğutma suyu seviyesi yeterli mi?", answer: 0 },
      ],
      taskStartImages: [expect.stringMatching(/start-task\//)],
    });
    // The heading changes only once the report has been reloaded and holds a running shift, so
    // this proves the reload after the start as well.
    expect(await screen.findByRole("heading", { name: "Görev Devam Ediyor" })).toBeInTheDocument();
    expect(screen.getByText("Osman Kurt")).toBeInTheDocument();
    // The answers went with the start: the questions after the shift are still to be answered.
    expect(screen.getByRole("button", { name: "Araç Kontrol Soruları" })).toHaveStyle({ backgroundColor: "#FF9800" });
  });

  it("starts without a position, and after a refusal keeps the entries and the accepted terms", async () => {
    // With 0 here the photo check is skipped, so the start goes out without images.
    await openStartForm({ image_required_when_start_task: 0 });
    await saveQuestions();
    await user.type(screen.getByRole("textbox", { name: "Araç Kilometresini Giriniz" }), "100");
    // A driver in a yard without a fix still starts: the coordinates go as null.
    server.use(http.post(api("startDriverReportV2"), () => HttpResponse.json({ status: "error", message: "Devam eden bir göreviniz bulunmaktadır." })));
    // Set before the tap, because the position is read during the start and not when the page
    // opens.
    fakeGeolocation().position = null;
    await user.click(startTile());
    await acceptTerms();
    // The backend's refusal shows its message above the reading's own alert.
    await answer("Devam eden bir göreviniz bulunmaktadır.");
    await answer("Bulunduğunuz konum alınamadı.");
    // `toMatchObject` checks only the named keys. The nulls must be present in the body; a missing
    // coordinate would not match.
    expect(await bodyOf("startDriverReportV2")).toMatchObject({ startKm: 100, startLat: null, startLng: null });
    expect(screen.getByRole("textbox", { name: "Araç Kilometresini Giriniz" })).toHaveValue("100");

    // Neither the questions nor the terms are asked again; a position taken is sent.
    server.resetHandlers();
    fakeGeolocation().position = { latitude: 40.1, longitude: 29.1, accuracy: 5, heading: 0, timestamp: 0 };
    // The refused start left the answers and the accepted terms in the page state, so this single
    // tap sends the request with no dialog in between.
    await user.click(startTile());
    await screen.findByRole("heading", { name: "Görev Devam Ediyor" });
    // Index 1 picks the second start request, since the refused one is at 0. The vehicle id is
    // null because the planned vehicle was refused and no other was chosen.
    expect(await bodyOf("startDriverReportV2", 1)).toMatchObject({ vehicleId: null, startKm: 100, startLat: 40.1, startLng: 29.1, taskStartImages: [] });
  });

  // The first row is a flat refusal with one button. The second is a question answered with no:
  // the date and time come from `ended_at`, and "08:12:45" is cut to its first five characters,
  // "08:12". Both must close the page.
  it.each([
    [{ can_start: 0 }, "Şuanda Göreve Başlayamazsınız.", "Tamam"],
    [{ can_start: 1, ended_at: "2024-03-05 06:40:00", total_time: "08:12:45", total_km: 132 }, "En son 5 Mart 2024 saat 06:40'de 08:12 saat ve 132 Km süren bir görev tamamladınız. Yine de devam etmek istediğinize emin misiniz?", "HAYIR"],
  ])("closes the page after the 12-hour check %j", async (check, message, button) => {
    server.use(http.get(api("getDriverReportDoneIn12Hours"), () => HttpResponse.json(check)));
    const navigation = await open(osman);
    await answer(message, button);
    // A single entry with a null label is left, so the page's own label is gone from the stack.
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null]));
    // The page closes before it loads the option lists, so the first of them, the vehicle plates,
    // is never requested.
    expect(sent("getVehiclePlatesById/2")).toHaveLength(0);
  });

  it("shows the general error and closes when the report gets no answer", async () => {
    // A network error differs from a refusal: no body arrives at all, so the page cannot tell
    // whether a shift is running and has to close.
    server.use(http.get(api("getDriverReportv2"), () => HttpResponse.error()));
    const navigation = await open(osman);
    await answer("Lütfen daha sonra tekrar deneyin.");
    await waitFor(() => expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page"]));
  });
});

describe("DriverVehicleTaskReport: the running shift", { timeout: 30_000 }, () => {
  const breakTime = () => screen.getByTestId("break-time").textContent;
  // `act` lets React finish the redraws caused by the intervals before the next expectation reads
  // the text.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** The break clock starts a moment after the break shows; time moved before that draws nothing. */
  const clockRunning = () => tickersStarted(1000);
  /** Mehmet Demir's demo shift with its break over. */
  const running = () => {
    // The demo shift starts out on a break, so tests that need the working view pass this function
    // as `prepare`. The `!` states that the demo data holds a running shift for this driver;
    // without one the assignment would throw.
    runningShiftOf(mehmet.id)!.is_on_break = 0;
  };

  beforeEach(() => {
    // Only the date and intervals are faked, so code waiting on `setTimeout` still runs in real
    // time. Months count from 0, which makes this 12 January 2026, 10:00 local time.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"], now: new Date(2026, 0, 12, 10, 0, 0) });
    watchTickers();
  });

  it("opened during a break counts the phone's time since its start, and stops with the break", async () => {
    await open(mehmet);
    await screen.findByText("ŞUAN MOLADASINIZ");
    await clockRunning();
    // Twenty minutes of breaks and ten of this one.
    expect(breakTime()).toBe("00:30:00");
    // 65 seconds on top of 00:30:00 give 00:31:05, so the clock has to carry seconds into minutes.
    tick(65_000);
    expect(breakTime()).toBe("00:31:05");
    // On break: no waste, fuel, questions or completion; the fault report and the photos stay.
    expect(screen.queryByText("Toplam Atık")).not.toBeInTheDocument();
    expect(screen.queryByText("GÖREVİ TAMAMLA")).not.toBeInTheDocument();
    expect(screen.getByText("SORUN BİLDİR")).toBeInTheDocument();
    expect(screen.getByText("Görüntü Ekle")).toBeInTheDocument();
    // The break tile does nothing while on break.
    await user.click(screen.getByText("Toplam Mola Süresi"));
    // Starting a break returns before its confirmation when the report already says `is_on_break`
    // is 1.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    await user.click(screen.getByText("MOLAYI BİTİR"));
    await screen.findByText("Toplam Atık");
    expect(sent("driverReportStopBreak")).toHaveLength(1);
    // The report was reloaded after the stop, so this total comes from the finished breaks. It
    // must equal the last value the running clock showed, and the five seconds below must not move
    // it.
    expect(breakTime()).toBe("00:31:05");
    tick(5_000);
    expect(breakTime()).toBe("00:31:05");
    expect(screen.getByText("4.500 KG")).toBeInTheDocument();
    // The questions were never asked of a page opened on a break.
    expect(screen.queryByRole("button", { name: "Araç Kontrol Soruları" })).not.toBeInTheDocument();
    // The opening returns as soon as it finds a running break, before it asks whether questions
    // are needed.
    expect(sent("isVehicleQuestionsToBeAsked")).toHaveLength(0);
  });

  it("a break started here counts from the breaks already finished, whatever the backend's clock says", async () => {
    // `total_break` is in seconds: 600 shows as 00:10:00.
    const base = { report_id: 5, driver_id: 7, vehicle_id: 34, start_km: 100, total_break: 600 };
    // Ties the two handlers together: the post switches the break on, and the report read after it
    // then contains the break.
    let onBreak = false;
    server.use(
      http.get(api("getDriverReportv2"), () =>
        HttpResponse.json({
          // The backend's clock is an hour ahead of the phone's.
          current_report: onBreak ? { ...base, is_on_break: 1, break_started_at: "2026-01-12 11:00:00" } : { ...base, is_on_break: 0 },
        }),
      ),
      http.post(api("driverReportStartBreak"), () => {
        onBreak = true;
        return HttpResponse.json({ status: "ok" });
      }),
    );
    await open(mehmet);
    await user.click(await screen.findByText("Toplam Mola Süresi"));
    await answer("Mola sayacını başlatmak istiyor musunuz?", "EVET");
    await screen.findByText("ŞUAN MOLADASINIZ");
    await clockRunning();
    // The phone says 10:00 and the backend's start says 11:00, so the page keeps an offset of
    // minus one hour. With it the new break begins at zero and only the earlier ten minutes show;
    // three seconds later it is 00:10:03.
    expect(breakTime()).toBe("00:10:00");
    tick(3_000);
    expect(breakTime()).toBe("00:10:03");
  });

  it("ends the shift with the end kilometres, the questions after it and end photos; only the alert's button leaves", async () => {
    // The same setting that demands a photo at the start also demands one at the end, from a
    // separate list of images.
    const navigation = await open(mehmet, { image_required_when_start_task: 1 }, running);
    await user.click(await screen.findByText("GÖREVİ TAMAMLA"));
    await answer("Lütfen araç kontrol sorularını yanıtlayınız.");
    await screen.findByText("1. Araç temiz ve eksiksiz teslim edildi mi?");
    // `isAfter` is true because a report exists. `vehicle_type_id` has no value because a running
    // shift never loads the vehicle list, so the page has no chosen vehicle to take a type from.
    expect(sent("getVehicleQuestions")[0].url.search).toBe("?isAfter=true&vehicle_type_id");
    // Only the first question is answered with yes, so the body below expects 1 for it and 0 for
    // the untouched one.
    await user.click(within(screen.getByRole("group", { name: "Araç temiz ve eksiksiz teslim edildi mi?" })).getByRole("button", { name: "Evet" }));
    await user.click(screen.getByRole("button", { name: "KAYDET" }));

    // Each attempt starts again from the completion tile, because the page does not keep the end
    // kilometres when a later check stops the completion.
    const km = async (text: string) => {
      await user.click(screen.getByText("GÖREVİ TAMAMLA"));
      expect(await screen.findByText("Başlangıç Kilometresi: 75.020 KM")).toBeInTheDocument();
      await user.type(screen.getByRole("textbox", { name: "Aracın Son Kilometresini Girin" }), text);
      await user.click(screen.getByRole("button", { name: "Görevi Bitir" }));
    };
    // 75000 is below the start of 75020, so the kilometres page refuses it and stays open. Going
    // back then returns no number, which the shift page answers with its own alert.
    await km("75000");
    await answer("Başlangıç kilometresinden küçük olamaz.");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await answer("Lütfen aracın kilometre bilgisini giriniz.");
    // Equal to the start is accepted; the photo is asked for after the kilometres.
    await km("75020");
    await answer("Görevi bitirmeden önce fotoğraf eklemeniz gerekmektedir.");
    // The attempts so far stopped at a check, so none may have reached the backend.
    expect(sent("completeDriverReport")).toHaveLength(0);

    await takePhoto("son.jpg");
    await km("75100");
    expect(await bodyOf("completeDriverReport")).toEqual({
      reportId: 7001,
      endKm: 75100,
      endLat: 40.1828,
      endLng: 29.0665,
      vehicleQA: [
        { id: 11, question: "Araç temiz ve eksiksiz teslim edildi mi?", answer: 1 },
        { id: 12, question: "Yakıt seviyesi kaydedildi mi?", answer: 0 },
      ],
      taskEndImages: [expect.stringMatching(/end-task\//)],
    });
    const done = await findAlert("Göreviniz başarıyla tamamlandı. İyi günler!");
    // Escape must not dismiss this alert: its button is what closes the page, and without it the
    // driver would stay on a shift that has already ended.
    await user.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null]));
    expect(sent("completeDriverReport")).toHaveLength(1);
  });

  it("ends the shift without a position, with null coordinates", async () => {
    const navigation = await open(mehmet, { image_required_when_start_task: 0 }, running);
    await user.click(await screen.findByText("GÖREVİ TAMAMLA"));
    await answer("Lütfen araç kontrol sorularını yanıtlayınız.");
    await screen.findByText("1. Araç temiz ve eksiksiz teslim edildi mi?");
    await user.click(screen.getByRole("button", { name: "KAYDET" }));
    fakeGeolocation().position = null;
    await user.click(screen.getByText("GÖREVİ TAMAMLA"));
    await user.type(await screen.findByRole("textbox", { name: "Aracın Son Kilometresini Girin" }), "75100");
    await user.click(screen.getByRole("button", { name: "Görevi Bitir" }));
    expect(await bodyOf("completeDriverReport")).toMatchObject({ reportId: 7001, endKm: 75100, endLat: null, endLng: null });
    // The completion alert lies above the one from the failed position reading, so it is answered
    // first.
    await user.click(within(await findAlert("Göreviniz başarıyla tamamlandı. İyi günler!")).getByRole("button", { name: "Tamam" }));
    await answer("Bulunduğunuz konum alınamadı.");
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null]));
  });

  it("records fuel from the fuel page, and nothing when it is left with the back key", async () => {
    await open(mehmet, {}, running);
    await user.click(await screen.findByText("Alınan Yakıt"));
    const litres = await screen.findByRole("textbox", { name: "Aldığınız Yakıt Miktarı (Litre)" });
    // The field starts with the total already recorded, which the page passes in.
    expect(litres).toHaveValue("40");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await screen.findByText("40 LİTRE");
    // Leaving with the back key returns no result, and the page stops before the request.
    expect(sent("driverReportAddGazoline")).toHaveLength(0);

    await user.click(screen.getByText("Alınan Yakıt"));
    await user.clear(await screen.findByRole("textbox", { name: "Aldığınız Yakıt Miktarı (Litre)" }));
    await user.type(screen.getByRole("textbox", { name: "Aldığınız Yakıt Miktarı (Litre)" }), "12,5");
    await user.click(screen.getByRole("button", { name: "EKLE" }));
    await answer("Lütfen yakıt miktarını girin.");
    // The refused text stays in the field and `type` appends to it, so without clearing the field
    // would hold "12,565".
    await user.clear(screen.getByRole("textbox", { name: "Aldığınız Yakıt Miktarı (Litre)" }));
    await user.type(screen.getByRole("textbox", { name: "Aldığınız Yakıt Miktarı (Litre)" }), "65");
    await user.click(screen.getByRole("button", { name: "EKLE" }));
    // The litres are sent as the text that was typed. `images` is an empty string because an empty
    // list of photos is joined with commas.
    expect(await bodyOf("driverReportAddGazoline")).toEqual({ lt: "65", images: "" });
    // The shown total goes from 40 to 65 and not to 105, so the amount entered stands for the new
    // total.
    expect(await screen.findByText("65 LİTRE")).toBeInTheDocument();
  });

  it("shows the backend's refusal of a break instead of a clock", async () => {
    server.use(http.post(api("driverReportStartBreak"), () => HttpResponse.json({ status: "error", message: "Mola hakkınız doldu." })));
    await open(mehmet, {}, running);
    await user.click(await screen.findByText("Toplam Mola Süresi"));
    await answer("Mola sayacını başlatmak istiyor musunuz?", "EVET");
    await answer("Mola hakkınız doldu.");
    expect(screen.queryByText("ŞUAN MOLADASINIZ")).not.toBeInTheDocument();
    // The one request is from the opening: a refused break does not reload the report.
    expect(sent("getDriverReportv2")).toHaveLength(1);
  });
});
