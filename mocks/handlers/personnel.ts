/*
 * Serves staff profiles and the changes made to them from two stores: personnel files keyed by
 * staff id, and the staff list that the supervisor pages through. A profile is put together on
 * request from the staff record and the member's file, so an edit shows in the next answer without
 * further copying. Entry and exit records live in those same files, and the exported scan
 * functions let other mocks read, add and remove them there. The exported list functions read the
 * current staff list, so a deletion here reaches their callers too.
 */
import { http, HttpResponse } from "msw";
import { config } from "../../src/config";
import { receiptPdf } from "../fixtures/store";
import {
  INDEPENDENT_TYPE,
  dayReports,
  driverManagers,
  firstTrackedDay,
  garbageDrivers,
  licensedCollectors,
  listedStaff,
  personnelFiles,
  personnelReplies as replies,
  trackingNoRecord,
  undeletableDriverId,
  type FamilyMember,
  type ListedStaff,
  type PersonnelFile,
  type ScanEntry,
  type Workplace,
} from "../fixtures/personnel";
import { api, documents } from "../urls";
import { jsonBody, sessionAccount, staffAccountById, unauthenticated } from "./auth";
import { dayText, isoText } from "../fixtures/clock";
import { staffMember, staffRecordFields } from "../fixtures/people";

// The personnel demo: profiles with their personnel data, family members, former workplaces and
// entry/exit records, the supervisor's staff list with deletion, day reports, the garbage
// trucks of a day and the licensed collectors. Changes last until the page is reloaded.

let files = personnelFiles();
/**
 * Deletion replaces this array, so functions read the variable afresh instead of keeping a
 * reference.
 */
let staff = listedStaff();
/**
 * Family members and workplaces draw from this one counter, so added entries of the two kinds
 * never share an id.
 */
let nextId = 9000;

/** Puts the personnel demo back as it was (tests that change it call this). */
export function resetPersonnelState(): void {
  files = personnelFiles();
  staff = listedStaff();
  nextId = 9000;
}

/**
 * Returns the live file, so callers may push into its lists directly. A missing file is created
 * and stored on first use, even when the caller only reads; without storing it, the pushed entries
 * would be lost.
 */
function fileOf(driverId: number): PersonnelFile {
  let file = files[driverId];
  if (!file) files[driverId] = file = { fields: {}, family: [], workplaces: [], divisions: [], scans: [] };
  return file;
}

/**
 * Gives the account only for the "driver" role, so handlers using it answer other signed-in
 * accounts as unauthenticated.
 */
function staffSession(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}


/** Today's state of a staff member's records: the next kind and the last record's time. */
function driverScan(scans: readonly ScanEntry[]): { type: string; date?: string } {
  // Looks at which kinds exist today, not at their order. No entry gives "entry", an entry alone
  // gives "exit", and both give "entryExit", meaning nothing is due.
  const today = dayText();
  const todays = scans.filter((scan) => scan.date.startsWith(today));
  const entered = todays.some((scan) => scan.scanType === "entry");
  const left = todays.some((scan) => scan.scanType === "exit");
  // The last record may be from an earlier day. ISO date text sorts in time order, and `map` has
  // made a new array, so the stored order is untouched.
  const last = scans.map((scan) => scan.date).sort().at(-1);
  return { type: entered && left ? "entryExit" : entered ? "exit" : "entry", ...(last ? { date: last } : {}) };
}

/** The staff record of a staff id: the staff table's facts, with a demo account's record or the staff list's row. */
function staffRecord(driverId: number): Record<string, unknown> | undefined {
  const account = staffAccountById(driverId);
  const listed = staff.find((member) => member.driver_id === driverId);
  const known = staffMember(driverId) !== undefined;
  // One source is enough. A member deleted from the staff list is still found here when an account
  // or the staff table knows the id.
  if (!account && !listed && !known) return undefined;
  // The manager's id is taken off so that it does not reach the profile answer.
  const { manager_id: _manager, ...entry } = listed ?? ({} as Partial<ListedStaff>);
  // Later spreads win: the account's record over the list row, and the list row over the staff
  // table's facts.
  return { driver_id: driverId, ...staffRecordFields(driverId), ...entry, ...account?.record };
}

/**
 * The staff home's entry and exit state of a member, from the same records the profile lists:
 * the next kind due today and the time of the last record ("yyyy-MM-dd HH:mm:ss", or null).
 */
export function homeScanState(driverId: number): { type: "entry" | "exit"; date: string | null } {
  // Unlike `driverScan`, this follows the latest record of today, so the state can alternate.
  // After an entry at 08:00 and an exit at 17:00 it gives "entry" again, where `driverScan` gives
  // "entryExit".
  const scans = fileOf(driverId).scans;
  const today = dayText();
  // `sort` works in place, so a copy is sorted to leave the member's stored records in their own
  // order.
  const last = [...scans].sort((a, b) => a.date.localeCompare(b.date)).at(-1);
  const lastToday = [...scans].filter((scan) => scan.date.startsWith(today)).sort((a, b) => a.date.localeCompare(b.date)).at(-1);
  return { type: lastToday?.scanType === "entry" ? "exit" : "entry", date: last ? last.date.replace("T", " ") : null };
}

/** A work entry or exit the member records from the staff home (or a card at the terminal), now. */
export function recordHomeScan(driverId: number, scanType: "entry" | "exit", extra: Partial<ScanEntry> = {}): void {
  // Nothing checks here that the kind is the one due. `extra` is spread last, so a date or kind in
  // it replaces the defaults.
  fileOf(driverId).scans.push({ date: isoText(), scanType, ...extra });
}

/** Every staff member's entry and exit records of a day, oldest first. */
export function scansOn(day: string): { driverId: number; scan: ScanEntry }[] {
  // Object keys are text, so the staff id is turned back into a number. The day is matched as a
  // prefix of the record's ISO time.
  return Object.entries(files)
    .flatMap(([id, file]) => file.scans.filter((scan) => scan.date.startsWith(day)).map((scan) => ({ driverId: Number(id), scan })))
    .sort((a, b) => a.scan.date.localeCompare(b.scan.date));
}

/** Removes a member's record of a kind at a second ("yyyy-MM-dd HH:mm:ss"); false when there is none. */
export function deleteScan(driverId: number, scanType: "entry" | "exit", second: string): boolean {
  // Reads `files` directly because `fileOf` would create an empty file for an unknown member.
  const file = files[driverId];
  // A stored "2024-05-02T08:15:30.250" is compared as "2024-05-02 08:15:30": the T becomes a space
  // and anything after the seconds is cut.
  const index = file ? file.scans.findIndex((scan) => scan.scanType === scanType && scan.date.replace("T", " ").slice(0, 19) === second) : -1;
  if (index < 0) return false;
  // Removes one record; a second one of the same kind and second stays.
  file.scans.splice(index, 1);
  return true;
}

/**
 * Saved personnel fields override the record, including with null for a cleared field. The lists
 * and the scan state come last, so a saved field of the same name cannot hide them.
 */
function profileAnswer(driverId: number, record: Record<string, unknown>): Record<string, unknown> {
  const file = fileOf(driverId);
  return {
    ...record,
    ...file.fields,
    assigned_company_divisions: file.divisions,
    driver_family_members: file.family,
    old_workplaces: file.workplaces,
    driver_scan: driverScan(file.scans),
  };
}

/**
 * A missing value and one of the wrong type both become "", so callers have a single empty case to
 * test.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Numeric text such as "12" gives null, as do 1.5 and NaN.
 */
const integer = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : null);

// The personnel keys of `updateDriverInfo` and where the record keeps them.
const storedKey: Record<string, string> = { start_work_date: "start_date_work", reference: "driver_reference" };
/**
 * Numbers sent under these keys are stored as text, so 180 becomes "180".
 */
const textKeysKeptAsText = new Set(["height", "weight", "shoe_size"]);

function updatePersonnel(driverId: number, body: Record<string, unknown>) {
  const email = text(body.driver_email);
  // An empty address is allowed, since it clears the field. The check stands before the loop so
  // that a refused request changes nothing.
  if (email !== "" && !email.includes("@")) return HttpResponse.json({ status: "error", message: replies.badEmail });
  const fields = fileOf(driverId).fields;
  // Only the keys present in the body are written; fields saved earlier under other keys stay.
  for (const [key, value] of Object.entries(body)) {
    const target = storedKey[key] ?? key;
    // Null is stored rather than the key removed, because `profileAnswer` spreads these fields
    // over the record and a missing key would let the old value show again.
    if (value === null || value === "") fields[target] = null;
    else fields[target] = textKeysKeptAsText.has(key) ? String(value) : value;
  }
  return HttpResponse.json({ status: "ok", message: replies.saved });
}

/**
 * Required fields fall back to "", which the add handler tests for. Optional ones become
 * undefined, which JSON leaves out of the answer.
 */
function familyFields(body: Record<string, unknown>): Omit<FamilyMember, "id" | "driver_id"> {
  const optional = (key: string) => (text(body[key]) === "" ? undefined : text(body[key]));
  return {
    relation: text(body.relation),
    name: text(body.name),
    surname: text(body.surname),
    father_name: optional("father_name"),
    mother_name: optional("mother_name"),
    birth_place: optional("birth_place"),
    birth_date: optional("birth_date"),
    education_status: optional("education_status"),
    identity_number: optional("identity_number"),
  };
}

/**
 * The dates arrive as startDate and endDate and are kept as start_date and end_date.
 */
function workFields(body: Record<string, unknown>): Omit<Workplace, "id"> {
  return {
    company_name: text(body.company_name),
    position: text(body.position),
    start_date: text(body.startDate) === "" ? undefined : text(body.startDate),
    end_date: text(body.endDate) === "" ? undefined : text(body.endDate),
  };
}

const ok = (message: string) => HttpResponse.json({ status: "ok", message });
/**
 * The HTTP status stays 200 unless the caller passes one, as the 403 and 404 refusals do.
 */
const refused = (message: string, status = 200) => HttpResponse.json({ status: "error", message }, { status });

/** The page of the staff list that the query asks for. */
function staffPage(url: URL) {
  // Pages count from 0. Text that is not a number gives NaN, which falls back to 0, and negative
  // pages are raised to 0.
  const page = Math.max(0, Number(url.searchParams.get("page") ?? "0") || 0);
  // A limit of 0 falls back to 5, while a negative one is raised to 1.
  const limit = Math.max(1, Number(url.searchParams.get("limit") ?? "5") || 5);
  // Turkish lower-casing turns "I" into "ı" and "İ" into "i". The names below are lowered the same
  // way, or such letters would not match.
  const search = (url.searchParams.get("search") ?? "").trim().toLocaleLowerCase("tr-TR");
  // Zero stands for no filter, here and for the manager below.
  const filter = Number(url.searchParams.get("filter") ?? "") || 0;
  const manager = Number(url.searchParams.get("driverId") ?? "") || 0;
  const matching = staff.filter(
    (member) =>
      (search === "" || `${member.driver_name} ${member.driver_surname}`.toLocaleLowerCase("tr-TR").includes(search)) &&
      (filter === 0 || member.driver_type_id === filter) &&
      (manager === 0 || member.manager_id === manager),
  );
  // `hasMore` counts past this page: with 12 matches and a limit of 5, page 1 has more because 10
  // is below 12, and page 2 has not because 15 is not.
  const entries = matching.slice(page * limit, page * limit + limit);
  // The types come from this page's entries, not from the whole match, and the map keeps one per
  // id. Independent collectors are listed without adding their type.
  const types = new Map<number, string>();
  for (const member of entries) if (member.driver_type_id !== INDEPENDENT_TYPE) types.set(member.driver_type_id, member.type_name);
  return {
    hasMore: (page + 1) * limit < matching.length,
    drivers: entries.map(({ manager_id: _manager, ...entry }: ListedStaff) => entry),
    driverTypes: [...types].map(([type_id, type_name]) => ({ type_id, type_name })),
  };
}

function isManager(driverId: number): boolean {
  return driverManagers.some((manager) => manager.driver_id === driverId);
}

/** The staff a supervisor is responsible for, without the independent collectors. */
export function supervisedStaff(managerId: number): Omit<ListedStaff, "manager_id">[] {
  // Gives an empty list for someone without staff; the leave and overtime mock relies on that to
  // tell supervisors from others.
  return staff
    .filter((member) => member.manager_id === managerId && member.driver_type_id !== INDEPENDENT_TYPE)
    .map(({ manager_id: _manager, ...entry }) => entry);
}

/** A listed staff member by id (deleted members are gone). */
export function listedStaffMember(driverId: number): ListedStaff | undefined {
  return staff.find((member) => member.driver_id === driverId);
}

/**
 * Unlike `staffPage`, the types here cover the whole answer, because there are no pages.
 */
function ownStaffAnswer(managerId: number) {
  const drivers = supervisedStaff(managerId);
  const types = new Map(drivers.map((member) => [member.driver_type_id, member.type_name]));
  return { status: "ok", drivers, driverTypes: [...types].map(([type_id, type_name]) => ({ type_id, type_name })) };
}

/** Great-circle distance in metres. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  // The haversine formula, with the degrees turned into radians first. One degree of latitude
  // along a meridian comes to about 111,195 metres.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.sin(rad(lng2 - lng1) / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6_371_000;
}

export const handlers = [
  // The staff profile: "authId" names the signed-in member, a number any staff member.
  http.get(api("getDriverProfile/:id"), ({ request, params }) => {
    // Signed-in accounts of any role may ask for a profile by number, so this uses
    // `sessionAccount` and not `staffSession`.
    const account = sessionAccount(request);
    if (!account) return unauthenticated();
    if (params.id === "authId") {
      return account.role === "driver" ? HttpResponse.json(profileAnswer(account.id, account.record)) : refused(replies.driverNotFound, 404);
    }
    const driverId = Number(params.id);
    // Text that is not a whole number never reaches the lookup and ends in the 404 below.
    const record = Number.isInteger(driverId) ? staffRecord(driverId) : undefined;
    if (!record) return refused(replies.driverNotFound, 404);
    return HttpResponse.json(profileAnswer(driverId, record));
  }),

  // The signed-in member's own picture or personnel data.
  http.post(api("updateDriverInfo"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    // A request with a picture is handled as a picture change alone; other keys in its body are
    // not saved.
    if (typeof body.driverProfileImage === "string") {
      // The picture goes into the account's record, not into the personnel file like the other
      // fields.
      account.record.driver_profile_image = body.driverProfileImage;
      return ok("ok");
    }
    return updatePersonnel(account.id, body);
  }),

  http.post(api("addDriverFamilyMember"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const fields = familyFields(await jsonBody(request));
    // Checked before the push, so a refused request uses up no id.
    if (fields.name === "" || fields.surname === "" || fields.relation === "") return refused(replies.missingFields);
    fileOf(account.id).family.push({ id: nextId++, driver_id: account.id, ...fields });
    return ok(replies.familyAdded);
  }),

  http.post(api("updateDriverFamilyMember"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const family = fileOf(account.id).family;
    const index = family.findIndex((member) => member.id === body.familyId);
    if (index < 0) return refused(replies.notFound);
    // The entry is rebuilt from the body, so an optional field that is not sent is dropped. The id
    // and the place in the list stay.
    family[index] = { id: family[index].id, driver_id: account.id, ...familyFields(body) };
    return ok(replies.familyUpdated);
  }),

  http.post(api("deleteDriverFamliyMember"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const file = fileOf(account.id);
    // Without this test an unknown id would pass through the filter unnoticed and be answered as
    // deleted.
    if (!file.family.some((member) => member.id === body.familyId)) return refused(replies.notFound);
    file.family = file.family.filter((member) => member.id !== body.familyId);
    return ok(replies.familyDeleted);
  }),

  http.post(api("addDriverOldWork"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const fields = workFields(await jsonBody(request));
    if (fields.company_name === "" || fields.position === "") return refused(replies.missingFields);
    fileOf(account.id).workplaces.push({ id: nextId++, ...fields });
    return ok(replies.workAdded);
  }),

  http.post(api("updateDriverOldWork"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const workplaces = fileOf(account.id).workplaces;
    const index = workplaces.findIndex((work) => work.id === body.oldWorkId);
    if (index < 0) return refused(replies.notFound);
    // As with family members, a date left out of the body is removed, not kept.
    workplaces[index] = { id: workplaces[index].id, ...workFields(body) };
    return ok(replies.workUpdated);
  }),

  http.post(api("deleteDriverOldWork"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const file = fileOf(account.id);
    if (!file.workplaces.some((work) => work.id === body.oldWorkId)) return refused(replies.notFound);
    file.workplaces = file.workplaces.filter((work) => work.id !== body.oldWorkId);
    return ok(replies.workDeleted);
  }),

  // A work entry or exit recorded by a supervisor for any day up to today.
  http.post(api("driverScanManager"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const driverId = integer(body.driverId);
    const date = text(body.date);
    const scanType = body.scanType;
    // The pattern has no end anchor, so a time with a fraction or zone after the seconds passes
    // and is cut before storing.
    if (driverId === null || !staffRecord(driverId) || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(date) || (scanType !== "entry" && scanType !== "exit")) {
      return refused(replies.missingFields);
    }
    const today = dayText();
    // Days written as yyyy-MM-dd compare correctly as text. Only the day is compared, so a later
    // hour of today is accepted.
    if (date.slice(0, 10) > today) return refused(replies.futureScan);
    const file = fileOf(driverId);
    // The order of entry and exit is enforced for today only; an earlier day takes either kind.
    if (date.startsWith(today)) {
      // An entry passes only while none exists today, and an exit needs an entry first. When both
      // exist the state is "entryExit", so another entry is refused but another exit is accepted.
      const expected = driverScan(file.scans).type;
      if (scanType === "entry" && expected !== "entry") return refused(replies.entryExists);
      if (scanType === "exit" && expected === "entry") return refused(replies.noEntryYet);
    }
    // The first 19 characters run up to the seconds: "2024-05-02T08:15:30.250" is stored as
    // "2024-05-02T08:15:30".
    file.scans.push({ date: date.slice(0, 19), scanType });
    return ok(scanType === "entry" ? replies.entryAdded : replies.exitAdded);
  }),

  // A deletion refused for a staff member with open tasks still answers 200.
  http.post(api("deleteDriver"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    // The flag must be the number 1; true or "1" does not give the right.
    if (account.record.can_delete_driver !== 1) return refused(replies.noDeleteRight, 403);
    const driverId = integer((await jsonBody(request)).driverId);
    if (driverId === account.id) return refused(replies.selfDelete, 403);
    if (driverId === null || !staff.some((member) => member.driver_id === driverId)) return refused(replies.driverNotFound, 404);
    if (driverId === undeletableDriverId) return refused(replies.driverHasTasks);
    // Only the list row goes; the member's personnel file stays in `files`.
    staff = staff.filter((member) => member.driver_id !== driverId);
    return ok(replies.driverDeleted);
  }),

  // The staff detail form; an unknown staff member gets the service's JSON error page.
  http.get(documents("driverDetailForm"), ({ request }) => {
    const driverId = Number(new URL(request.url).searchParams.get("code"));
    const record = Number.isInteger(driverId) ? staffRecord(driverId) : undefined;
    if (!record) return HttpResponse.json({ status: "error", message: replies.driverNotFound });
    const name = `${text(record.driver_name)} ${text(record.driver_surname)}`;
    return new HttpResponse(receiptPdf(`Personel Detay Formu - ${name}`), { headers: { "Content-Type": "application/pdf" } });
  }),

  // The paged staff list. Without `page` a supervisor of the demo gets all of his own staff
  // (the leave and overtime pages); anyone else's unpaged list is another screen's.
  http.get(api("getSubDriverListv2"), ({ request }) => {
    const url = new URL(request.url);
    if (!url.searchParams.has("page")) {
      const account = staffSession(request);
      // Returning undefined makes msw go on to the next handler that matches, so another mock can
      // answer this unpaged request.
      return account && isManager(account.id) ? HttpResponse.json(ownStaffAnswer(account.id)) : undefined;
    }
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json(staffPage(url));
  }),

  http.get(api("getDriverManagers"), ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", message: "ok", data: driverManagers });
  }),

  http.get(api("getDriverReport/:driverId"), ({ request, params }) => {
    if (!staffSession(request)) return unauthenticated();
    // An id without reports, or one that is not a number, gives an empty list and no error.
    return HttpResponse.json(dayReports()[Number(params.driverId)] ?? []);
  }),

  http.get(api("getGarbageDriverTasks/:companyId/:date"), ({ request, params }) => {
    if (!staffSession(request)) return unauthenticated();
    const date = String(params.date);
    if (Number(params.companyId) !== config.companyId || !/^\d{4}-\d\d-\d\d$/.test(date)) return refused(replies.missingFields);
    // Both days are yyyy-MM-dd text, so the comparison follows the calendar.
    if (date < firstTrackedDay) return refused(trackingNoRecord);
    return HttpResponse.json(garbageDrivers(date));
  }),

  http.get(api("getDriverLicensorList/:lat/:lng"), ({ request, params }) => {
    if (!staffSession(request)) return unauthenticated();
    const lat = Number(params.lat);
    const lng = Number(params.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refused(replies.missingFields);
    // A collector without a full position is returned as it is, with no distance. The fixture's
    // order is kept; nothing is sorted by distance here.
    return HttpResponse.json(
      licensedCollectors.map((collector) =>
        collector.location_lat === undefined || collector.location_lng === undefined
          ? collector
          : { ...collector, distance: metres(lat, lng, collector.location_lat, collector.location_lng) },
      ),
    );
  }),
];
