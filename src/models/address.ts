import { defineRecord, field, type RecordOf } from "./record";

const table = {
  address_id: field.number,
  subtype_id: field.number,
  street_id: field.number,
  neighborhood_id: field.number,
  type_id: field.number,
  address_title: field.text,
  apartment_number: field.text,
  house_number: field.text,
  floor_number: field.text,
  collect_day: field.number,
  /** Position as decimal texts, kept exactly as written. */
  address_lat: field.text,
  address_lng: field.text,
  address_full_text: field.text,
  address_text: field.text,
} as const;

/** One address of a citizen. */
export type Address = RecordOf<typeof table>;
export const Address = defineRecord("Address", table);
