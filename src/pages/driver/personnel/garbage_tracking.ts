import { Helper } from "../../../helper";
import { realNumber } from "./report_values";
import { isRawRecord, recordText } from "../../../services/raw_record";

// The garbage-truck drivers of a day: who is on duty, the name search and the lines of a
// shift card.

export type TrackedDriver = Record<string, unknown>;
export type Shift = Record<string, unknown>;

export const ON_DUTY_COLOR = "#388E3C";
export const OFF_DUTY_COLOR = "#F44336";
const BREAK_COLOR = "#D32F2F";

export function shiftsOf(entry: TrackedDriver | null | undefined): Shift[] {
  const task = entry?.task;
  return Array.isArray(task) ? task.filter(isRawRecord) : [];
}

/** On duty: the first shift of the day has `is_on_duty` 0 (later shifts do not count). */
export function checkIsDuty(entry: TrackedDriver): boolean {
  const [first] = shiftsOf(entry);
  return first !== undefined && first.is_on_duty === 0;
}

/** The entries whose first name contains the typed text, ignoring case the Turkish way. */
export function searchDrivers(all: readonly TrackedDriver[], typed: string): TrackedDriver[] {
  const query = typed.toLocaleLowerCase("tr-TR");
  return all.filter((entry) => recordText(entry.driver_name).toLocaleLowerCase("tr-TR").includes(query));
}

export function driverName(entry: TrackedDriver): string {
  return `${recordText(entry.driver_name)} ${recordText(entry.driver_surname)}`;
}

/** The garbage drivers of an answer, or why there are none. */
export type TrackingAnswer = { drivers: TrackedDriver[] } | { refusal: string } | { failed: true };

export function trackingAnswer(answer: unknown): TrackingAnswer {
  if (Array.isArray(answer) && answer.length > 0) {
    return { drivers: answer.filter(isRawRecord) };
  }
  if (isRawRecord(answer) && answer.status === "error") {
    return { refusal: recordText(answer.message) };
  }
  return { failed: true };
}

export interface ShiftLine {
  label: string;
  value: string;
  color?: string;
}

/** One part of a shift card, and whether a divider follows it. */
export interface ShiftPart {
  lines: ShiftLine[];
  divider: boolean;
}

const part = (lines: ShiftLine[], divider = true): ShiftPart => ({ lines, divider });

const dateTime = (value: unknown): string => (typeof value === "string" && value !== "" ? Helper.parseTurkishDate(value) : "-");
const clock = (value: unknown): string => (typeof value === "string" && value !== "" ? Helper.parseDateToTime(value) : "-");
const number = (value: unknown): string => (typeof value === "number" && Number.isFinite(value) ? String(value) : "");
const present = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The parts of a shift card in their order, each with its lines. */
export function shiftParts(shift: Shift): ShiftPart[] {
  const parts: ShiftPart[] = [
    part([
      { label: "Durum: ", value: shift.is_finished === 0 ? "Devam Ediyor" : "Tamamlandı", color: ON_DUTY_COLOR },
      { label: "Araç: ", value: recordText(shift.plate) },
    ]),
    part([
      { label: "Başlangıç Tarihi: ", value: dateTime(shift.started_at) },
      { label: "Başlangıç Kilometresi: ", value: number(shift.start_km) },
    ]),
  ];
  if (shift.is_finished === 1) {
    parts.push(
      part([
        { label: "Bitiş Tarihi: ", value: dateTime(shift.ended_at) },
        { label: "Bitiş Kilometresi: ", value: number(shift.end_km) },
      ]),
    );
  }
  if (present(shift.total_gazoline) && shift.total_gazoline !== 0) {
    parts.push(
      part([
        { label: "Alım Tarihi: ", value: dateTime(shift.gazoline_created_at) },
        { label: "Alınan Akaryakıt: ", value: number(shift.total_gazoline) },
      ]),
    );
  }
  if (present(shift.total_break) && shift.total_break !== 0) {
    const onBreak = shift.is_on_break === 1;
    const lines: ShiftLine[] = [
      { label: "Durum: ", value: onBreak ? "Molada" : "Molada Değil", color: BREAK_COLOR },
      { label: "Mola Başlangıç Saati: ", value: clock(shift.break_started_at) },
    ];
    if (!onBreak) lines.push({ label: "Mola Bitiş Saati: ", value: clock(shift.break_finished_at) });
    lines.push({ label: "Toplam Mola Süresi: ", value: `${realNumber(shift.total_break / 60)} dakika` });
    parts.push(part(lines));
  }
  if (present(shift.total_garbage_weight)) {
    parts.push(part([{ label: "Toplam Atık Ağırlığı: ", value: `${number(shift.total_garbage_weight)} kg`, color: ON_DUTY_COLOR }], false));
  }
  return parts;
}
