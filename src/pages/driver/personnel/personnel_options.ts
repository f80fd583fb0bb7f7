// The option tables of the personnel drop-downs: stored key and shown label, in the order
// offered. Every table starts with the key "0", which stands for "nothing chosen".

/** One option: the key the backend stores and the label shown. */
export interface PersonnelOption {
  key: string;
  label: string;
}

export type OptionTable = readonly PersonnelOption[];

/** The key of the first row: choosing it stores no value. */
export const NONE_KEY = "0";

const own = (key: string): PersonnelOption => ({ key, label: key });

const staffStatus: OptionTable = [
  { key: "memur", label: "Memur" },
  { key: "sozlesmeli", label: "Sözleşmeli" },
  { key: "belediye_sirketi", label: "Belediye Şirketi" },
  { key: "kamu_iscisi", label: "Kamu İşçisi" },
];

const bloodGroup: OptionTable = [
  { key: "0+", label: "0 Rh+" },
  { key: "0-", label: "0 Rh-" },
  { key: "A+", label: "A Rh+" },
  { key: "A-", label: "A Rh-" },
  { key: "B+", label: "B Rh+" },
  { key: "B-", label: "B Rh-" },
  { key: "AB+", label: "AB Rh+" },
  { key: "AB-", label: "AB Rh-" },
];

const maritalStatus: OptionTable = [
  { key: "married", label: "Evli" },
  { key: "single", label: "Bekar" },
];

const yesNo: OptionTable = [
  { key: "yes", label: "Evet" },
  { key: "no", label: "Hayır" },
];

const education: OptionTable = [
  { key: "primary_school", label: "İlkokul" },
  { key: "middle_school", label: "Ortaokul" },
  { key: "high_school", label: "Lise" },
  { key: "vocational_high_school", label: "Meslek Lisesi" },
  { key: "university", label: "Üniversite" },
];

const computerSkill: OptionTable = [
  { key: "little", label: "Az" },
  { key: "medium", label: "Orta" },
  { key: "good", label: "İyi" },
  { key: "very_good", label: "Çok İyi" },
];

const militaryService: OptionTable = [
  { key: "completed", label: "Yaptı" },
  { key: "exempt", label: "Muaf" },
  { key: "postponed", label: "Tecilli" },
  { key: "not_completed", label: "Yapmadı" },
];

const passport: OptionTable = [
  { key: "blue", label: "Lacivert" },
  { key: "green", label: "Yeşil" },
  { key: "gray", label: "Gri" },
];

const drivingLicence: OptionTable = ["A", "B", "C", "D", "E", "F", "G"].map(own);

const disabilityDegree: OptionTable = [
  { key: "1", label: "1. Derece (%80+)" },
  { key: "2", label: "2. Derece (%60+)" },
  { key: "3", label: "3. Derece (%40+)" },
];

const clothingSize: OptionTable = ["XS", "S", "M", "L", "XL", "2XL", "3XL", "4XL", "5XL"].map(own);

const gender: OptionTable = [
  { key: "male", label: "Erkek" },
  { key: "female", label: "Kadın" },
];

/** The twelve tables, without their "0" row (added by `optionTable`). */
export const personnelTables = {
  staffStatus,
  bloodGroup,
  maritalStatus,
  yesNo,
  education,
  computerSkill,
  militaryService,
  passport,
  drivingLicence,
  disabilityDegree,
  clothingSize,
  gender,
} as const;

export type PersonnelTableName = keyof typeof personnelTables;

/**
 * A table as its drop-down lists it: the "0" row first, labelled "Seçiniz" on the editable
 * profile and "-" on a read-only one, so that an unset value reads as "-" there.
 */
export function optionTable(name: PersonnelTableName, readOnly: boolean): OptionTable {
  return [{ key: NONE_KEY, label: readOnly ? "-" : "Seçiniz" }, ...personnelTables[name]];
}

/** The key the drop-down shows for a stored value: the value when the table has it, else "0". */
export function shownKey(table: OptionTable, value: string | null): string {
  return value !== null && table.some((option) => option.key === value) ? value : NONE_KEY;
}

/** The stored value after a choice: none for the "0" row, otherwise the chosen key. */
export function chosenValue(key: string): string | null {
  return key === NONE_KEY ? null : key;
}
