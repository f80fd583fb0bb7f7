import { Appointment } from "../../../models/appointment";
import { log } from "../../../platform/console";

/** The appointments of a history page answer; null without an answer (the list stays as it was). */
export function appointmentsOf(answer: unknown): Appointment[] | null {
  if (!Array.isArray(answer)) return null;
  const appointments: Appointment[] = [];
  for (const item of answer) {
    try {
      appointments.push(Appointment.fromJson(item));
    } catch (error) {
      // One unreadable entry must not hide the rest of the page.
      log("appointment skipped:", error);
    }
  }
  return appointments;
}
