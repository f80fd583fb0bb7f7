import { defineRecord, field, type RecordOf } from "./record";

const table = {
  subtype_id: field.number,
  subtype_name: field.text,
  type_id: field.number,
  icon_url: field.text,
  image_url: field.text,
} as const;

/** A kind of address (a drop-off point's kind, say), as the container map filters by it. */
export type AddressSubtype = RecordOf<typeof table>;
export const AddressSubtype = defineRecord("AddressSubtype", table);
