/*
 * Answers the fault requests through msw handlers that share one list of records and a table of
 * materials keyed by record id. A report enters the list open, completion closes it and stores its
 * materials, and a decision then approves it or opens it again for another completion. Handlers
 * check the session first, then what the body names, and change state after the last check has
 * passed. Refusals made here are ordinary 200 answers whose body says "error".
 */
import { http, HttpResponse } from "msw";
import { maintenanceTypes } from "../fixtures/maintenance";
import {
  binFields,
  containerFields,
  containerHistory,
  faultContainersNear,
  faultMessages,
  faultRecords,
  usedToolsByRecord,
  type FaultRecord,
} from "../fixtures/maintenance_faults";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { stampText } from "../fixtures/clock";

// Container faults: the records by staff member, their materials, the report of a fault, its
// completion and the supervisor's decision. Records live in memory for the run.

let records: FaultRecord[] = faultRecords();
/**
 * Keyed by maintenance_id; a record without an entry is answered with an empty list.
 */
let usedTools: Record<number, FaultRecord[]> = usedToolsByRecord();
let nextId = 601;

/**
 * Completion and decisions change records in place, so a reset fetches the list and the materials
 * anew and restarts the numbering.
 */
export function resetMaintenanceFaultsState(): void {
  records = faultRecords();
  usedTools = usedToolsByRecord();
  nextId = 601;
}

/** The records as the backend holds them now, newest first. */
export function faultRecordsNow(): readonly FaultRecord[] {
  // This is the live array, not a copy. A later report replaces the array, so call again rather
  // than keep the result.
  return records;
}

/**
 * An account with another role counts as not signed in for these handlers.
 */
const staff = (request: Request) => {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
};

const ok = (message: string) => HttpResponse.json({ status: "ok", message });
const refused = (message: string) => HttpResponse.json({ status: "error", message });
/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const staffName = (account: { record: Record<string, unknown> }) => `${String(account.record.driver_name ?? "")} ${String(account.record.driver_surname ?? "")}`.trim();

export const handlers = [
  http.post(api("getMaintenanceList/:companyId"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    // Without a usable `filters` object the id is null, which means no filter and gives the full
    // list.
    const driverId = isMap(body.filters) ? body.filters.driverFilterId : null;
    return HttpResponse.json(driverId === null || driverId === undefined ? records : records.filter((record) => record.driver_id === driverId));
  }),

  http.get(api("getUsedMaintenanceTools/:id"), ({ request, params }) => (staff(request) ? HttpResponse.json(usedTools[Number(params.id)] ?? []) : unauthenticated())),

  http.post(api("getMaintenanceToolsByContainerId"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    return HttpResponse.json(containerHistory(records, usedTools, body.containerId, body.userId));
  }),

  http.post(api("createMaintenance"), async ({ request }) => {
    const account = staff(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    if (!maintenanceTypes.some((type) => type.type_id === body.maintenanceType)) return refused(faultMessages.unknownType);
    // A numeric garbageBinId wins over userId; with neither a number, there is no place and the
    // report is refused.
    const place = typeof body.garbageBinId === "number" ? binFields(body.garbageBinId) : typeof body.userId === "number" ? containerFields(body.userId) : null;
    if (!place) return refused(faultMessages.noContainer);
    // The new record goes in front, which keeps the list newest first. The place's fields are
    // spread before the reporter and the report's own data, so they cannot replace those.
    records = [
      {
        maintenance_id: nextId++,
        is_completed: 0,
        is_approved: 0,
        approved_at: null,
        completed_at: null,
        driver_name: null,
        cost: null,
        response_image: [],
        reject_reason: null,
        ...place,
        driver_id: account.id,
        maintenance_type: body.maintenanceType,
        maintenance_description: body.maintenanceDescription === "" ? null : (body.maintenanceDescription ?? null),
        created_at: stampText(),
        report_location_lat: body.reportLocationLat ?? null,
        report_location_lng: body.reportLocationLng ?? null,
        images: typeof body.images === "string" ? body.images : "",
        sound_url: typeof body.soundUrl === "string" ? body.soundUrl : "",
      },
      ...records,
    ];
    return ok(faultMessages.created);
  }),

  http.post(api("completeMaintenance"), async ({ request }) => {
    const account = staff(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const record = records.find((entry) => entry.maintenance_id === body.maintenanceId);
    if (!record) return refused(faultMessages.unknownRecord);
    // A completed record can be completed again only after a rejection has set is_completed back
    // to 0.
    if (record.is_completed === 1) return refused(faultMessages.alreadyCompleted);
    Object.assign(record, {
      is_completed: 1,
      completed_at: stampText(),
      driver_name: staffName(account),
      cost: typeof body.cost === "number" ? body.cost : null,
      response_image: Array.isArray(body.responseImages) ? body.responseImages : [],
    });
    // Completing again after a rejection replaces the earlier materials. Entries that are not
    // objects are dropped, and the stamp is spread last so it wins over a created_at in the body.
    usedTools[Number(record.maintenance_id)] = (Array.isArray(body.usedMaintenanceTools) ? body.usedMaintenanceTools.filter(isMap) : []).map((entry) => ({ ...entry, created_at: stampText() }));
    return ok(faultMessages.completed);
  }),

  http.post(api("approveMaintenance"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const record = records.find((entry) => entry.maintenance_id === body.maintenanceId);
    if (!record) return refused(faultMessages.unknownRecord);
    // A decision needs a completed record without an approval time, so an approved record cannot
    // be decided twice.
    if (record.is_completed !== 1 || record.approved_at !== null) return refused(faultMessages.notWaiting);
    // Any value other than the number 1 is taken as a rejection, which then needs a reason.
    if (body.isConfirm === 1) {
      Object.assign(record, { is_approved: 1, approved_at: stampText(), reject_reason: null });
      return ok(faultMessages.approved);
    }
    // A reason of blanks is refused, but an accepted one is stored as sent, untrimmed.
    if (typeof body.rejectReason !== "string" || body.rejectReason.trim() === "") return refused(faultMessages.noReason);
    // A rejected repair goes back to the list of faults to do, with the reason.
    Object.assign(record, { is_completed: 0, completed_at: null, reject_reason: body.rejectReason });
    return ok(faultMessages.rejected);
  }),
];

/** The containers near the staff member for the fault report (the citizen's map has its own answer). */
export const staffContainersNear = (request: Request, lat: number, lng: number, kind: number) =>
  staff(request) && (kind === -1 || kind === 0) ? faultContainersNear(lat, lng, kind) : null;
