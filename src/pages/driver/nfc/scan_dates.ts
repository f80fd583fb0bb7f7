const DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,]\d+)?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?$/;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A record's date as the deletion sends it: "2024-05-06 08:30:12", fractions of a second
 * dropped; a date with a zone (Z or an offset) is written in UTC, one without in its own
 * clock time. Throws for a text that is not a date.
 */
export function deletionDate(text: string): string {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new Error(`not a date: ${text}`);
  const [, year, month, day, hour = "00", minute = "00", second = "00", zone] = match;
  const moment = new Date(0);
  moment.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  moment.setUTCHours(Number(hour), Number(minute), Number(second), 0);
  if (Number.isNaN(moment.getTime()) || moment.getUTCMonth() !== Number(month) - 1 || moment.getUTCDate() !== Number(day)) {
    throw new Error(`not a date: ${text}`);
  }
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0");
    moment.setTime(moment.getTime() - sign * offsetMinutes * 60_000);
  }
  return (
    `${String(moment.getUTCFullYear()).padStart(4, "0")}-${two(moment.getUTCMonth() + 1)}-${two(moment.getUTCDate())} ` +
    `${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}:${two(moment.getUTCSeconds())}`
  );
}
