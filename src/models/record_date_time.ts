import { normalisedIsoDateTime } from "../iso_date_time";
import { fieldMismatch, type Field } from "./record";

/**
 * A date-time text of the backend kept as ISO text in one form: a text with a zone becomes its
 * UTC time ending in "Z", a text without one keeps the clock as written. Another JSON type or a
 * text that is not ISO fails the record.
 */
export const isoDateTime: Field<string> = {
  read: (value) => {
    if (typeof value !== "string") return fieldMismatch("date-time text", value);
    return normalisedIsoDateTime(value) ?? fieldMismatch("ISO 8601 date-time", value);
  },
  write: (value) => value,
};
