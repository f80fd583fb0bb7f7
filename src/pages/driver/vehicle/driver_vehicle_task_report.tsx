/*
 * Runs a vehicle driver's day on one page: it loads the current report, then shows either the form
 * that starts a shift or the view of the running one. Everything shown lives in one mutable state
 * object, so a change to it needs a redraw to become visible. Actions check their conditions, post
 * to the backend and, once accepted, mostly reload the report, which decides the view; an accepted
 * completion closes the page instead. The opening runs first and in a fixed order, because each
 * step depends on the report or plan read before it. The break time is worked out on each render,
 * and a separate ticker causes those renders while a break runs.
 */
import { useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { Helper } from "../../../helper";
import { Driver } from "../../../models/driver";
import type { DriverReportModel } from "../../../models/driver_report_model";
import { log } from "../../../platform/console";
import type { ApiResponse } from "../../../services/api_service";
import { replyMessage } from "../../../services/backend_reply";
import { clock } from "../../../services/clock";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { loggable } from "../../../services/redact";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useClockTick } from "../../../widgets/use_clock_tick";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { companyPath, findById, idsOf, listAt, type Choice } from "./choices";
import { ContinueTaskView } from "./continue_task_view";
import { DriverAddFaultyVehicle } from "./driver_add_faulty_vehicle";
import { DriverAddGazoline, type GazolineResult } from "./driver_add_gazoline";
import { DriverVehicleKM } from "./driver_vehicle_km";
import { DriverWeightLogVoucher } from "./driver_weight_log_voucher";
import { showInformationModal } from "./information_modal";
import {
  answeredWithMap,
  breakStartedMs,
  createTimeString,
  isFaulty,
  loadReport,
  logResponse,
  plannedVehicle,
  planNames,
  refused,
  statusOk,
  vehicleOption,
  type CheckAnswer,
} from "./shift_report";
import { StartTaskForm, type StartTaskValues } from "./start_task_form";
import { showVehicleQuestionsModal } from "./vehicle_questions";
import { isRawRecord, recordText, recordsOf } from "../../../services/raw_record";

const FAULTY_VEHICLE = "Araç arızalı lütfen başka araç seçiniz.";
/**
 * Shown both when the start kilometres do not convert to a number and when the end kilometres page
 * closes without returning one.
 */
const NO_KM = "Lütfen aracın kilometre bilgisini giriniz.";

/** The page's state; async actions read it after their awaits, so it is one mutable object. */
interface ReportPageState extends Omit<StartTaskValues, "open"> {
  /**
   * Null means that no shift is running, but only once `loaded` is true; before that it just means
   * not known yet.
   */
  report: DriverReportModel | null;
  /** The staff member's vehicle task plan for the day. */
  vehicleTask: Choice | null;
  /** The plan named a faulty vehicle: it was refused and the driver picks another. */
  plannedVehicleRefused: boolean;
  /**
   * The terms were accepted. It survives a refused start, so a retry does not ask again, and a
   * successful start clears it.
   */
  informed: boolean;
  /**
   * Serves both rounds of questions, before and after the shift, so a successful start must empty
   * it. Otherwise the first round's answers would be sent with the completion.
   */
  answers: CheckAnswer[];
  endImages: string[];
  /**
   * Set by the first report that arrives and never reset, so a failed reload later does not bring
   * the spinner back.
   */
  loaded: boolean;
  totalWaste: string;
  /** Phone clock minus the backend's at the start of a break this page started. */
  clockOffsetMs: number;
  /** A completion the backend accepted: nothing more is sent from this page. */
  completed: boolean;
}

/**
 * Builds a new object with new arrays on each call. The vehicle list is filled by pushing into its
 * array, so a shared constant would carry entries over from one page to the next.
 */
function initialState(): ReportPageState {
  return {
    report: null,
    vehicleTask: null,
    vehicles: [],
    shifts: [],
    staffs: [],
    regions: [],
    routes: [],
    vehicle: null,
    shift: null,
    chosenStaff: [],
    chosenRegions: [],
    chosenRoutes: [],
    km: "",
    plannedVehicleRefused: false,
    questionsAsked: false,
    answered: false,
    informed: false,
    answers: [],
    startImages: [],
    endImages: [],
    loaded: false,
    totalWaste: "",
    clockOffsetMs: 0,
    completed: false,
  };
}

/**
 * Shows the backend's own message when the reply has one and the general error otherwise. It does
 * not wait for the alert to be closed.
 */
function showRefusal(response: ApiResponse): void {
  const navigation = locateNavigationService();
  const message = replyMessage(response);
  void (message ? navigation.showAlert("Hata", message) : navigation.showGeneralError());
}

/**
 * A vehicle driver's shift report: the start form while no shift runs, then the running shift
 * with breaks, dumping vouchers, fuel, fault report and completion.
 */
export function DriverVehicleTaskReport() {
  const route = useRoute();
  // The initializer runs once, so the page keeps the driver it was opened with.
  const [driver] = useState(() => locateUserModel().driver ?? Driver.empty());
  // The setter is left out on purpose: the object is changed in place and stays the same for the
  // page's whole life, so an action resuming after an await sees the latest values and not those
  // of an old render.
  const [state] = useState(initialState);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Null while no break is being counted, otherwise the number of the current run.
  const [clockRun, setClockRun] = useState<number | null>(null);
  useClockTick(clockRun);
  /** Whether the page is still on screen (set by the opening). */
  const alive = useRef<() => boolean>(() => true);

  // From null the first run is 1. Starting again while a run is on gives 2, so the value changes
  // and the new start is not lost as an unchanged state.
  const startClock = () => setClockRun((run) => (run ?? 0) + 1);
  const stopClock = () => setClockRun(null);

  /** GET `getDriverReportv2`; false (the shown report kept) when no answer came. */
  const getReport = async (): Promise<boolean> => {
    const answer = await loadReport("getDriverReportv2");
    // Returns before any write, so a failed reload leaves the report and the choices on screen as
    // they were.
    if (!answer.ok) return false;
    state.report = answer.report;
    if (answer.report) state.totalWaste = Helper.formatNumber(recordText(answer.report.total_garbage_weight));
    state.vehicleTask = answer.vehicleTask;
    // Regions, routes and staff are overwritten from the plan on every successful load, so choices
    // made by hand do not outlive a reload. A refused start does not reload, which is what keeps
    // them for the next try.
    state.chosenRegions = listAt(answer.vehicleTask, "areas");
    state.chosenRoutes = listAt(answer.vehicleTask, "routes");
    state.chosenStaff = listAt(answer.vehicleTask, "workers");
    state.loaded = true;
    redraw();
    return true;
  };

  /** Reloads the report under the loading dialog; the general error when no answer came. */
  const reloadUnderLoading = async (): Promise<void> => {
    const navigation = locateNavigationService();
    // `withLoading` passes on the boolean of `getReport`, so the error is shown after the loading
    // step has ended.
    const reloaded = await navigation.withLoading(getReport);
    if (!reloaded) void navigation.showGeneralError();
  };

  /** The 12-hour check before a start; false when the page must close. */
  const checkRecentShift = async (): Promise<boolean> => {
    const navigation = locateNavigationService();
    const answer = await locateApiService().get("getDriverReportDoneIn12Hours");
    // An answer that is not a record does not block the driver: the check counts as passed.
    if (!isRawRecord(answer)) return true;
    // Only the number 1 allows a start. A missing field or the text "1" ends in the refusal.
    if (answer.can_start !== 1) {
      await navigation.showAlert("Hata", "Şuanda Göreve Başlayamazsınız.");
      return false;
    }
    const ended = recordText(answer.ended_at);
    // Cutting the duration to five characters drops the seconds, so "08:12:45" reads "08:12".
    const message =
      `En son ${Helper.parseTurkishDateDayShort(ended)} saat ${Helper.parseDateToTime(ended)}'de ${recordText(answer.total_time).slice(0, 5)} saat ve ` +
      `${recordText(answer.total_km)} Km süren bir görev tamamladınız. Yine de devam etmek istediğinize emin misiniz?`;
    // The driver's own answer becomes the result, so declining closes the page just as a refusal
    // does.
    return navigation.showConfirmationDialog("Emin Misiniz?", message);
  };

  const getIsVehicleQuestionsToBeAsked = async () => {
    const answer = await locateApiService().get("isVehicleQuestionsToBeAsked");
    // Only the number 1 turns the questions on. An answer that is not a record leaves the flag as
    // it was, false on a new page, so the driver is not held up by questions.
    if (isRawRecord(answer)) state.questionsAsked = answer.isVehicleQuestionsToBoAsked === 1;
    else log(`isVehicleQuestionsToBeAsked response is ${loggable(answer)}`);
  };

  /** The five option lists, one after the other; false when one of them got no answer. */
  const loadOptionLists = async (): Promise<boolean> => {
    const navigation = locateNavigationService();
    const api = locateApiService();
    const plan = state.vehicleTask;
    let complete = true;
    // Loads one list and hands its items to `apply`. A failure does not stop the lists after it,
    // so the form can still be used with the ones that came.
    const load = async (path: string, name: string, apply: (items: Choice[]) => void) => {
      const answer = await navigation.withLoading(() => api.get(path));
      const items = recordsOf(answer);
      if (items === null) {
        log(`${name} response is ${loggable(answer)}`);
        // Only a null answer counts as missing and leads to the general error at the end. Any
        // other answer that is not a list is just logged, and that list stays empty.
        if (answer === null) complete = false;
        return;
      }
      apply(items);
      redraw();
    };
    await load(companyPath("getVehiclePlatesById"), "getVehiclePlatesById", (items) => {
      for (const item of items) {
        state.vehicles.push(vehicleOption(item));
        // Searching a list of one item serves as a test whether this vehicle is the planned one.
        // Every vehicle has already been added to the options by then, a faulty planned one
        // included.
        if (!planNames(plan, "vehicle_id") || findById([item], plan?.vehicle_id) === null) continue;
        const planned = plannedVehicle(item);
        // A vehicle marked faulty is refused whoever chose it, the day's plan included.
        if (isFaulty(planned)) {
          // Remembered and not shown here, so the alert appears once, after all lists are in. The
          // flag also unlocks the vehicle field, which a plan with a vehicle would otherwise keep
          // closed.
          state.plannedVehicleRefused = true;
        } else {
          state.vehicle = planned;
          state.km = recordText(item.km);
        }
      }
    });
    await load(companyPath("getShiftsByCompany"), "getShiftsByCompany", (items) => {
      state.shifts = items;
      // The plan holds only an id, while the form needs the whole entry, so this waits for the
      // list. An id that is not in it leaves the shift null.
      state.shift = planNames(plan, "shift_id") ? findById(items, plan?.shift_id) : null;
    });
    await load(companyPath("getStaffsByCompany"), "getStaffsByCompany", (items) => (state.staffs = items));
    await load(companyPath("getRegionsByCompany"), "getRegionsByCompany", (items) => (state.regions = items));
    await load(companyPath("getRoutesByCompany"), "getRoutesByCompany", (items) => (state.routes = items));
    return complete;
  };

  // The opening sequence. After the awaits it asks whether the page is still open, so that a
  // driver who has left gets no alerts from it and no further requests are begun.
  useAfterFirstFrame(async (isOpen) => {
    // Kept in a ref because the voucher and fuel actions finish long after the opening and need
    // the same check.
    alive.current = isOpen;
    const navigation = locateNavigationService();
    if (!(await getReport())) {
      if (!isOpen()) return;
      // Awaited, so the page stays behind the alert until the driver has closed it.
      await navigation.showGeneralError();
      route.close();
      return;
    }
    if (!isOpen()) return;
    // A page opened on a break needs only its clock. The offset stays 0, since this page did not
    // start the break and has no moment at which to compare the two clocks.
    if (state.report?.is_on_break === 1) {
      startClock();
      return;
    }
    // With a shift already running the check is skipped, because it only concerns starting a new
    // one.
    if (state.report === null && !(await checkRecentShift())) {
      route.close();
      return;
    }
    if (!isOpen()) return;
    // Asked for a new start and for a running shift alike, since both the start and the completion
    // depend on it.
    await getIsVehicleQuestionsToBeAsked();
    redraw();
    // The option lists fill only the start form, so a running shift ends the opening here.
    if (state.report !== null || !isOpen()) return;
    const complete = await loadOptionLists();
    if (!isOpen()) return;
    // Awaited so that a general error about a missing list comes after this alert and not on top
    // of it.
    if (state.plannedVehicleRefused) await navigation.showAlert("", FAULTY_VEHICLE);
    if (!complete) void navigation.showGeneralError();
  });

  const openQuestions = async () => {
    // The second argument asks for the questions that follow a shift when a report exists. The
    // vehicle type is null while no vehicle is chosen, as in a running shift.
    const saved = await showVehicleQuestionsModal(state.answers, state.report !== null, state.vehicle?.vehicle_type_id ?? null);
    // Null means that the questions were closed without saving; earlier answers and the answered
    // mark then stay.
    if (saved === null) return;
    state.answers = saved;
    state.answered = true;
    redraw();
  };

  /** False (after pointing to the questions) while questions are asked and not answered. */
  const checkVehicleQuestions = (): boolean => {
    if (!state.questionsAsked || state.answered) return true;
    void locateNavigationService().showAlert("Araç Kontrolü Yapılmamış!", "Lütfen araç kontrol sorularını yanıtlayınız.", {
      // The alert's button leads straight to the questions, but the start or completion that asked
      // has already ended, so the driver has to tap again after saving.
      onPressed: () => void openQuestions(),
    });
    return false;
  };

  /**
   * Sends `path` with the body once the position is read. A driver in a yard without a fix still
   * starts and ends the shift: the coordinates are then null (the reading's alert says why).
   */
  const postWithPosition = async (path: string, body: (lat: number | null, lng: number | null) => Record<string, unknown>): Promise<ApiResponse> => {
    // `body` is a function because the coordinates are known only after the reading, while the
    // callers gather the other values. The loading dialog covers both the reading and the request.
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    try {
      const position = await DriverHelper.getCurrentLocation();
      // The `await` matters here: returning the bare promise would run `finally` at once and hide
      // the loading dialog while the request is still under way.
      return await locateApiService().post(path, body(position?.latitude ?? null, position?.longitude ?? null));
    } finally {
      navigation.hideLoading(loading);
    }
  };

  const startDriverReport = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // The checks run in a fixed order: questions, terms, kilometres, photo. Each one ends the
    // attempt, so the driver sees one refusal at a time.
    if (!checkVehicleQuestions()) return;
    if (!state.informed) {
      if (!(await showInformationModal())) return;
      // Set before the later checks, so being stopped by missing kilometres or a missing photo
      // does not bring the terms back on the next tap.
      state.informed = true;
    }
    // The field holds formatted text, so "88.000" has to become 88000; text that cannot be
    // converted gives null and stops the start below.
    const startKm = Helper.convertToInt(state.km);
    // Takes the focus out of the kilometres field, which also puts away an on-screen keyboard. The
    // type check is needed because `activeElement` can be null.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (startKm === null) {
      await navigation.showAlert("", NO_KM);
      return;
    }
    if (driver.image_required_when_start_task === 1 && state.startImages.length === 0) {
      await navigation.showAlert("Fotoğraf Gereklidir!", "Göreve başlamadan önce fotoğraf eklemeniz gerekmektedir.");
      return;
    }
    // A vehicle or shift that was not chosen goes as null and does not stop the start. The images
    // are copied into the body.
    const response = await postWithPosition("startDriverReportV2", (lat, lng) => ({
      vehicleId: state.vehicle?.id ?? null,
      shiftId: state.shift?.id ?? null,
      staffs: idsOf(state.chosenStaff),
      regions: idsOf(state.chosenRegions),
      routes: idsOf(state.chosenRoutes),
      startKm,
      startLat: lat,
      startLng: lng,
      vehicleQA: state.answers,
      taskStartImages: [...state.startImages],
    }));
    logResponse("startDriverReport res : ", response);
    if (statusOk(response)) {
      // The same fields serve the questions after the shift, so they go back to unanswered here.
      // This happens only on success, so that a refused start can be sent again as it is.
      state.answers = [];
      state.answered = false;
      state.startImages = [];
      state.informed = false;
      // The reloaded report contains the new shift, and that alone switches the page from the form
      // to the running view.
      await reloadUnderLoading();
      return;
    }
    // The check also narrows the type of `response.data`, so its message can be read. A reply
    // without a usable body gets the general error.
    if (answeredWithMap(response)) await navigation.showAlert("Hata", recordText(response.data.message));
    else await navigation.showGeneralError();
  });

  const completeDriverReport = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Taken once before the awaits, so the kilometres page and the request use the same report
    // even if the state changes in between.
    const report = state.report;
    // Once a completion was accepted a further tap does nothing, so the same shift is not
    // completed twice while the closing alert is still open.
    if (state.completed || report === null || !checkVehicleQuestions()) return;
    const endKm = await navigation.goTo<number>(<DriverVehicleKM report={report} />, "DriverVehicleKM");
    // Leaving the kilometres page with the back key gives no number. The value is kept only in
    // this call, so a stop at the photo check means entering it again.
    if (typeof endKm !== "number") {
      await navigation.showAlert("", NO_KM);
      return;
    }
    if (driver.image_required_when_start_task === 1 && state.endImages.length === 0) {
      await navigation.showAlert("Fotoğraf Gereklidir!", "Görevi bitirmeden önce fotoğraf eklemeniz gerekmektedir.");
      return;
    }
    // `state.answers` now holds the round after the shift, because the start emptied the first
    // one.
    const response = await postWithPosition("completeDriverReport", (lat, lng) => ({
      reportId: report.report_id ?? null,
      endKm,
      endLat: lat,
      endLng: lng,
      vehicleQA: state.answers,
      taskEndImages: [...state.endImages],
    }));
    logResponse("completeDriverReport res : ", response);
    if (statusOk(response)) {
      // Set before the alert opens, so there is no gap in which a second completion could be sent.
      state.completed = true;
      void navigation.showAlert("", recordText((response.data as Record<string, unknown>).message), {
        cancellable: false,
        // The alert cannot be dismissed in another way, so its button is the way out of the
        // finished shift.
        onPressed: () => route.close("ok"),
      });
      return;
    }
    if (answeredWithMap(response)) await navigation.showAlert("Hata", recordText(response.data.message));
    else await navigation.showGeneralError();
  });

  const breakStart = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // The report may have changed since the tile was drawn, so the running break is checked here
    // and not left to the view.
    if (state.report === null || state.report.is_on_break === 1) return;
    if (!(await navigation.showConfirmationDialog("MOLA BAŞLAT", "Mola sayacını başlatmak istiyor musunuz?"))) return;
    const loading = navigation.showLoading();
    let response: ApiResponse;
    let reloaded = false;
    try {
      response = await locateApiService().post("driverReportStartBreak", {});
      // The reload stays under the same loading dialog, so the driver does not see the old report
      // between the two requests. A refusal skips it, because nothing changed.
      if (!refused(response)) reloaded = await getReport();
    } finally {
      navigation.hideLoading(loading);
    }
    if (refused(response)) return showRefusal(response);
    if (!reloaded) return void navigation.showGeneralError();
    // A start that did not take effect shows no running break: there is nothing to count.
    const started = state.report?.is_on_break === 1 ? breakStartedMs(state.report) : null;
    if (started === null) return;
    // Measures how far the phone's clock is from the backend's at the moment the break begins.
    // With the phone at 10:00 and a start of 11:00 this is minus one hour, and the time shown then
    // counts from zero and not from a start in the future.
    state.clockOffsetMs = clock().now() - started;
    startClock();
  });

  const breakStop = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    let response: ApiResponse;
    let reloaded = false;
    try {
      response = await locateApiService().post("driverReportStopBreak", {});
      if (!refused(response)) reloaded = await getReport();
    } finally {
      navigation.hideLoading(loading);
    }
    // A refused stop returns before `stopClock`, so the break goes on counting.
    if (refused(response)) return showRefusal(response);
    if (!reloaded) void navigation.showGeneralError();
    // Also reached when the reload failed: the backend has accepted the end of the break, so
    // counting on would show too much.
    stopClock();
  });

  const openVouchers = useSingleFlight(async () => {
    const report = state.report;
    if (report === null) return;
    await locateNavigationService().goTo(<DriverWeightLogVoucher reportId={report.report_id} driverId={report.driver_id} />, "DriverWeightLogVoucher");
    // `goTo` resolves when the voucher page is left. New vouchers can change the total waste, so
    // the report is read again, unless this page was closed meanwhile.
    if (alive.current()) await reloadUnderLoading();
  });

  const addGazoline = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const report = state.report;
    if (report === null) return;
    // A report without a fuel total passes "0", so the fuel page has a text to start from.
    const result = await navigation.goTo<GazolineResult>(<DriverAddGazoline total={recordText(report.total_gazoline ?? 0)} />, "DriverAddGazoline");
    // Leaving the fuel page without adding gives no result, and nothing is sent.
    if (!result || !alive.current()) return;
    const loading = navigation.showLoading();
    let response: ApiResponse;
    let reloaded = false;
    try {
      // The image addresses travel as one comma-separated text; with no photos it is an empty
      // string.
      response = await locateApiService().post("driverReportAddGazoline", { lt: result.lt, images: result.images.join(",") });
      if (!refused(response)) reloaded = await getReport();
    } finally {
      navigation.hideLoading(loading);
    }
    if (refused(response)) showRefusal(response);
    else if (!reloaded) void navigation.showGeneralError();
  });

  const reportFault = () => {
    const vehicleId = state.report?.vehicle_id;
    // Covers both a page without a report and a report without a vehicle, since a fault can only
    // be reported for a known vehicle.
    if (vehicleId === undefined) return;
    void locateNavigationService().goTo(<DriverAddFaultyVehicle vehicleId={vehicleId} />, "DriverAddFaultyVehicle");
  };

  // Makes a handler that writes one state field and redraws. The type parameter ties the value to
  // the field, so a wrong pairing such as a text for `shift` fails to compile.
  const setField =
    <K extends keyof ReportPageState>(key: K) =>
    (value: ReportPageState[K]) => {
      state[key] = value;
      redraw();
    };

  const plan = state.vehicleTask;
  let title = "";
  // The spinner stays until the first report has arrived, so the start form never flashes up for a
  // driver whose shift is running.
  let body = (
    <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
      <CircularProgress thickness={4} aria-label="Yükleniyor" />
    </Box>
  );
  if (state.loaded && state.report === null) {
    title = "Göreve Başla";
    // `open` tells the form which fields the driver may change: those the plan does not fill. A
    // refused planned vehicle opens the vehicle field again, although the plan names one.
    body = (
      <StartTaskForm
        values={{
          ...state,
          open: {
            vehicle: !planNames(plan, "vehicle_id") || state.plannedVehicleRefused,
            shift: !planNames(plan, "shift_id"),
            staff: listAt(plan, "workers").length === 0,
            regions: listAt(plan, "areas").length === 0,
            routes: listAt(plan, "routes").length === 0,
          },
        }}
        actions={{
          onVehicle: (vehicle) => {
            // Returns before the state is touched, so the earlier vehicle and its kilometres
            // remain chosen.
            if (isFaulty(vehicle)) {
              void locateNavigationService().showAlert("", FAULTY_VEHICLE);
              return;
            }
            state.vehicle = vehicle;
            // Choosing a vehicle replaces kilometres typed before, formatted with separators, so
            // 88000 shows as "88.000".
            state.km = Helper.formatNumber(recordText(vehicle.km));
            redraw();
          },
          onShift: setField("shift"),
          onStaff: setField("chosenStaff"),
          onRegions: setField("chosenRegions"),
          onRoutes: setField("chosenRoutes"),
          onKm: setField("km"),
          onQuestions: () => void openQuestions(),
          // Stores a copy, so later changes to the form's own list do not reach the state without
          // a redraw.
          onImages: (urls) => setField("startImages")([...urls]),
          onStart: () => void startDriverReport(),
        }}
      />
    );
  } else if (state.loaded && state.report !== null) {
    title = "Görev Devam Ediyor";
    // `breakTime` is worked out here on each render from the current time, so it moves only while
    // the ticker redraws the page. Stopping the ticker freezes the text; the offset has no part in
    // the ticking itself.
    body = (
      <ContinueTaskView
        values={{
          report: state.report,
          driverName: `${driver.driver_name ?? ""} ${driver.driver_surname ?? ""}`,
          breakTime: createTimeString(state.report, clock().now(), state.clockOffsetMs),
          totalWaste: state.totalWaste,
          questionsAsked: state.questionsAsked,
          answered: state.answered,
          endImages: state.endImages,
        }}
        actions={{
          onBreakStart: () => void breakStart(),
          onBreakStop: () => void breakStop(),
          onVouchers: () => void openVouchers(),
          onFuel: () => void addGazoline(),
          onFault: reportFault,
          onQuestions: () => void openQuestions(),
          // Kept apart from the start images, so a photo taken before the shift never satisfies
          // the check at its end.
          onImages: (urls) => setField("endImages")([...urls]),
          onComplete: () => void completeDriverReport(),
        }}
      />
    );
  }

  return (
    <Box>
      <PageBar title={title} />
      {body}
    </Box>
  );
}
