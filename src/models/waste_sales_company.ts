import { defineRecord, field, type RecordOf } from "./record";

const table = {
  id: field.whole,
  name: field.text,
} as const;

/** A company to which the drop-off centre sells waste. */
export type WasteSalesCompany = RecordOf<typeof table>;
export const WasteSalesCompany = defineRecord("WasteSalesCompany", table);
