import { defineRecord, field, type RecordOf } from "./record";

const table = {
  compost_stack_id: field.whole,
  company_id: field.whole,
  /** Camel case, unlike its neighbours, as the backend sends it. */
  isDisabled: field.whole,
  is_deleted: field.whole,
  created_at: field.text,
  deleted_at: field.text,
  compost_stack_title: field.text,
} as const;

/** A named pile of the compost facility, into which waste is entered and from which compost is taken. */
export type CompostStack = RecordOf<typeof table>;
export const CompostStack = defineRecord("CompostStack", table);
