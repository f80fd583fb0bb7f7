import { phoneDigits } from "../../../widgets/phone_mask";
import { fullAddressText } from "./citizen_form_parts";
import { recordText, type RawRecord } from "../../../services/raw_record";

// The rules the staff registration and the back office's citizen edit share: the same
// fields, checked in the same order, written into the same request keys.

export interface CitizenForm {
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

export interface CitizenAddressChoices {
  addressType: RawRecord | null;
  neighbourhood: RawRecord | null;
  street: RawRecord | null;
}

export type FormProblem = [title: string, message: string];

/** The first failing check of the name, the phones, the address title and the address choices. */
export function citizenDetailsProblem(form: CitizenForm, choices: CitizenAddressChoices): FormProblem | null {
  const phone = phoneDigits(form.phone);
  const second = phoneDigits(form.secondPhone);
  if (form.name === "") return ["", "Ad boş bırakılamaz."];
  if (form.surname === "") return ["", "Soyad boş bırakılamaz."];
  if (form.phone === "") return ["", "Telefon Numarası boş bırakılamaz."];
  if (phone.startsWith("0") || second.startsWith("0")) return ["Hatalı Numara", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."];
  if (phone.length < 10) return ["", "Telefon Numarası 10 haneli olmalıdır."];
  if (form.secondPhone !== "" && second.length < 10) return ["", "İkinci Telefon Numarası 10 haneli olmalıdır."];
  if (form.secondPhone !== "" && second === phone) return ["", "Telefon Numarası ve İkinci Telefon Numarası aynı olamaz."];
  if (form.addressTitle === "") return ["", "Adres Başlığı boş bırakılamaz."];
  if (!choices.addressType) return ["", "Adres Türü boş bırakılamaz."];
  if (!choices.neighbourhood) return ["", "Mahalle boş bırakılamaz."];
  if (!choices.street) return ["", "Sokak boş bırakılamaz."];
  return null;
}

/** The building check and the length of the three numbers. */
export function buildingProblem(form: CitizenForm): FormProblem | null {
  if (form.building === "") return ["", "Bina No boş bırakılamaz."];
  if ([form.flat, form.floor, form.building].some((value) => value.length > 5)) return ["", "Bina, Kat ve Daire bilgileri en fazla 5 haneli olmalıdır."];
  return null;
}


/** The address as one line from the chosen neighbourhood and street and the numbers. */
export function citizenAddressText(form: CitizenForm, choices: CitizenAddressChoices): string {
  return fullAddressText(recordText(choices.neighbourhood?.name), recordText(choices.street?.name), form.building, form.floor, form.flat);
}

/** The citizen's fields under the request keys both saves send, in their order. */
export function citizenFields(form: CitizenForm, choices: CitizenAddressChoices): RawRecord {
  return {
    name: form.name,
    surname: form.surname,
    phone: phoneDigits(form.phone),
    secondPhone: phoneDigits(form.secondPhone),
    addressTitle: form.addressTitle,
    addressType: choices.addressType?.type_id,
    neighbourhood: choices.neighbourhood?.id,
    street: choices.street?.id,
    apartmentNumber: form.flat,
    houseNumber: form.building,
    floorNumber: form.floor,
  };
}
