/*
 * Describes one family member's JSON as a table of keys and builds its reader and writer from it;
 * ids lose any fraction, and birth_date stays the text sent.
 */
import { defineRecord, field, type RecordOf } from "./record";

const table = {
  id: field.whole,
  driver_id: field.whole,
  relation: field.text,
  identity_number: field.text,
  name: field.text,
  surname: field.text,
  father_name: field.text,
  mother_name: field.text,
  birth_place: field.text,
  birth_date: field.text,
  education_status: field.text,
} as const;

/** A family member in a staff member's personnel file. */
export type DriverFamilyMembers = RecordOf<typeof table>;
export const DriverFamilyMembers = defineRecord("DriverFamilyMembers", table);
