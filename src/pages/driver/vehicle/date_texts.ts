import dayjs from "dayjs";

/**
 * A local date-time as the backend's standard text, "yyyy-MM-dd HH:mm:ss.SSS". The last
 * moment of a day is written to the microsecond (".999999"), as the end of a range is meant.
 */
export function dateTimeText(date: Date): string {
  const moment = dayjs(date);
  const base = moment.format("YYYY-MM-DD HH:mm:ss.SSS");
  return moment.isSame(moment.endOf("day")) ? `${base}999` : base;
}

/** The local day a date text names ("yyyy-MM-dd", or a date-time text beginning with it); null when it names none. */
export function dayOf(value: unknown): Date | null {
  if (typeof value !== "string" || !/^\d{4}-\d\d-\d\d$/.test(value.slice(0, 10))) return null;
  const day = dayjs(value.slice(0, 10));
  return day.isValid() ? day.toDate() : null;
}
