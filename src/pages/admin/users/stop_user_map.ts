import { Driverlocation } from "../../../models/driverlocation";
import { recordText, type RawRecord } from "../../../widgets/record_list";

// A stop's citizen as the citizen edit form reads it. The stop names the address type
// `type` where the back office's citizen map says `type_id`; everything else the form reads
// has the same key in both.

/** The citizen map of a stop, for `AdminUserEdit`. */
export function userMapOfStop(job: Driverlocation): RawRecord {
  const map = Driverlocation.toJson(job);
  map.type_id = job.type ?? null;
  return map;
}

function wholeOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A saved text, or undefined for none (the stop's detail leaves out lines without a value). */
function textOrUndefined(value: unknown): string | undefined {
  const text = recordText(value);
  return text === "" ? undefined : text;
}

// The texts an edit saves, under the same key in the stop and in the citizen map.
const SAVED_TEXTS = [
  "user_name",
  "user_surname",
  "user_phone",
  "user_second_phone",
  "address_title",
  "address_full_text",
  "house_number",
  "floor_number",
  "apartment_number",
  "address_lat",
  "address_lng",
] as const;

/** Writes the values an edit saved into the stop itself, so its detail shows them. */
export function applySavedUser(job: Driverlocation, saved: RawRecord): void {
  for (const key of SAVED_TEXTS) job[key] = textOrUndefined(saved[key]);
  job.neighborhood_id = wholeOrUndefined(saved.neighborhood_id);
  job.street_id = wholeOrUndefined(saved.street_id);
  const type = wholeOrUndefined(saved.type_id);
  if (type !== undefined) {
    job.type = type;
    job.type_name = textOrUndefined(saved.type_name) ?? job.type_name;
  }
}
