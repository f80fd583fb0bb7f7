import dayjs from "dayjs";
import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { chosenId, filterDateText, recordText, type FilterDateMap, type FilterSearchButtonObject, type RawRecord } from "../../../widgets/record_list";

// The screen-free rules of the overtime page: the window, the query, the actions a card offers
// and its decision badge. A few texts are written with combining marks, as the service shows them.

/** "Açıklama: " with the ç written as c and a combining cedilla. */
export const DESCRIPTION_LABEL = "Ac\u0327ıklama: ";
/** "Başarılı" with the ş written as s and a combining cedilla. */
export const SUCCESS_TITLE = "Bas\u0327arılı";
/** " istediğinize emin misiniz?" with the ğ written as g and a combining breve. */
const ARE_YOU_SURE = " istedig\u0306inize emin misiniz?";

export const CONFIRM_TITLE = "Emin misiniz?";
export const LIST_FAILED = "Veriler alınırken hata oluştu";

/** The window at first: thirty calendar days ending with today, from 00:00 to the day's last moment. */
export function defaultWindow(now: Date): FilterDateMap {
  return { firstDate: dayjs(now).subtract(29, "day").startOf("day").toDate(), endDate: dayjs(now).endOf("day").toDate() };
}

/** "21 Kasım 2024 / 20 Aralık 2024". */
export function windowText(window: FilterDateMap): string {
  return `${Helper.turkishDateShort(window.firstDate as Date)} / ${Helper.turkishDateShort(window.endDate as Date)}`;
}

/** The list's query: "Hepsi" and no choice go out as bare names. */
export function overtimeQuery(staff: FilterSearchButtonObject, decision: FilterSearchButtonObject, window: FilterDateMap): Record<string, unknown> {
  return {
    driver: chosenId(staff),
    startDate: filterDateText(window.firstDate),
    endDate: filterDateText(window.endDate),
    status: chosenId(decision),
  };
}

export type OvertimeAction = "delete" | "edit" | "approve" | "reject";

/** The buttons of a card, in their order: deciding comes with the right to add overtime. */
export function overtimeActions(record: RawRecord, viewer: Driver): OvertimeAction[] {
  const actions: OvertimeAction[] = [];
  const pending = record.status === "pending";
  if (viewer.can_delete_driver_overtime === 1 && !pending) actions.push("delete");
  if (viewer.can_add_driver_overtime === 1) {
    actions.push("edit");
    if (pending) actions.push("approve", "reject");
    else if (record.status === "rejected") actions.push("approve");
    else actions.push("reject");
  }
  return actions;
}

export function decisionBadge(status: unknown): { text: string; colour: string } {
  if (status === "approved") return { text: "Onaylandı", colour: "#2E7D32" };
  if (status === "rejected") return { text: "Reddedildi", colour: "#D32F2F" };
  return { text: "Bekliyor", colour: "#FFA000" };
}

export function confirmText(action: "approve" | "reject" | "delete"): string {
  const verb = action === "approve" ? "onaylamak" : action === "reject" ? "reddetmek" : "silmek";
  return `Bu kaydı ${verb}${ARE_YOU_SURE}`;
}

/** The staff choices of a `getSubDriverListv2` answer; null when it is no map. */
export function staffChoices(answer: unknown): { id: unknown; name: string }[] | null {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
  const drivers = (answer as RawRecord).drivers;
  if (!Array.isArray(drivers)) return [];
  return drivers
    .filter((entry): entry is RawRecord => typeof entry === "object" && entry !== null)
    .map((entry) => ({ id: entry.driver_id, name: `${recordText(entry.driver_name)} ${recordText(entry.driver_surname)}`.trim() }));
}

/** The form's day for a record: its own day (even one the picker no longer offers), else now. */
export function recordDay(record: RawRecord | null, now: Date): Date {
  const day = record ? dayjs(recordText(record.overtime_date)) : null;
  return day?.isValid() ? day.toDate() : now;
}
