import { config } from "../../../config";
import { isRawRecord, recordText, type RawRecord } from "../../../widgets/record_list";
import { maskPhone, phoneDigits } from "../../../widgets/phone_mask";
import {
  buildingProblem,
  citizenDetailsProblem,
  citizenFields,
  type CitizenAddressChoices,
  type CitizenForm,
  type FormProblem,
} from "../../driver/citizens/citizen_form_rules";

// The screen-free rules of the citizen edit form: the prefill, the checks in their order, the
// position sent and the save's body, and what a save writes back. The fields and checks it
// shares with the staff registration are in `citizen_form_rules.ts`.

export interface Position {
  lat: number;
  lng: number;
}

/** Whether two ids of raw maps name the same record (a number and its text count as one). */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The form's text fields filled from a citizen's map; a missing value is an empty text. */
export function userFormOf(user: RawRecord): CitizenForm {
  return {
    name: recordText(user.user_name),
    surname: recordText(user.user_surname),
    phone: maskPhone(recordText(user.user_phone)),
    secondPhone: maskPhone(recordText(user.user_second_phone)),
    addressTitle: recordText(user.address_title),
    building: recordText(user.house_number),
    floor: recordText(user.floor_number),
    flat: recordText(user.apartment_number),
  };
}

/** The alert (title, message) of the first check that fails, or null when the form may be saved. */
export function userEditProblem(form: CitizenForm, choices: CitizenAddressChoices): FormProblem | null {
  return citizenDetailsProblem(form, choices) ?? buildingProblem(form);
}

function coordinate(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The position saved with the address: the geocoder's first result when it has both
 * coordinates as numbers; otherwise the position the citizen had, so that a failed lookup
 * does not move them to 0,0; 0,0 only when they had none either.
 */
export function positionAfterLookup(found: RawRecord | null, user: RawRecord): Position {
  const location = isRawRecord(found?.geometry) && isRawRecord(found.geometry.location) ? found.geometry.location : null;
  if (location && typeof location.lat === "number" && typeof location.lng === "number") return { lat: location.lat, lng: location.lng };
  const lat = coordinate(user.address_lat);
  const lng = coordinate(user.address_lng);
  return lat !== null && lng !== null ? { lat, lng } : { lat: 0.0, lng: 0.0 };
}

/** The body of `driverUpdateUser`, keys in the backend's order. */
export function updateBody(user: RawRecord, form: CitizenForm, choices: CitizenAddressChoices, addressFullText: string, position: Position): Record<string, unknown> {
  return { userId: user.user_id, ...citizenFields(form, choices), addressFullText, lat: position.lat, lng: position.lng, companyId: config.companyId };
}

/**
 * Writes what a save stored into the citizen's map, so that the page that opened the form
 * shows the saved values.
 */
export function writeSavedUser(user: RawRecord, form: CitizenForm, choices: CitizenAddressChoices, addressFullText: string, position: Position): void {
  Object.assign(user, {
    user_name: form.name,
    user_surname: form.surname,
    user_phone: phoneDigits(form.phone),
    user_second_phone: phoneDigits(form.secondPhone),
    address_title: form.addressTitle,
    type_id: choices.addressType?.type_id,
    type_name: choices.addressType?.type_name,
    neighborhood_id: choices.neighbourhood?.id,
    street_id: choices.street?.id,
    house_number: form.building,
    floor_number: form.floor,
    apartment_number: form.flat,
    address_full_text: addressFullText,
  });
  // The placeholder 0,0 of a citizen who had no position stays out of the map.
  if (position.lat !== 0 || position.lng !== 0) Object.assign(user, { address_lat: String(position.lat), address_lng: String(position.lng) });
}
