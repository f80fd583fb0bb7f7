import type { Appointment } from "../../models/appointment";
import type { DriverQuestion } from "../../models/driver_question";
import { presentEntries } from "../../models/present_entries";

// What an appointment card shows and offers, from the appointment alone.

/** The status line of a card. */
export function appointmentStatusText(appointment: Appointment): string {
  switch (appointment.appointment_status) {
    case 0:
      return "Onayınız Bekleniyor";
    case 2:
      // An empty list means staff came and could take nothing; no list at all is not the same.
      return appointment.wastes !== undefined && presentEntries(appointment.wastes).length === 0 ? "Atık Alınamadı" : "Toplandı";
    case 3:
      return "İptal Edildi";
    default:
      return "Henüz Toplanmadı";
  }
}


const WALL_CLOCK = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?/;

/**
 * The written date and clock time of a backend date-time, taken as the phone's local time:
 * the zone letter is not applied, just as the card's date line shows the clock as written.
 * Null when the text does not read as a date-time.
 */
export function localWallClock(text: string): Date | null {
  const match = WALL_CLOCK.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction] = match;
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second ?? 0), millis);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole minutes since the appointment last changed; 0 without a readable change time. */
export function minutesSinceChange(appointment: Appointment, now: Date = new Date()): number {
  const changed = appointment.appointment_mod_date ? localWallClock(appointment.appointment_mod_date) : null;
  if (!changed) return 0;
  return Math.trunc((now.getTime() - changed.getTime()) / 1000 / 60);
}

/** The staff member may be rated for a day after the last change, once, unless still booked. */
export function canRateDriver(appointment: Appointment, questions: readonly (DriverQuestion | undefined)[] | undefined, now: Date = new Date()): boolean {
  return (
    appointment.appointment_status !== 1 &&
    appointment.appointment_is_rated === 0 &&
    minutesSinceChange(appointment, now) < 1440 &&
    presentEntries(questions).length > 0
  );
}

/** The staff's photo addresses of `driver_image_url`. */
export function driverImageUrls(appointment: Appointment): string[] {
  return (appointment.driver_image_url ?? "").split(",").map((url) => url.trim()).filter((url) => url !== "");
}
