// The backend's ISO 8601 date-times read and written back in one form. Free of the app's
// services, so that record readers can run where there are none (a worker).

// The backend's ISO 8601 texts: a date, optionally a time (with or without seconds and a
// fraction) and optionally a zone designator or offset. A blank may stand for the "T".
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The moment of an ISO text in milliseconds (a text without a zone read as UTC), and whether it had a zone. */
export function isoMillis(text: string): { time: number; zoned: boolean } | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  // Date.UTC reads years 0-99 as 1900-1999; the year is set on its own so "0001" stays year 1.
  const moment = new Date(0);
  moment.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  moment.setUTCHours(Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), millis);
  let time = moment.getTime();
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0");
    time -= sign * offsetMinutes * 60_000;
  }
  if (!Number.isFinite(time)) return null;
  return { time, zoned: zone !== undefined };
}

// The backend's most frequent form, a day and a whole second without a zone: written back
// without going through a date (a live refresh reads a thousand of them at once).
const PLAIN_PATTERN = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d):(\d\d)$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The normalised form of a plain date-time whose fields are all in range (one that would roll over is left to the date). */
function plainDateTime(text: string): string | null {
  const match = PLAIN_PATTERN.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match;
  const y = Number(year);
  const m = Number(month);
  const leap = m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  if (m < 1 || m > 12 || Number(day) < 1 || Number(day) > DAYS_IN_MONTH[m - 1] + (leap ? 1 : 0)) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return `${year}-${month}-${day}T${hour}:${minute}:${second}.000`;
}

/**
 * An ISO text written back in one form: date and time joined by a "T", seconds with three
 * digits of milliseconds, and a trailing "Z" when the text carried a zone (its UTC time then).
 * A text without a zone keeps its wall clock. Null when the text is not ISO.
 */
export function normalisedIsoDateTime(text: string): string | null {
  const plain = plainDateTime(text);
  if (plain !== null) return plain;
  const read = isoMillis(text);
  if (!read) return null;
  const iso = new Date(read.time).toISOString();
  return read.zoned ? iso : iso.slice(0, -1);
}
