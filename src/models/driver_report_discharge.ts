import { defineRecord, field, type RecordOf } from "./record";

const table = {
  id: field.whole,
  driver_id: field.whole,
  /** The dumping site (a casting area). */
  discharge_address_id: field.whole,
  casting_type_id: field.whole,
  /** The ordinal of the dump in its shift, 1 to 10. */
  casting_number: field.whole,
  report_id: field.whole,
  /** The voucher's photo URLs as one text. */
  image: field.text,
  tonnage_amount: field.decimal,
  discharge_date: field.text,
  created_at: field.text,
  casting_area: field.text,
  casting_type: field.text,
  driver: field.text,
  vehicle: field.text,
} as const;

/** One dump of a shift at a dumping site (a dumping voucher). */
export type DriverReportDischarge = RecordOf<typeof table>;
export const DriverReportDischarge = defineRecord("DriverReportDischarge", table);
