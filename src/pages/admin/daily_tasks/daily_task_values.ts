import { recordId } from "../../../models/record";
import { recordText, type RawRecord } from "../../../widgets/record_list";

// Reading the daily task objects of the planning list as the backend sends them: plain maps
// whose texts may be missing, empty or the text "null".

/** A daily task of the planning list, held as the backend sent it. */
export type DailyTask = RawRecord;

/** Whether a value is worth showing: present, not empty and not the text "null". */
export function checkValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text !== "" && text !== "null";
}

/** The staff member's name as the list and the detail show it. */
export function staffName(task: DailyTask): string {
  return `${recordText(task.driver_name)} ${recordText(task.driver_surname)}`;
}

/** The task's photo URLs: `image_url` split at every ",", none for a missing, empty or "null" text. */
export function photoUrls(task: DailyTask): string[] {
  const joined = task.image_url;
  if (typeof joined !== "string" || !checkValue(joined)) return [];
  return joined.split(",");
}

/** The task's id as a whole number (also when the backend wrote it as digits), else null. */
export function taskId(task: DailyTask): number | null {
  return recordId(task.id);
}
