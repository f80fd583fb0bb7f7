import { config } from "../../../config";
import { isRawRecord, recordText, type RawRecord } from "../../../widgets/record_list";
import { maskPhone, phoneDigits } from "../../phone_mask";
import { fullAddressText } from "../../driver/citizens/citizen_form_parts";

// The screen-free rules of the citizen edit form: the prefill, the checks in their order,
// the address text, the position sent and the save's body, and what a save writes back.

export interface UserEditForm {
  name: string;
  surname: string;
  /** Masked as "(000) 000 00 00". */
  phone: string;
  secondPhone: string;
  addressTitle: string;
  building: string;
  floor: string;
  flat: string;
}

export interface UserEditChoices {
  type: RawRecord | null;
  neighbourhood: RawRecord | null;
  street: RawRecord | null;
}

export interface Position {
  lat: number;
  lng: number;
}

/** Whether two ids of raw maps name the same record (a number and its text count as one). */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The form's text fields filled from a citizen's map; a missing value is an empty text. */
export function userFormOf(user: RawRecord): UserEditForm {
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
export function userEditProblem(form: UserEditForm, choices: UserEditChoices): [string, string] | null {
  const phone = phoneDigits(form.phone);
  const second = phoneDigits(form.secondPhone);
  if (form.name === "") return ["", "Ad boş bırakılamaz."];
  if (form.surname === "") return ["", "Soyad boş bırakılamaz."];
  if (form.phone === "") return ["", "Telefon Numarası boş bırakılamaz."];
  if (phone.startsWith("0") || second.startsWith("0")) return ["Hatalı Numara", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."];
  if (phone.length < 10) return ["", "Telefon Numarası 10 haneli olmalıdır."];
  if (second !== "" && second.length < 10) return ["", "İkinci Telefon Numarası 10 haneli olmalıdır."];
  if (second !== "" && second === phone) return ["", "Telefon Numarası ve İkinci Telefon Numarası aynı olamaz."];
  if (form.addressTitle === "") return ["", "Adres Başlığı boş bırakılamaz."];
  if (!choices.type) return ["", "Adres Türü boş bırakılamaz."];
  if (!choices.neighbourhood) return ["", "Mahalle boş bırakılamaz."];
  if (!choices.street) return ["", "Sokak boş bırakılamaz."];
  if (form.building === "") return ["", "Bina No boş bırakılamaz."];
  if ([form.flat, form.floor, form.building].some((value) => value.length > 5)) return ["", "Bina, Kat ve Daire bilgileri en fazla 5 haneli olmalıdır."];
  return null;
}

/** The address as one line: "MAH" spelled out, street brackets dropped, the words kept for empty numbers. */
export function editedAddressText(form: UserEditForm, choices: UserEditChoices): string {
  return fullAddressText(recordText(choices.neighbourhood?.name), recordText(choices.street?.name), form.building, form.floor, form.flat);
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
export function updateBody(user: RawRecord, form: UserEditForm, choices: UserEditChoices, addressFullText: string, position: Position): Record<string, unknown> {
  return {
    userId: user.user_id,
    name: form.name,
    surname: form.surname,
    phone: phoneDigits(form.phone),
    secondPhone: phoneDigits(form.secondPhone),
    addressTitle: form.addressTitle,
    addressType: choices.type?.type_id,
    neighbourhood: choices.neighbourhood?.id,
    street: choices.street?.id,
    apartmentNumber: form.flat,
    houseNumber: form.building,
    floorNumber: form.floor,
    addressFullText,
    lat: position.lat,
    lng: position.lng,
    companyId: config.companyId,
  };
}

/**
 * Writes what a save stored into the citizen's map, so that the page that opened the form
 * shows the saved values.
 */
export function writeSavedUser(user: RawRecord, form: UserEditForm, choices: UserEditChoices, addressFullText: string, position: Position): void {
  Object.assign(user, {
    user_name: form.name,
    user_surname: form.surname,
    user_phone: phoneDigits(form.phone),
    user_second_phone: phoneDigits(form.secondPhone),
    address_title: form.addressTitle,
    type_id: choices.type?.type_id,
    type_name: choices.type?.type_name,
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
