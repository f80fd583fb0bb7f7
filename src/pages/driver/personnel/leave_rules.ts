import dayjs from "dayjs";
import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { recordText, type RawRecord } from "../../../widgets/record_list";
import { localDayText } from "../../../helper";

// The screen-free rules of leave management: the add form's checks, texts and request body.

/** A leave type as the page keeps it: `type` is the backend's `leave_type_id`. */
export interface LeaveType {
  type: unknown;
  type_name: string;
}

/** The weekly leave: over a range it is given once a week. */
export const WEEKLY_LEAVE_TYPE = 1;

/** The add form's values; they live in the page, so the form shows them again when reopened. */
export interface LeaveForm {
  start: Date;
  end: Date;
  type: LeaveType | null;
  staff: Driver[] | null;
}

/** The leave types of a `getLeaveType` answer; null when it holds no array. */
export function leaveTypesOf(answer: unknown): LeaveType[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter((entry): entry is RawRecord => typeof entry === "object" && entry !== null)
    .map((entry) => ({ type: entry.leave_type_id, type_name: recordText(entry.leave_type_name) }));
}

export function staffName(driver: Driver): string {
  return `${driver.driver_name ?? ""} ${driver.driver_surname ?? ""}`;
}

/** "5 Mart 2024": the day as the page shows and names it. */
export function leaveDayText(day: Date): string {
  return Helper.turkishDateShort(day);
}

/** Whether the weekly-leave note shows: the weekly type over more than one day. */
export function showsWeeklyNote(form: LeaveForm): boolean {
  return form.type?.type === WEEKLY_LEAVE_TYPE && !dayjs(form.start).isSame(form.end, "day");
}

/** The first reason the form cannot be sent, or null. */
export function leaveFormProblem(form: LeaveForm): string | null {
  if (!form.type) return "İzin türü seçmeden izin giremezsiniz.";
  if (!form.staff || form.staff.length === 0) return "Personel seçmeden izin giremezsiniz.";
  if (dayjs(form.start).isAfter(form.end, "day")) return "Başlangıç tarihi bitiş tarihinden sonra olamaz.";
  return null;
}

export function addLeaveConfirmation(form: LeaveForm): string {
  const staff = form.staff ?? [];
  return (
    `${staff.map(staffName).join(", ")} isimli ${staff.length === 1 ? "kullanıcıya" : "kullanıcılara"} ` +
    `${leaveDayText(form.start)} tarihi ile ${leaveDayText(form.end)} tarihi aralığına için '${form.type?.type_name ?? ""}' atamak istediğinize emin misiniz?`
  );
}

export function addLeaveBody(form: LeaveForm): Record<string, unknown> {
  return {
    drivers: (form.staff ?? []).map((driver) => driver.driver_id),
    date: localDayText(form.start),
    endDate: localDayText(form.end),
    leaveType: form.type?.type,
  };
}

/** The removal names the day being viewed, not the row's first day. */
export function deleteLeaveConfirmation(row: RawRecord, listDay: Date): string {
  return `${recordText(row.name)} isimli kullanıcıdan ${leaveDayText(listDay)} tarihi için eklenen '${recordText(row.leave_type_name)}' iznini silmek istediğinize emin misiniz?`;
}

/** The row's second subtitle line: its first and last day. */
export function leaveRangeText(row: RawRecord): string {
  const day = (value: unknown) => Helper.parseTurkishDateDayShort(typeof value === "string" ? value : null);
  return `${day(row.leave_start_date)} - ${day(row.leave_end_date)}`;
}
