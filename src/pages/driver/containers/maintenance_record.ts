import type { RawRecord } from "../../../services/raw_record";

// The maintenance record as the staff pages read it: a plain map from the backend, handed on
// unchanged. Its states, the texts of its card and detail rows, and the cost typed at completion.

export type MaintenanceRecord = RawRecord;

/** The state filter words of the maintenance list. */
export type MaintenanceState = "todo" | "waiting" | "completed";

const isNull = (value: unknown) => value === null || value === undefined;

/**
 * Whether a record passes a state: "todo" while not completed, "waiting" once completed but not
 * approved, "completed" once approved. Values other than 0 and 1 pass no test.
 */
export function passesState(record: MaintenanceRecord, state: MaintenanceState): boolean {
  if (state === "todo") return record.is_completed === 0;
  if (state === "waiting") return record.is_completed === 1 && record.is_approved === 0;
  return record.is_approved === 1;
}

/** The records of `all` that pass `state`, in their order. */
export function filterRecords(all: readonly MaintenanceRecord[], state: MaintenanceState): MaintenanceRecord[] {
  return all.filter((record) => passesState(record, state));
}

/** The card's "Durum": "Onaylandı", "Tamamlandı" or "Bekliyor". */
export function stateText(record: MaintenanceRecord): string {
  if (record.is_approved === 1 && record.is_completed === 1) return "Onaylandı";
  if (record.is_completed === 1) return "Tamamlandı";
  return "Bekliyor";
}

/** A record of a recycling container at a citizen's address (a street bin has no `user_id`). */
export const isRecycling = (record: MaintenanceRecord): boolean => !isNull(record.user_id);

/** A value shown as text; "-" when it is missing. */
export const shownText = (value: unknown): string => (isNull(value) ? "-" : String(value));

/** The record's kind: "Çöp" for a street garbage bin, "Geri Dönüşüm" for a recycling container. */
export const kindText = (record: MaintenanceRecord): string => (isRecycling(record) ? "Geri Dönüşüm" : "Çöp");

/** "Envanter Türü": the bin's type for a garbage bin, else the container subtype at the address. */
export const inventoryTypeText = (record: MaintenanceRecord): string =>
  shownText(isNull(record.garbage_bin_id) ? record.userAddressSubtypeName : record.garbageTypeName);

/** "Adres": the bin's address for a street bin, else the citizen's address. */
export const addressText = (record: MaintenanceRecord): string => shownText(isRecycling(record) ? record.userAddress : record.garbageAddress);

/** The text form of a coordinate of the report, as directions take it ("" when missing). */
export const coordinateText = (value: unknown): string => (isNull(value) ? "" : String(value));

/** The report's photo URLs: `images` split at ",", empty parts skipped. */
export function reportPhotos(record: MaintenanceRecord): string[] {
  return typeof record.images === "string" ? record.images.split(",").filter((url) => url.trim() !== "") : [];
}

/** Reads the cost typed at completion: empty is 0, a decimal comma counts as a point ("12,5"). */
export function parseCost(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(trimmed)) return null;
  return Number(trimmed.replace(",", "."));
}

/** The starting text of the cost field: the recorded cost once the repair is completed. */
export function costFieldText(record: MaintenanceRecord): string {
  return record.is_completed === 1 && !isNull(record.cost) ? String(record.cost) : "";
}

