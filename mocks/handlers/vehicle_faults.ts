/*
 * Keeps vehicle faults in one in-memory array that the list, add, update and delete requests
 * share. Each request needs a driver session and is checked before it changes anything. Stored
 * records hold only ids for vehicle and status; plate, status name and days out of order are
 * worked out when a record is listed. openFaultOf and recordedFaults read the same array for
 * callers outside.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { demoVehicles, readNumber } from "../fixtures/vehicle_catalogue";
import { dayText, readLocal } from "../fixtures/clock";
import { faultFixtures, faultMessages, faultStatuses, LAID_UP_STATUS, type DemoFault } from "../fixtures/vehicle_faults";

// Vehicle fault records: listed by kind, created from the menu's form and from a running
// shift, updated and deleted for the run of the demo; `resetVehicleFaultsState` puts the
// fixtures back.

const CLOSED = 2;
let faults: DemoFault[] = [];
/**
 * The first fault added after a reset gets id 100.
 */
let nextFaultId = 100;

export function resetVehicleFaultsState(): void {
  // Fixtures are built anew from the present time at each reset.
  faults = faultFixtures(new Date());
  nextFaultId = 100;
}
// Fills the array when the module loads, so there are records before any test calls the reset.
resetVehicleFaultsState();

/** The records the demo holds now (tests read what was sent). */
export function recordedFaults(): readonly DemoFault[] {
  return faults;
}

function staffAccount(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

/**
 * Gives undefined for an unknown id, which the add and update requests use to reject a status.
 */
const statusName = (id: number) => faultStatuses.find((status) => status.id === id)?.name;

/** The open fault of a vehicle (its status name), or null when the vehicle is sound. */
export function openFaultOf(vehicleId: number): string | null {
  // Takes the first match in stored order, so with several open faults the earliest added one
  // decides.
  const open = faults.find((fault) => fault.vehicle_id === vehicleId && fault.fault_status_id !== CLOSED);
  return open ? (statusName(open.fault_status_id) ?? null) : null;
}

/**
 * Counts whole days: 1 May to 4 May gives 3, and the same day gives 0. Without a readable finish
 * date it counts up to now; a finish before the start or an unreadable start gives 0.
 */
function faultyDays(fault: DemoFault): number {
  const start = readLocal(fault.start_date);
  const end = (fault.finish_date ? readLocal(fault.finish_date) : null) ?? new Date();
  return start ? Math.max(0, Math.floor((end.getTime() - start.getTime()) / 86_400_000)) : 0;
}

/** A record as the list sends it. */
function listed(fault: DemoFault): Record<string, unknown> {
  // A vehicle that is not found leaves plate and type undefined, and JSON drops such fields.
  const vehicle = demoVehicles.find((entry) => entry.id === fault.vehicle_id);
  return {
    fault_id: fault.fault_id,
    vehicle_id: fault.vehicle_id,
    plate: vehicle?.plate,
    vehicle_type: vehicle?.vehicle_type,
    fault_status: statusName(fault.fault_status_id),
    fault_status_id: fault.fault_status_id,
    description: fault.description,
    detail: fault.detail,
    start_date: fault.start_date,
    finish_date: fault.finish_date,
    cost: fault.cost,
    created_by_admin: fault.created_by_admin,
    created_by_driver: fault.created_by_driver,
    faulty_days: faultyDays(fault),
  };
}

/**
 * The list request lets only 0, 1 and 2 through, so the last line stands for kind 2.
 */
function ofKind(kind: number, fault: DemoFault): boolean {
  if (kind === 0) return true;
  if (kind === 1) return fault.fault_status_id === 1;
  return fault.fault_status_id === LAID_UP_STATUS;
}

/** A date text of the form ("yyyy-MM-dd ..."), cut to its day; undefined when empty. */
function dayOf(value: unknown): string | undefined {
  const day = readLocal(value);
  return day ? dayText(day) : undefined;
}

export const handlers = [
  http.get(api("getFaultStatus"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", data: faultStatuses });
  }),

  http.get(api("getVehiclePlatesByCompId/:companyId"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(demoVehicles.map(({ id, plate }) => ({ id, plate })));
  }),

  http.get(api("getFaultyVehicleList/:kind/:companyId"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    const kind = Number(params.kind);
    // A kind that is no number becomes NaN and is refused here too.
    if (![0, 1, 2].includes(kind)) return HttpResponse.json({ status: "error", message: faultMessages.badKind });
    const vehicleId = readNumber(new URL(request.url).searchParams.get("vehicleId"));
    // A null vehicleId means no filter by vehicle.
    const shown = faults.filter((fault) => ofKind(kind, fault) && (vehicleId === null || fault.vehicle_id === vehicleId));
    // Faults are stored in the order they were added; reversing a copy sends the latest first and
    // keeps that order.
    return HttpResponse.json([...shown].reverse().map(listed));
  }),

  http.post(api("addFaultyVehicle"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const vehicleId = readNumber(body.vehicleId);
    const statusId = readNumber(body.faultyStatus);
    // Refused before the push, so a bad request uses up no fault id.
    if (vehicleId === null || !demoVehicles.some((vehicle) => vehicle.id === vehicleId) || statusId === null || !statusName(statusId)) {
      return HttpResponse.json({ status: "err", message: faultMessages.unknown });
    }
    const name = `${String(account.record.driver_name ?? "")} ${String(account.record.driver_surname ?? "")}`.trim();
    // Empty texts and a cost of 0 are stored as undefined, and a missing start date becomes today.
    faults.push({
      fault_id: nextFaultId++,
      vehicle_id: vehicleId,
      fault_status_id: statusId,
      description: typeof body.desc === "string" && body.desc !== "" ? body.desc : undefined,
      detail: typeof body.detail === "string" && body.detail !== "" ? body.detail : undefined,
      start_date: dayOf(body.date) ?? dayText(new Date()),
      finish_date: dayOf(body.endDate),
      cost: readNumber(body.cost) || undefined,
      created_by_driver: name,
      file: typeof body.file === "string" ? body.file : typeof body.imageUrl === "string" ? body.imageUrl : "",
    });
    return HttpResponse.json({ status: "ok", message: faultMessages.saved });
  }),

  http.post(api("updateVehicleFaulty"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    // This is the stored record, so the assignments below change it directly.
    const fault = faults.find((entry) => entry.fault_id === readNumber(body.id));
    const statusId = readNumber(body.faultyStatus);
    if (!fault || statusId === null || !statusName(statusId)) return HttpResponse.json({ status: "error", message: faultMessages.missing });
    const endDay = dayOf(body.endDate);
    // Closing needs an end date in this very request; one already stored is not enough. The check
    // precedes all writes, so a refusal leaves the record as it was.
    if (statusId === CLOSED && endDay === undefined) return HttpResponse.json({ status: "error", message: faultMessages.endDateNeeded });
    fault.fault_status_id = statusId;
    // A field left out keeps its old value, while an empty text overwrites it. Dates can be
    // replaced but not cleared.
    fault.description = typeof body.description === "string" ? body.description : fault.description;
    fault.detail = typeof body.detail === "string" ? body.detail : fault.detail;
    fault.start_date = dayOf(body.startDate) ?? fault.start_date;
    fault.finish_date = endDay ?? fault.finish_date;
    // Only null or undefined keeps the old cost, so a 0 is stored here, unlike when adding.
    fault.cost = readNumber(body.cost) ?? fault.cost;
    return HttpResponse.json({ status: "ok", message: faultMessages.updated });
  }),

  http.get(api("deleteVehicleFaulty/:faultId"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    // An id that is no number becomes NaN, matches nothing and is answered as missing.
    const index = faults.findIndex((fault) => fault.fault_id === Number(params.faultId));
    if (index < 0) return HttpResponse.json({ status: "error", message: faultMessages.missing });
    // The id counter is not lowered, so a deleted id is not given out again before a reset.
    faults.splice(index, 1);
    return HttpResponse.json({ status: "ok", message: faultMessages.deleted });
  }),
];
