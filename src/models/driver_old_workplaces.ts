import { defineRecord, field, type RecordOf } from "./record";

const table = {
  company_name: field.text,
  position: field.text,
  start_date: field.text,
  end_date: field.text,
  id: field.number,
} as const;

/** A former workplace in a staff member's personnel file. */
export type DriverOldWorkplaces = RecordOf<typeof table>;
export const DriverOldWorkplaces = defineRecord("DriverOldWorkplaces", table);
