import type { Appointment } from "../../../models/appointment";

// The Turkish lower-case letters folded to their plain Latin look, so "sise" finds "Şişe".
const TURKISH_FOLDS: ReadonlyArray<readonly [string, string]> = [
  ["ı", "i"],
  ["ş", "s"],
  ["ç", "c"],
  ["ğ", "g"],
  ["ö", "o"],
  ["ü", "u"],
];

/**
 * Folds a text for the history search: with a Turkish locale the six Turkish lower-case
 * letters become plain Latin ones; then the text is lower-cased language-neutrally (so "I"
 * becomes "i" in every locale).
 */
export function normalizeString(text: string, locale: string): string {
  let folded = text;
  if (locale.toLowerCase().split(/[-_]/)[0] === "tr") {
    for (const [from, to] of TURKISH_FOLDS) folded = folded.split(from).join(to);
  }
  return folded.toLowerCase();
}

function fold(text: string | undefined, locale: string): string {
  return normalizeString((text ?? "").toLowerCase(), locale);
}

/** The appointments whose citizen or one of whose materials contains the query, in order. */
export function searchAppointments(appointments: readonly Appointment[], text: string, locale: string): Appointment[] {
  const query = fold(text, locale);
  return appointments.filter((appointment) => {
    const citizen = fold(`${appointment.user_name ?? ""} ${appointment.user_surname ?? ""}`, locale);
    if (citizen.includes(query)) return true;
    return (appointment.wastes ?? []).some((waste) => fold(waste?.material_name, locale).includes(query));
  });
}
