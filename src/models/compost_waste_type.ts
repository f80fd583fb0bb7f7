import { defineRecord, field, type RecordOf } from "./record";

const table = {
  compost_waste_type_id: field.whole,
  /** The type's name. */
  type: field.text,
  /** The amount one unit (a scoop) stands for; held, not shown. */
  waste_unit: field.decimal,
  company_id: field.whole,
  created_at: field.text,
} as const;

/** A kind of waste that can be put on a compost stack. */
export type CompostWasteType = RecordOf<typeof table>;
export const CompostWasteType = defineRecord("CompostWasteType", table);
