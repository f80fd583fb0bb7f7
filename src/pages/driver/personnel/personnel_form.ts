import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import type { PersonnelTableName } from "./personnel_options";

// The personnel data form of the staff profile: its fields, how a loaded record fills them
// and how they are sent back with POST `updateDriverInfo`.

/** How a text field's value is sent: as typed, as a whole number or as a decimal number. */
export type NumberKind = "whole" | "decimal";

export interface TextFieldSpec {
  kind: "text";
  /** The record key the value is read from. */
  key: TextKey;
  label: string;
  /** The body key of `updateDriverInfo` (the record key unless it differs). */
  sent: string;
  number?: NumberKind;
  /** Opens the numeric keyboard. */
  numericKeyboard?: boolean;
  maxLength: number;
}

export interface ChoiceFieldSpec {
  kind: "choice";
  key: ChoiceKey;
  label: string;
  table: PersonnelTableName;
}

export interface DateFieldSpec {
  kind: "date";
  key: DateKey;
  label: string;
  sent: string;
}

export type PersonnelFieldSpec = TextFieldSpec | ChoiceFieldSpec | DateFieldSpec;

export type TextKey =
  | "identity_number"
  | "driver_birthplace"
  | "registration_number"
  | "number_of_children"
  | "graduated_school"
  | "disability_rate"
  | "contact_person_name"
  | "contact_person_phone"
  | "driver_address"
  | "driver_email"
  | "shoe_size"
  | "height"
  | "weight"
  | "driver_reference";

export type ChoiceKey =
  | "driver_status"
  | "blood_type"
  | "marital_status"
  | "education_status"
  | "computer_knowledge"
  | "military_status"
  | "driving_license_class"
  | "passport_type"
  | "is_wife_working"
  | "is_ex_convict"
  | "disability_status"
  | "gender"
  | "dress_size";

export type DateKey = "driver_birthdate" | "start_date_work";

const TEXT_LIMIT = 300;

const text = (key: TextKey, label: string, extra: Partial<TextFieldSpec> = {}): TextFieldSpec => ({
  kind: "text",
  key,
  label,
  sent: key,
  maxLength: TEXT_LIMIT,
  ...extra,
});
const choice = (key: ChoiceKey, label: string, table: PersonnelTableName): ChoiceFieldSpec => ({ kind: "choice", key, label, table });
const date = (key: DateKey, label: string, sent: string): DateFieldSpec => ({ kind: "date", key, label, sent });

/** The form's fifteen rows, two fields a row except the last. */
export const personnelRows: readonly (readonly PersonnelFieldSpec[])[] = [
  [text("identity_number", "Kimlik No", { numericKeyboard: true, maxLength: 11 }), text("driver_birthplace", "Doğum Yeri")],
  [text("registration_number", "Kurum Sicil No", { numericKeyboard: true }), text("number_of_children", "Çocuk Sayısı", { numericKeyboard: true, number: "whole" })],
  [text("graduated_school", "Mezun Olduğu Okul"), text("disability_rate", "Engel Oranı", { numericKeyboard: true, number: "whole" })],
  [text("contact_person_name", "İletişim Kurulacak Kişi"), text("contact_person_phone", "İletişim Kurulacak Telefon", { numericKeyboard: true })],
  [text("driver_address", "Adres"), text("driver_email", "Mail")],
  [choice("driver_status", "Statü", "staffStatus"), choice("blood_type", "Kan Grubu", "bloodGroup")],
  [choice("marital_status", "Medeni Durumu", "maritalStatus"), choice("education_status", "Mezuniyet Durumu", "education")],
  [choice("computer_knowledge", "Bilgisayar Bilgisi", "computerSkill"), choice("military_status", "Askerlik Durumu", "militaryService")],
  [choice("driving_license_class", "Ehliyet Sınıfı", "drivingLicence"), choice("passport_type", "Pasaport Tipi", "passport")],
  [choice("is_wife_working", "Eş Çalışıyor mu?", "yesNo"), choice("is_ex_convict", "Sabıkalı mı?", "yesNo")],
  [choice("disability_status", "Engellilik Derecesi?", "disabilityDegree"), date("driver_birthdate", "Doğum Tarihi", "driver_birthdate")],
  [choice("gender", "Cinsiyet", "gender"), choice("dress_size", "Beden", "clothingSize")],
  // The shoe size has the ordinary keyboard: sizes such as "42,5" need the comma.
  [text("shoe_size", "Ayakkabı Numarası", { number: "decimal" }), date("start_date_work", "İşe Başlama Tarihi", "start_work_date")],
  [text("height", "Boy", { numericKeyboard: true, number: "decimal" }), text("weight", "Kilo", { numericKeyboard: true, number: "decimal" })],
  [text("driver_reference", "Referans", { sent: "reference" })],
];

const fields = personnelRows.flat();
const textFields = fields.filter((field): field is TextFieldSpec => field.kind === "text");
const choiceFields = fields.filter((field): field is ChoiceFieldSpec => field.kind === "choice");
const dateFields = fields.filter((field): field is DateFieldSpec => field.kind === "date");

/** The form's values: the typed texts, the chosen keys (null for none) and the two dates in full. */
export interface PersonnelValues {
  texts: Record<TextKey, string>;
  choices: Record<ChoiceKey, string | null>;
  /** The full date-time texts ("" when none), shown in the long Turkish form. */
  dates: Record<DateKey, string>;
}

function recordText(value: string | number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** The form filled from a loaded record (every reload replaces unsaved edits). */
export function personnelValues(driver: Driver | null): PersonnelValues {
  const record = (driver ?? {}) as Partial<Record<string, string | number>>;
  const pick = <K extends string, V>(keys: readonly { key: K }[], read: (key: K) => V): Record<K, V> =>
    Object.fromEntries(keys.map(({ key }) => [key, read(key)])) as Record<K, V>;
  return {
    texts: pick(textFields, (key) => recordText(record[key])),
    choices: pick(choiceFields, (key) => {
      const value = record[key];
      return value === undefined ? null : String(value);
    }),
    dates: pick(dateFields, (key) => recordText(record[key])),
  };
}

/** The date as the field shows it: the long Turkish date, "-" when there is none. */
export function shownDate(full: string): string {
  return Helper.parseTurkishDateDayShort(full);
}

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(?:[.,]\d+)?$/;

/**
 * A number field's text as it is sent: null when empty, the number when it reads as one (the
 * decimal comma accepted), undefined when it does not read as a number.
 */
export function numberValue(textValue: string, kind: NumberKind): number | null | undefined {
  const trimmed = textValue.trim();
  if (trimmed === "") return null;
  if (kind === "whole") return WHOLE.test(trimmed) ? Number(trimmed) : undefined;
  return DECIMAL.test(trimmed) ? Number(trimmed.replace(",", ".")) : undefined;
}

// The order of the body's keys.
const bodyOrder = [
  "identity_number", "driver_birthplace", "registration_number", "number_of_children", "graduated_school",
  "disability_rate", "disability_status", "contact_person_name", "contact_person_phone", "driver_address",
  "driver_email", "driver_status", "blood_type", "marital_status", "is_wife_working", "education_status",
  "computer_knowledge", "military_status", "is_ex_convict", "driving_license_class", "passport_type",
  "driver_birthdate", "start_work_date", "dress_size", "gender", "height", "weight", "shoe_size", "reference",
] as const;

export type PersonnelBody = { body: Record<string, unknown> } | { refusal: string };

/**
 * The body of `updateDriverInfo` for the form's values, or the message that refuses it: a
 * number field whose text is not a number is not sent as null over the stored value.
 */
export function personnelBody(values: PersonnelValues): PersonnelBody {
  const sent: Record<string, unknown> = {};
  for (const field of textFields) {
    const typed = values.texts[field.key];
    if (!field.number) {
      sent[field.sent] = typed;
      continue;
    }
    const value = numberValue(typed, field.number);
    if (value === undefined) {
      const expected = field.number === "whole" ? "bir tam sayı" : "bir sayı";
      return { refusal: `${field.label} alanına geçerli ${expected} giriniz.` };
    }
    sent[field.sent] = value;
  }
  for (const field of choiceFields) sent[field.key] = values.choices[field.key];
  for (const field of dateFields) sent[field.sent] = values.dates[field.key].slice(0, 10);
  const body: Record<string, unknown> = {};
  for (const key of bodyOrder) body[key] = sent[key];
  return { body };
}
