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

/** Writes the values an edit saved into the stop itself, so its detail shows them. */
export function applySavedUser(job: Driverlocation, saved: RawRecord): void {
  job.user_name = textOrUndefined(saved.user_name);
  job.user_surname = textOrUndefined(saved.user_surname);
  job.user_phone = textOrUndefined(saved.user_phone);
  job.user_second_phone = textOrUndefined(saved.user_second_phone);
  job.address_title = textOrUndefined(saved.address_title);
  job.address_full_text = textOrUndefined(saved.address_full_text);
  job.house_number = textOrUndefined(saved.house_number);
  job.floor_number = textOrUndefined(saved.floor_number);
  job.apartment_number = textOrUndefined(saved.apartment_number);
  job.address_lat = textOrUndefined(saved.address_lat);
  job.address_lng = textOrUndefined(saved.address_lng);
  job.neighborhood_id = wholeOrUndefined(saved.neighborhood_id);
  job.street_id = wholeOrUndefined(saved.street_id);
  const type = wholeOrUndefined(saved.type_id);
  if (type !== undefined) {
    job.type = type;
    job.type_name = textOrUndefined(saved.type_name) ?? job.type_name;
  }
}
