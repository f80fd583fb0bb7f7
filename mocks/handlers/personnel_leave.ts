/*
 * Answers the leave and overtime requests from in-memory lists, with a staff session required by
 * every handler. Who counts as a supervisor's staff is asked of the personnel mock each time, so a
 * member deleted there drops out here as well. Leave is kept as ranges with both end days
 * included, and adding or removing it works on those ranges. Overtime records start as pending and
 * get their status from a later decision. Days are yyyy-MM-dd text throughout, which lets plain
 * text comparison follow the calendar.
 */
import { http, HttpResponse } from "msw";
import {
  LONGEST_LEAVE_DAYS,
  WEEKLY_LEAVE,
  demoLeaves,
  demoOvertimes,
  leaveReplies,
  leaveTypes,
  overtimeReplies,
  type LeaveEntry,
  type OvertimeEntry,
} from "../fixtures/personnel_leave";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { supervisedStaff } from "./personnel";
import { staffMember, staffName } from "../fixtures/people";

// The leave and overtime demo: a day's leaves of the supervisor's staff, leave given to several
// staff at once and removed for a day, the staff's month requests, and overtime records listed
// by range, approved, rejected, added, edited and deleted. Changes last until the page is reloaded.

let leaves = demoLeaves();
let overtimes = demoOvertimes();
/**
 * The three chosen months by account id; an account with an entry cannot ask again until the state
 * is reset.
 */
let leaveRequests = new Map<number, number[]>();
/**
 * Leaves and overtime records share this counter, and splitting a leave also takes a number from
 * it.
 */
let nextId = 5000;

/** Puts the leave and overtime demo back as it was (tests that change it call this). */
export function resetLeaveState(): void {
  // Decisions change overtime entries in place, so the lists are fetched anew here and not merely
  // kept.
  leaves = demoLeaves();
  overtimes = demoOvertimes();
  leaveRequests = new Map();
  nextId = 5000;
}

/**
 * The fixed width with leading zeros is what makes text comparison of days valid below.
 */
const DAY = /^\d{4}-\d\d-\d\d$/;
// The window ends as the page writes them: local date-time with milliseconds (and microseconds).
const WINDOW_END = /^(\d{4}-\d\d-\d\d) \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

function staffSession(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

/**
 * Rights are flags on the account's record and must be the number 1.
 */
const hasRight = (record: Record<string, unknown>, flag: string) => record[flag] === 1;
const ok = (message: string) => HttpResponse.json({ status: "ok", message });
/**
 * The second argument is the status word in the body; the HTTP status stays 200.
 */
const refused = (message: string, status = "error") => HttpResponse.json({ status, message });

function staffOf(driverId: number): { name: string; image: string } {
  return { name: staffName(driverId), image: staffMember(driverId)?.photo ?? "" };
}

/** Whether `driverId` is one of the signed-in supervisor's staff. */
function isOwnStaff(supervisorId: number, driverId: number): boolean {
  // Independent collectors are left out by `supervisedStaff`, so they never count as own staff
  // here.
  return supervisedStaff(supervisorId).some((member) => member.driver_id === driverId);
}

/**
 * Date rolls over days outside the month: 2024-02-28 plus 2 gives 2024-03-01, and 2024-01-01 minus
 * 1 gives 2023-12-31. Local parts are used both going in and coming out, so no time zone can move
 * the day.
 */
function shiftDay(day: string, days: number): string {
  const [year, month, date] = day.split("-").map(Number);
  const moment = new Date(year, month - 1, date + days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

function daysBetween(first: string, last: string): number {
  // Counts steps, not days covered: the same day gives 0, and the 1st to the 3rd gives 2. Midnight
  // in UTC avoids the 23- and 25-hour days of clock changes.
  return Math.round((Date.parse(`${last}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / 86_400_000);
}

function leaveRow(leave: LeaveEntry) {
  const member = staffOf(leave.driver_id);
  return {
    leave_id: leave.leave_id,
    driver_id: leave.driver_id,
    name: member.name,
    driver_profile_image: member.image,
    leave_type_id: leave.leave_type_id,
    leave_type_name: leaveTypes.find((type) => type.leave_type_id === leave.leave_type_id)?.leave_type_name ?? "",
    leave_start_date: leave.start,
    leave_end_date: leave.end,
  };
}

/** The leaves a new one would be given as: a weekly leave over a range is one day a week. */
function newLeaves(driverId: number, type: number, start: string, end: string): LeaveEntry[] {
  // Other types, and a weekly leave of one day, become a single entry over the whole range.
  if (type !== WEEKLY_LEAVE || start === end) return [{ leave_id: nextId++, driver_id: driverId, leave_type_id: type, start, end }];
  const days: LeaveEntry[] = [];
  // From 2024-05-01 to 2024-05-15 this gives the 1st, the 8th and the 15th, as three one-day
  // leaves with their own ids.
  for (let day = start; day <= end; day = shiftDay(day, 7)) days.push({ leave_id: nextId++, driver_id: driverId, leave_type_id: type, start: day, end: day });
  return days;
}

/**
 * The checks run for the whole group before anything is stored, so one unsuitable staff member
 * stops the leave for everyone in the request.
 */
function addLeave(account: { id: number; record: Record<string, unknown> }, body: Record<string, unknown>) {
  if (!hasRight(account.record, "can_add_leave")) return refused(leaveReplies.noRight);
  const drivers = body.drivers;
  const { date, endDate, leaveType } = body;
  if (
    !Array.isArray(drivers) || drivers.length === 0 || !drivers.every((id) => Number.isInteger(id)) ||
    typeof date !== "string" || !DAY.test(date) || typeof endDate !== "string" || !DAY.test(endDate) || date > endDate ||
    !leaveTypes.some((type) => type.leave_type_id === leaveType)
  ) {
    return refused(leaveReplies.missing);
  }
  const ids = drivers as number[];
  if (!ids.every((id) => isOwnStaff(account.id, id))) return refused(leaveReplies.notYourStaff);
  // The difference is one less than the days covered, so a range of exactly LONGEST_LEAVE_DAYS
  // days still passes.
  if (daysBetween(date, endDate) >= LONGEST_LEAVE_DAYS) return refused(leaveReplies.tooLong);
  // Two ranges overlap when each starts no later than the other ends, so the 3rd to 5th clashes
  // with the 5th to 7th. A weekly leave is tested over its full range, not just the days it will
  // take.
  const busy = ids.filter((id) => leaves.some((leave) => leave.driver_id === id && leave.start <= endDate && date <= leave.end));
  // The separate status "exist" sets this conflict apart from other refusals, and the message
  // names the busy members.
  if (busy.length > 0) return refused(leaveReplies.exists(busy.map((id) => staffOf(id).name).join(", ")), "exist");
  for (const id of ids) leaves.push(...newLeaves(id, leaveType as number, date, endDate));
  return ok(leaveReplies.added);
}

/** Removes a staff member's leave on one day; a longer leave keeps its other days. */
function deleteLeave(account: { record: Record<string, unknown> }, body: Record<string, unknown>) {
  if (!hasRight(account.record, "can_add_leave")) return refused(leaveReplies.noRight);
  const { driverId, date } = body;
  if (!Number.isInteger(driverId) || typeof date !== "string" || !DAY.test(date)) return refused(leaveReplies.missing);
  const leave = leaves.find((entry) => entry.driver_id === driverId && entry.start <= date && date <= entry.end);
  if (!leave) return refused(leaveReplies.noLeave);
  // Taking the 3rd out of a leave from the 1st to the 5th leaves the 1st to 2nd under the old id
  // and the 4th to 5th under a new one. A one-day leave leaves nothing.
  const rest: LeaveEntry[] = [];
  if (leave.start < date) rest.push({ ...leave, end: shiftDay(date, -1) });
  if (date < leave.end) rest.push({ ...leave, leave_id: nextId++, start: shiftDay(date, 1) });
  // The remaining parts take the old entry's place in the list; the entry is recognised by
  // identity.
  leaves = leaves.flatMap((entry) => (entry === leave ? rest : [entry]));
  return ok("ok");
}

function requestLeave(accountId: number, body: Record<string, unknown>) {
  const months = [body.firstChoice, body.secondChoice, body.thirdChoice];
  // Months count from 0 to 11.
  const valid = months.every((month) => Number.isInteger(month) && (month as number) >= 0 && (month as number) <= 11);
  // The set drops repeats, so choices 5, 5 and 7 leave two values and are refused.
  if (!valid || new Set(months).size !== 3) return refused(leaveReplies.missing);
  if (leaveRequests.has(accountId)) return refused(leaveReplies.requestExists);
  leaveRequests.set(accountId, months as number[]);
  return ok(leaveReplies.requestSaved);
}

function overtimeRecord(entry: OvertimeEntry) {
  const member = staffOf(entry.driver_id);
  return {
    overtime_id: entry.overtime_id,
    driver: member.name,
    driver_id: entry.driver_id,
    driver_profile_image: member.image,
    overtime_count: entry.overtime_count,
    overtime_date: entry.overtime_date,
    ...(entry.description === undefined ? {} : { description: entry.description }),
    status: entry.status,
  };
}

/** A supervisor sees his staff's records, anyone else their own. */
function visibleTo(accountId: number): (entry: OvertimeEntry) => boolean {
  // The staff ids are gathered once, and the returned test can then run over many entries. A
  // supervisor does not see his own records unless he is listed among his own staff.
  const own = new Set(supervisedStaff(accountId).map((member) => member.driver_id));
  return own.size > 0 ? (entry) => own.has(entry.driver_id) : (entry) => entry.driver_id === accountId;
}

function overtimeList(accountId: number, url: URL) {
  // Keeps the day and drops the time, so "2024-05-01 13:00:00.000" counts from the start of
  // 2024-05-01. Missing or malformed text gives undefined and is refused below.
  const first = WINDOW_END.exec(url.searchParams.get("startDate") ?? "")?.[1];
  const last = WINDOW_END.exec(url.searchParams.get("endDate") ?? "")?.[1];
  if (!first || !last || first > last) return refused(overtimeReplies.badRange);
  const driver = url.searchParams.get("driver");
  const status = url.searchParams.get("status");
  // Any other status, or none, means no filter, so pending records are included.
  const decided = status === "1" ? "approved" : status === "0" ? "rejected" : null;
  // The first filter makes a new array, so the sort to newest first does not reorder the stored
  // list.
  const data = overtimes
    .filter(visibleTo(accountId))
    .filter((entry) => first <= entry.overtime_date && entry.overtime_date <= last)
    .filter((entry) => !driver || Number(driver) === entry.driver_id)
    .filter((entry) => decided === null || entry.status === decided)
    .sort((a, b) => b.overtime_date.localeCompare(a.overtime_date))
    .map(overtimeRecord);
  return HttpResponse.json({ status: "ok", message: "ok", data });
}

function saveOvertime(accountId: number, body: Record<string, unknown>) {
  const { overtime_id: id, overtime_date: date, driver_id: driverId, overtime_count: count, description } = body;
  if (!Number.isInteger(driverId) || !isOwnStaff(accountId, driverId as number)) return refused(overtimeReplies.noStaff);
  // A decimal comma is accepted: "1,5" is read as 1.5. A count that is not text becomes NaN.
  const amount = typeof count === "string" ? Number(count.replace(",", ".")) : Number.NaN;
  // Written as a negation because NaN fails every comparison; `amount <= 0` would let it through.
  if (!(amount > 0)) return refused(overtimeReplies.badAmount);
  if (typeof date !== "string" || !DAY.test(date)) return refused(overtimeReplies.badDate);
  // The count is stored as typed apart from outer blanks, so "1,5" keeps its comma.
  const fields = {
    driver_id: driverId as number,
    overtime_count: (count as string).trim(),
    overtime_date: date,
    ...(typeof description === "string" && description !== "" ? { description } : {}),
  };
  // No id means a new record, which starts as pending; with an id, an existing record is edited.
  if (id === null || id === undefined) {
    overtimes.push({ overtime_id: nextId++, status: "pending", ...fields });
    return ok(overtimeReplies.saved);
  }
  const index = overtimes.findIndex((entry) => entry.overtime_id === id);
  if (index < 0) return refused(overtimeReplies.notFound);
  // The old description is taken out first, so an edit that sends none removes it. The id and the
  // status are kept, so an approved record stays approved after an edit.
  const { description: _old, ...kept } = overtimes[index];
  overtimes[index] = { ...kept, ...fields };
  return ok(overtimeReplies.updated);
}

export const handlers = [
  http.get(api("getLeaveType"), ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json(leaveTypes);
  }),

  http.get(api("getLeaveListv2/:day"), ({ request, params }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const day = String(params.day);
    if (!DAY.test(day)) return refused(leaveReplies.missing);
    return HttpResponse.json(
      leaves.filter((leave) => leave.start <= day && day <= leave.end && isOwnStaff(account.id, leave.driver_id)).map(leaveRow),
    );
  }),

  http.post(api("addLeave"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    return addLeave(account, await jsonBody(request));
  }),

  http.post(api("deleteLeave"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    return deleteLeave(account, await jsonBody(request));
  }),

  http.post(api("driverLeaveRequest"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    return requestLeave(account.id, await jsonBody(request));
  }),

  http.get(api("getDriverOvertimeList"), ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    if (!hasRight(account.record, "can_see_driver_overtime")) return refused(overtimeReplies.noRight);
    return overtimeList(account.id, new URL(request.url));
  }),

  http.post(api("confirmDriverOvertime"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    if (!hasRight(account.record, "can_add_driver_overtime")) return refused(overtimeReplies.noRight);
    const body = await jsonBody(request);
    // A record outside the caller's view is treated like one that does not exist.
    const entry = overtimes.find((record) => record.overtime_id === body.overtime_id && visibleTo(account.id)(record));
    if (!entry || (body.status !== 0 && body.status !== 1)) return refused(overtimeReplies.notFound);
    // A record already decided may be decided again; the new status replaces the old one.
    entry.status = body.status === 1 ? "approved" : "rejected";
    return ok(body.status === 1 ? overtimeReplies.approved : overtimeReplies.rejected);
  }),

  http.post(api("addDriverOvertime"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    if (!hasRight(account.record, "can_add_driver_overtime")) return refused(overtimeReplies.noRight);
    return saveOvertime(account.id, await jsonBody(request));
  }),

  http.post(api("deleteDriverOvertime"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    if (!hasRight(account.record, "can_delete_driver_overtime")) return refused(overtimeReplies.noRight);
    const body = await jsonBody(request);
    // The length before the filter shows afterwards whether a visible record with that id was
    // removed.
    const before = overtimes.length;
    overtimes = overtimes.filter((record) => !(record.overtime_id === body.overtime_id && visibleTo(account.id)(record)));
    return overtimes.length < before ? ok(overtimeReplies.deleted) : refused(overtimeReplies.notFound);
  }),
];
