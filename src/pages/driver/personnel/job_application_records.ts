import dayjs from "dayjs";
import { Helper } from "../../../helper";
import { maskPhone, phoneDigits } from "../../../widgets/phone_mask";
import { recordText, shownText, type RawRecord } from "../../../widgets/record_list";
import type { StatusOption } from "./option_select";

// The job application record as the backend sends it (a raw map), the words it stores and the
// texts the pages show for them, and the edit form's fields, checks and request.

export const STATUS_OPTIONS: readonly StatusOption[] = [
  { value: "positive", label: "Olumlu" },
  { value: "negative", label: "Olumsuz" },
  { value: "working", label: "Çalışıyor" },
  { value: "quit", label: "İşten Ayrıldı" },
];

/** The list's filter: "Hepsi" (an empty value, sent as no status) and the four statuses. */
export const STATUS_FILTERS: readonly StatusOption[] = [{ value: "", label: "Hepsi" }, ...STATUS_OPTIONS];

/** The edit form's licence classes: there is no class E. */
export const LICENCE_OPTIONS: readonly StatusOption[] = [
  { value: "none", label: "Ehliyeti Yok" },
  ...["A", "B", "C", "D", "F", "G"].map((letter) => ({ value: letter, label: letter })),
];

export const EDUCATION_OPTIONS: readonly StatusOption[] = [
  { value: "primary_school", label: "İlkokul" },
  { value: "middle_school", label: "Ortaokul" },
  { value: "high_school", label: "Lise" },
  { value: "vocational_high_school", label: "Meslek Lisesi" },
  { value: "university", label: "Üniversite" },
];

export const JOB_TYPE_OPTIONS: readonly StatusOption[] = [
  { value: "driver", label: "Şoför" },
  { value: "personel", label: "Kamyon Arkası" },
];

function labelIn(options: readonly StatusOption[], value: unknown): string | null {
  return options.find((option) => option.value === value)?.label ?? null;
}

/** The status as the list shows it. */
export function listStatusText(record: RawRecord): string {
  return labelIn(STATUS_OPTIONS, record.status) ?? "Bilinmiyor";
}

/** A stored date as "05 Mart 2024"; "-" when missing or empty. */
export function detailDay(value: unknown): string {
  const text = recordText(value);
  return text === "" ? "-" : Helper.turkishDateFormat(text, { pattern: "dd MMMM yyyy" });
}

/** The detail page's values, each as its card shows it. */
export function detailValues(record: RawRecord) {
  return {
    phone: shownText(record.phone_number),
    status: labelIn(STATUS_OPTIONS, record.status) ?? "Belirtilmemiş",
    birthDate: detailDay(record.birth_date),
    birthPlace: shownText(record.birth_place),
    licence: record.driver_license_class === "none" ? "Ehliyet Yok" : shownText(record.driver_license_class),
    education: labelIn(EDUCATION_OPTIONS, record.education_status) ?? "-",
    jobType: labelIn(JOB_TYPE_OPTIONS, record.job_type) ?? "-",
    remark: shownText(record.description),
    applied: detailDay(record.created_at),
  };
}

/** The reference phones' mask "0000000000": up to ten digits. */
export function referencePhone(text: string): string {
  return text.replace(/\D/g, "").slice(0, 10);
}

/** A stored birth date as the edit form writes it, "yyyy-MM-dd"; empty when missing or unreadable. */
export function birthDateText(value: unknown): string {
  const text = recordText(value).trim();
  if (/^\d{4}-\d\d-\d\d/.test(text)) return text.slice(0, 10);
  const day = text === "" ? null : dayjs(text);
  return day?.isValid() ? day.format("YYYY-MM-DD") : "";
}

/** The edit form's texts (as shown) and its four choices (the stored value, or none). */
export interface EditFields {
  name: string;
  surname: string;
  phone: string;
  description: string;
  birthDate: string;
  birthPlace: string;
  referenceName: string;
  referencePhone: string;
  referenceName2: string;
  referencePhone2: string;
  referenceName3: string;
  referencePhone3: string;
  status: string | null;
  licence: string | null;
  education: string | null;
  jobType: string | null;
}

const choice = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The edit form filled from the application. */
export function editFields(record: RawRecord): EditFields {
  return {
    name: recordText(record.name),
    surname: recordText(record.surname),
    phone: maskPhone(recordText(record.phone_number)),
    description: recordText(record.description),
    birthDate: birthDateText(record.birth_date),
    birthPlace: recordText(record.birth_place),
    referenceName: recordText(record.reference_name),
    referencePhone: referencePhone(recordText(record.reference_phone)),
    referenceName2: recordText(record.reference_name2),
    referencePhone2: referencePhone(recordText(record.reference_phone2)),
    referenceName3: recordText(record.reference_name3),
    referencePhone3: referencePhone(recordText(record.reference_phone3)),
    status: choice(record.status),
    licence: choice(record.driver_license_class),
    education: choice(record.education_status),
    jobType: choice(record.job_type),
  };
}

/** The first reason the edit form cannot be saved, or null. */
export function editProblem(fields: EditFields): string | null {
  if (fields.name.trim() === "" || fields.surname.trim() === "" || fields.phone === "" || fields.status === null) {
    return "Tüm zorunlu alanları doldurun.";
  }
  if (phoneDigits(fields.phone).length !== 10) return "Geçerli bir telefon numarası giriniz.";
  return null;
}

/** The record's keys as the form holds them (the phone number in its masked form). */
function formValues(fields: EditFields): RawRecord {
  return {
    name: fields.name,
    surname: fields.surname,
    phone_number: fields.phone,
    description: fields.description,
    birth_date: fields.birthDate,
    birth_place: fields.birthPlace,
    driver_license_class: fields.licence,
    education_status: fields.education,
    reference_name: fields.referenceName,
    reference_phone: fields.referencePhone,
    reference_name2: fields.referenceName2,
    reference_phone2: fields.referencePhone2,
    reference_name3: fields.referenceName3,
    reference_phone3: fields.referencePhone3,
    job_type: fields.jobType,
    status: fields.status,
  };
}

/** The `editJobApplication` body: the phone number as its digits alone, the remark as it came. */
export function editBody(record: RawRecord, fields: EditFields): RawRecord {
  return { application_id: record.application_id, ...formValues(fields), phone_number: phoneDigits(fields.phone) };
}

/** The application after a saved edit: the form's values as it shows them (the masked phone). */
export function editedRecord(record: RawRecord, fields: EditFields): RawRecord {
  return { ...record, ...formValues(fields) };
}

/** A short fingerprint of a text (32-bit FNV-1a, hex). */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/**
 * Where an applicant's CV is kept: per application and address, so that another applicant's
 * file of the same name is never opened instead; the file name stays last for its type.
 */
export function cvStoreName(record: RawRecord, url: string, fileName: string): string {
  return `cv-${recordText(record.application_id) || "x"}-${fingerprint(url)}-${fileName}`;
}
