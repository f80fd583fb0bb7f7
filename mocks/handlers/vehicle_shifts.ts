/*
 * Answers the driver shift endpoints with MSW handlers that work on maps and lists held in this
 * module. A shift enters `reports` when it starts, is changed in place by the break, fuel and
 * weight handlers, and on completion leaves a short summary in `finished`. Vouchers sit in one
 * list and point back to their shift through `report_id`. Completion also writes the end reading
 * into `vehicleKm`, which the next start of that vehicle is checked against. Each handler checks
 * the session account before it touches any of this state.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { openFaultOf } from "./vehicle_faults";
import { todaysPlanFor } from "./vehicle_tasks";
import {
  castingAreas,
  castingTypes,
  demoCrew,
  demoRegions,
  demoRoutes,
  demoShifts,
  demoVehicles,
  readNumber,
} from "../fixtures/vehicle_catalogue";
import { readLocal, timeText } from "../fixtures/clock";
import {
  craneQuestion,
  questionsAfter,
  questionsBefore,
  runningShiftFixture,
  shiftMessages,
  type DemoReport,
  type DemoVoucher,
} from "../fixtures/vehicle_shifts";

// The vehicle drivers' shifts: start, breaks, fuel, dumping vouchers and completion, kept in
// memory for the run of the demo; `resetVehicleShiftsState` puts the fixtures back.

interface FinishedShift {
  ended_at: string;
  total_time: string;
  total_km: number;
}

/**
 * Keyed by driver id, so a driver has at most one running shift. The handlers change the report
 * objects in place.
 */
let reports = new Map<number, DemoReport>();
/**
 * Keyed by driver id as well; a later completion overwrites the earlier one, so only the last
 * finished shift is known.
 */
let finished = new Map<number, FinishedShift>();
let vouchers: DemoVoucher[] = [];
/**
 * The last odometer reading by vehicle id. Completing a shift moves it on, while the catalogue's
 * own `km` stays as it was.
 */
let vehicleKm = new Map<number, number>();
let nextReportId = 7100;
let nextVoucherId = 9100;

/**
 * Replaces the maps and the voucher list and sets the counters back, so ids repeat from run to
 * run: the first shift started after a reset gets 7100, the next 7101. The `now` argument lets a
 * caller choose the moment the running shift fixture is built around.
 */
export function resetVehicleShiftsState(now = new Date()): void {
  const running = runningShiftFixture(now);
  reports = new Map([[running.report.driver_id, running.report]]);
  finished = new Map();
  vouchers = running.vouchers;
  vehicleKm = new Map(demoVehicles.map((vehicle) => [vehicle.id, vehicle.km]));
  nextReportId = 7100;
  nextVoucherId = 9100;
}
// Runs on import, so the running shift and the odometer readings are there before the first
// request.
resetVehicleShiftsState();

/** The running shift of a staff member (tests read what the backend holds). */
export function runningShiftOf(driverId: number): DemoReport | undefined {
  // Hands out the stored object, not a copy: a later break or weight request shows up in it.
  return reports.get(driverId);
}

/**
 * Returns the live list; `readonly` only keeps callers from changing it through the type. New
 * vouchers appear in it until a reset puts another list in its place.
 */
export function recordedVouchers(): readonly DemoVoucher[] {
  return vouchers;
}

/**
 * Gives the session's account only when its role is "driver". Any other role ends in the same
 * `unauthenticated()` answer as having no session.
 */
function staffAccount(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

const ok = (message = "ok") => HttpResponse.json({ status: "ok", message });
/**
 * Refusals go out with HTTP 200, the default of `HttpResponse.json`, so a client has to read
 * `status` to tell them from success.
 */
const refuse = (message: string) => HttpResponse.json({ status: "error", message });

/** A shift starts and ends at the phone's position, or without one (both null) where it has no fix. */
const positionOrNone = (lat: unknown, lng: unknown) => (lat === null && lng === null) || (typeof lat === "number" && typeof lng === "number");

/**
 * The report and the plan are looked up separately: a driver without a running shift gets
 * `current_report: null` but may still get today's plan.
 */
function reportAnswer(driverId: number) {
  return HttpResponse.json({ status: "ok", current_report: reports.get(driverId) ?? null, vehicleTask: todaysPlanFor(driverId) });
}

function vehicleItem(vehicle: (typeof demoVehicles)[number]) {
  // Without an open fault the two `faulty_*` keys are left out altogether rather than sent as
  // null.
  const fault = openFaultOf(vehicle.id);
  return {
    id: vehicle.id,
    plate: vehicle.plate,
    km: vehicleKm.get(vehicle.id) ?? vehicle.km,
    vehicle_type_id: vehicle.vehicle_type_id,
    ...(fault === null ? {} : { faulty_type: "faulty", faulty_type_name: fault }),
  };
}

/** "HH:mm:ss" of a duration. */
function durationText(ms: number): string {
  // Part seconds are cut off and a negative duration counts as zero. 3,725,500 ms gives 3725
  // seconds, so "01:02:05". Hours are not wrapped at a day: 90,000 seconds read "25:00:00".
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/**
 * Turns a list of ids into one text of names, in the order of the ids. Ids without an entry are
 * dropped, and anything but an array gives an empty text.
 */
const names = (list: readonly { id: number; name: string }[], ids: unknown) =>
  (Array.isArray(ids) ? ids : [])
    .map((id) => list.find((entry) => entry.id === readNumber(id))?.name)
    .filter((name): name is string => name !== undefined)
    .join(", ");

/** A voucher as the list sends it, with the names of its site and type. */
function listedVoucher(voucher: DemoVoucher, driverName: string): Record<string, unknown> {
  // The stored fields go out unchanged and the names are looked up at the time of the request. An
  // id that is not in its catalogue gives null instead of failing the whole list.
  return {
    ...voucher,
    casting_area: castingAreas.find((area) => area.id === voucher.discharge_address_id)?.name ?? null,
    casting_type: castingTypes.find((type) => type.id === voucher.casting_type_id)?.name ?? null,
    driver: driverName,
    vehicle: demoVehicles.find((vehicle) => vehicle.id === voucher.vehicle_id)?.plate ?? null,
  };
}

export const handlers = [
  http.get(api("getDriverReportv2"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    return reportAnswer(account.id);
  }),

  http.get(api("getDriverReportv2/:driverId"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    // Answers for the driver in the path, where the handler above answers for the session's own
    // account.
    return reportAnswer(Number(params.driverId));
  }),

  // An object only after a shift that ended in the last 12 hours.
  http.get(api("getDriverReportDoneIn12Hours"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const last = finished.get(account.id);
    // `ended_at` is kept as text, so it has to be read back into a date before its age can be
    // worked out.
    const ended = last ? readLocal(last.ended_at) : null;
    // The limit is 43,200,000 ms, and a shift that ended exactly that long ago still counts
    // because the test is `>`. No finished shift, or an end time that can't be read, answers null
    // too.
    if (!last || !ended || Date.now() - ended.getTime() > 12 * 3_600_000) return HttpResponse.json(null);
    return HttpResponse.json({ can_start: 1, ...last });
  }),

  http.get(api("isVehicleQuestionsToBeAsked"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", isVehicleQuestionsToBoAsked: 1 });
  }),

  http.get(api("getVehicleQuestions"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const params = new URL(request.url).searchParams;
    if (params.get("isAfter") === "true") return HttpResponse.json(questionsAfter);
    // Query values are text, hence the comparison with "2". The spread builds a new array, so the
    // crane question is not added to the shared fixture.
    return HttpResponse.json(params.get("vehicle_type_id") === "2" ? [...questionsBefore, craneQuestion] : questionsBefore);
  }),

  http.get(api("getVehiclePlatesById/:companyId"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    // Built anew for each request, so the list shows the current odometer readings and open
    // faults.
    return HttpResponse.json(demoVehicles.map(vehicleItem));
  }),

  http.get(api("getShiftsByCompany/:companyId"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(demoShifts.map(({ id, name }) => ({ id, name })));
  }),

  http.get(api("getStaffsByCompany/:companyId"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(demoCrew.filter((member) => member.support_staff === 1).map(({ id, name }) => ({ id, name })));
  }),

  http.get(api("getRegionsByCompany/:companyId"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(demoRegions);
  }),

  http.get(api("getRoutesByCompany/:companyId"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(demoRoutes);
  }),

  http.post(api("startDriverReportV2"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    // Must come before the `set` below, which would otherwise replace the running shift and lose
    // its breaks, fuel and weight.
    if (reports.has(account.id)) return refuse(shiftMessages.running);
    const body = await jsonBody(request);
    // An unknown vehicle does not refuse the start: the fault check is skipped, the lowest start
    // km becomes 0, and the report is stored with vehicle id 0 and an empty plate.
    const vehicle = demoVehicles.find((entry) => entry.id === readNumber(body.vehicleId));
    const startKm = readNumber(body.startKm);
    if (!positionOrNone(body.startLat, body.startLng)) return refuse(shiftMessages.noPosition);
    if (vehicle && openFaultOf(vehicle.id) !== null) return refuse(shiftMessages.faulty);
    const lastKm = vehicle ? (vehicleKm.get(vehicle.id) ?? vehicle.km) : 0;
    // The start may equal the last reading but not fall below it. With a last reading of 120500,
    // 120500 passes and 120499 is refused, with the reading written the Turkish way as "120.500".
    if (startKm === null || startKm < lastKm) return refuse(shiftMessages.kmBelow(lastKm.toLocaleString("tr-TR")));
    const now = timeText(new Date());
    reports.set(account.id, {
      report_id: nextReportId++,
      driver_id: account.id,
      vehicle_id: vehicle?.id ?? 0,
      plate: vehicle?.plate ?? "",
      started_at: now,
      start_km: startKm,
      total_break: 0,
      is_on_break: 0,
      total_gazoline: 0,
      total_garbage_weight: 0,
      regions: names(demoRegions, body.regions),
      staffs: names(demoCrew, body.staffs),
      created_at: now,
    });
    return ok(shiftMessages.started);
  }),

  http.post(api("driverReportStartBreak"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const report = reports.get(account.id);
    if (!report) return refuse(shiftMessages.noShift);
    // A second start would overwrite `break_started_at` and lose the part of the break already
    // taken.
    if (report.is_on_break === 1) return refuse(shiftMessages.onBreak);
    report.is_on_break = 1;
    report.break_started_at = timeText(new Date());
    return ok();
  }),

  http.post(api("driverReportStopBreak"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const report = reports.get(account.id);
    if (!report) return refuse(shiftMessages.noShift);
    if (report.is_on_break !== 1) return refuse(shiftMessages.notOnBreak);
    const started = readLocal(report.break_started_at);
    const now = new Date();
    // Breaks add up in whole seconds: a total of 600 and a break from 12:00:00 to 12:10:30 give
    // 600 + 630 = 1230. A start time that can't be read adds nothing, and a clock that went back
    // can't lower the total.
    report.total_break += started ? Math.max(0, Math.floor((now.getTime() - started.getTime()) / 1000)) : 0;
    // Completion refuses while this flag is 1, so clearing it is what lets the shift end.
    report.is_on_break = 0;
    report.break_finished_at = timeText(now);
    return ok();
  }),

  http.post(api("driverReportAddGazoline"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const report = reports.get(account.id);
    if (!report) return refuse(shiftMessages.noShift);
    const litres = readNumber((await jsonBody(request)).lt);
    // Zero is accepted, so a total entered by mistake can be set back to nothing.
    if (litres === null || litres < 0) return refuse("Geçersiz yakıt miktarı.");
    // The page sends the shift's new total.
    report.total_gazoline = litres;
    report.gazoline_created_at = timeText(new Date());
    return ok();
  }),

  http.get(api("getCastingInfo/:companyId"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    // Plates are sent in the same `id` and `name` form as the other two lists. The id is the
    // vehicle's, and `scaleReceipt` reads its `plate` field as that number.
    return HttpResponse.json({
      castingArea: castingAreas,
      castingType: castingTypes,
      plate: demoVehicles.map(({ id, plate }) => ({ id, name: plate })),
    });
  }),

  http.get(api("driverReportGetDischarges"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const params = new URL(request.url).searchParams;
    const reportId = readNumber(params.get("reportId"));
    const driverId = readNumber(params.get("driverId"));
    const driverName = demoCrew.find((member) => member.id === driverId)?.name ?? "";
    // A voucher has to match both the report and the driver. The list does not depend on the shift
    // still running, so vouchers of a completed shift can be fetched as well.
    const shown = vouchers.filter((voucher) => voucher.report_id === reportId && voucher.driver_id === driverId);
    return HttpResponse.json({ status: "ok", data: shown.map((voucher) => listedVoucher(voucher, driverName)) });
  }),

  http.post(api("scaleReceipt"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const area = readNumber(body.castingArea);
    const count = readNumber(body.castingCount);
    const type = readNumber(body.casting_type);
    const tonnage = readNumber(body.tonnage);
    // Missing values are sorted out first, so an absent tonnage is answered as an incomplete
    // receipt, and only a number of zero or less as an invalid tonnage.
    if (area === null || count === null || type === null || tonnage === null) return refuse(shiftMessages.receiptMissing);
    if (tonnage <= 0) return refuse(shiftMessages.tonnageInvalid);
    const reportId = readNumber(body.reportId);
    // `reports` is keyed by driver, so a report id has to be searched for among the values. Only
    // running shifts are found this way.
    const report = reportId === null ? undefined : [...reports.values()].find((entry) => entry.report_id === reportId);
    const now = timeText(new Date());
    // The vehicle comes from the request, then from the running report, and is null when neither
    // has one. Saving a voucher leaves the shift's `total_garbage_weight` alone; that is raised by
    // `driverReportAddWeight`.
    vouchers.push({
      id: nextVoucherId++,
      driver_id: readNumber(body.driverId) ?? account.id,
      discharge_address_id: area,
      casting_type_id: type,
      casting_number: count,
      report_id: reportId,
      vehicle_id: readNumber(body.plate) ?? report?.vehicle_id ?? null,
      image: typeof body.image === "string" ? body.image : "",
      tonnage_amount: tonnage,
      discharge_date: now,
      created_at: now,
    });
    return ok(shiftMessages.receiptSaved);
  }),

  http.post(api("driverReportAddWeight"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const report = reports.get(readNumber(body.driverId) ?? account.id);
    const total = readNumber(body.total);
    if (!report) return refuse(shiftMessages.noShift);
    if (total === null || total <= 0) return refuse(shiftMessages.tonnageInvalid);
    // Adds to the total, unlike the fuel handler, which replaces it. Sending the same weight twice
    // therefore counts it twice.
    report.total_garbage_weight += total;
    return ok(shiftMessages.weightAdded);
  }),

  http.post(api("driverReportUpdateDischarge"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const voucher = vouchers.find((entry) => entry.id === readNumber(body.dischargeId));
    const tonnage = readNumber(body.tonnage);
    const area = readNumber(body.castingArea);
    const count = readNumber(body.castingCount);
    const type = readNumber(body.castingType);
    if (!voucher) return refuse(shiftMessages.voucherMissing);
    if (area === null || count === null || type === null || tonnage === null || tonnage <= 0) return refuse(shiftMessages.receiptMissing);
    // The shift's total follows the corrected tonnage.
    const report = [...reports.values()].find((entry) => entry.report_id === voucher.report_id);
    // Needs the old tonnage, so it has to run before the `Object.assign` below; after it the
    // difference would be 0. Correcting 8 to 10.5 raises the total by 2.5. When the shift is no
    // longer running there is no report to adjust, and only the voucher changes.
    if (report) report.total_garbage_weight += tonnage - voucher.tonnage_amount;
    Object.assign(voucher, { discharge_address_id: area, casting_number: count, casting_type_id: type, tonnage_amount: tonnage });
    return ok(shiftMessages.voucherUpdated);
  }),

  http.post(api("completeDriverReport"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const report = reports.get(account.id);
    const body = await jsonBody(request);
    // The report id has to be that of the driver's running shift, so a page still showing an
    // earlier shift can't end the current one.
    if (!report || readNumber(body.reportId) !== report.report_id) return refuse(shiftMessages.noShift);
    // The seconds of a break are added only when it stops, so an open break would be missing from
    // `total_break`.
    if (report.is_on_break === 1) return refuse(shiftMessages.finishBreakFirst);
    const endKm = readNumber(body.endKm);
    // Equal readings are allowed and give a shift of 0 km.
    if (endKm === null || endKm < report.start_km) return refuse(shiftMessages.endBelowStart);
    if (!positionOrNone(body.endLat, body.endLng)) return refuse(shiftMessages.noPosition);
    const now = new Date();
    // A start time that can't be read falls back to `now`, which makes the total time "00:00:00".
    const started = readLocal(report.started_at) ?? now;
    // `total_time` runs from start to end with breaks included. Start 1000 and end 1045 give a
    // `total_km` of 45.
    finished.set(account.id, { ended_at: timeText(now), total_time: durationText(now.getTime() - started.getTime()), total_km: endKm - report.start_km });
    // Makes the end reading the lowest start km for the vehicle's next shift. Id 0 stands for a
    // shift without a known vehicle and is skipped.
    if (report.vehicle_id) vehicleKm.set(report.vehicle_id, endKm);
    // Frees the driver to start again; the vouchers of the shift stay in their list.
    reports.delete(account.id);
    return ok(shiftMessages.completed);
  }),
];
