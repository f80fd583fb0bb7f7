import { Driver } from "../../../models/driver";
import { readEach } from "../../../models/record";
import { log } from "../../../platform/console";
import { isRawRecord } from "../../../services/raw_record";

// The supervisor's staff list: the request of one page and how its answer splits into staff
// and independent waste collectors (staff type 513, kept as the backend sent them).

export const INDEPENDENT_COLLECTOR_TYPE = 513;

export type RawEntry = Record<string, unknown>;

export type StaffListEntry = { kind: "staff"; driver: Driver } | { kind: "independent"; entry: RawEntry };

export interface StaffType {
  type_id: number;
  type_name: string;
}

export interface DriverManager {
  driver_id: number;
  driver_name_surname: string;
}

/** The query of the pages in the list; each control sets only its own part. */
export interface StaffListQuery {
  search: string;
  type: StaffType | null;
  manager: DriverManager | null;
}

export const emptyQuery: StaffListQuery = { search: "", type: null, manager: null };

/** The "Hepsi" entries of the two drop-downs: no type filter, and every manager (sent as 0). */
export const ALL_TYPES: StaffType = { type_id: 0, type_name: "Hepsi" };
export const ALL_MANAGERS: DriverManager = { driver_id: 0, driver_name_surname: "Hepsi" };

/** The path of one page: the search as a query value, the type's id, the manager only when given. */
export function staffListPath(page: number, pageSize: number, query: StaffListQuery): string {
  const type = query.type && query.type.type_id !== ALL_TYPES.type_id ? String(query.type.type_id) : "";
  const manager = query.manager ? `&driverId=${encodeURIComponent(String(query.manager.driver_id))}` : "";
  return `getSubDriverListv2?page=${page}&limit=${pageSize}&search=${encodeURIComponent(query.search)}&filter=${encodeURIComponent(type)}${manager}`;
}

/** The entries of `drivers` in answer order; an entry that is no readable staff record is left out. */
export function staffListEntries(drivers: unknown): StaffListEntry[] {
  if (!Array.isArray(drivers)) return [];
  const maps = drivers.filter(isRawRecord);
  const isStaff = (entry: RawEntry) => entry.driver_type_id !== INDEPENDENT_COLLECTOR_TYPE;
  // The staff records are read as one list (much faster for long pages), then put back in
  // their places among the independent collectors.
  const skipped = new Set<number>();
  const staff = readEach(Driver, maps.filter(isStaff), (error, index) => {
    skipped.add(index);
    log("staff list:", error instanceof Error ? error.message : String(error));
  });
  const entries: StaffListEntry[] = [];
  let staffIndex = 0;
  let read = 0;
  for (const entry of maps) {
    if (!isStaff(entry)) {
      entries.push({ kind: "independent", entry });
      continue;
    }
    if (!skipped.has(staffIndex++)) entries.push({ kind: "staff", driver: staff[read++] });
  }
  return entries;
}

/** The staff types of an answer that the options do not hold yet, each `type_id` once. */
export function newStaffTypes(known: readonly StaffType[], answerTypes: unknown): StaffType[] {
  if (!Array.isArray(answerTypes)) return [];
  const seen = new Set(known.map((type) => type.type_id));
  const added: StaffType[] = [];
  for (const type of answerTypes) {
    if (!isRawRecord(type) || typeof type.type_id !== "number" || seen.has(type.type_id)) continue;
    seen.add(type.type_id);
    added.push({ type_id: type.type_id, type_name: typeof type.type_name === "string" ? type.type_name : "" });
  }
  return added;
}

/** The managers of a `getDriverManagers` answer with `status` "ok"; null for any other answer. */
export function managersOf(answer: unknown): DriverManager[] | null {
  if (!isRawRecord(answer) || answer.status !== "ok" || !Array.isArray(answer.data)) return null;
  return answer.data.filter(isRawRecord).map((entry) => ({
    driver_id: typeof entry.driver_id === "number" ? entry.driver_id : 0,
    driver_name_surname: typeof entry.driver_name_surname === "string" ? entry.driver_name_surname : "",
  }));
}

/** "Name Surname  (Type)" of a list row; a missing part counts as empty. */
export function staffRowTitle(name: unknown, surname: unknown, typeName: unknown): string {
  const part = (value: unknown) => (typeof value === "string" ? value : "");
  return `${part(name)} ${part(surname)}  (${part(typeName)})`;
}

/** The profile's title for a row: the name, a blank and the surname. */
export function staffProfileTitle(name: unknown, surname: unknown): string {
  const part = (value: unknown) => (typeof value === "string" ? value : "");
  return `${part(name)} ${part(surname)}`;
}
