import { defineRecord, field, type RecordOf } from "./record";

const table = {
  id: field.number,
  /** "INPUT", "CHECKBOX_LIST", "RADIO_LIST", "DROPDOWN_LIST" or "STAR_RATING". */
  type: field.text,
  question: field.text,
  /** Choices of the list kinds, separated by ";". */
  options: field.text,
} as const;

/** One question of the citizens' staff rating. */
export type DriverQuestion = RecordOf<typeof table>;
export const DriverQuestion = defineRecord("DriverQuestion", table);
