import { CleaningPlaceJob } from "../../../models/cleaning_place_job";
import { CustomTask } from "../../../models/custom_task";
import type { DriverTask } from "../../../models/driver_task";
import { Driverlocation } from "../../../models/driverlocation";
import { isRawRecord, recordText } from "../../../services/raw_record";

/** Chip values of the task lists: all, done, waiting, appointments. */
export const CHIP_ALL = 1;
export const CHIP_DONE = 2;
export const CHIP_WAITING = 3;
export const CHIP_APPOINTMENTS = 4;

/** Every delivery entry carries this title, so a search for it finds them all. */
export const SOLD_TITLE = "Talep Şikayet Görevi";

function requiredTitle(item: Record<string, unknown>, array: string): string {
  if (typeof item.title !== "string") throw new Error(`${array}: an item has no text title`);
  return item.title;
}

function items(answer: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = answer[key];
  if (!Array.isArray(list)) throw new Error(`the answer has no ${key} list`);
  return list.map((item) => {
    if (!isRawRecord(item)) throw new Error(`${key}: an item is not an object`);
    return item;
  });
}

const builders: readonly [string, (item: Record<string, unknown>) => DriverTask][] = [
  [
    "customTasks",
    (item) => ({ type: "customtask", title: requiredTitle(item, "customTasks"), isCompleted: false, customTask: CustomTask.fromJson(item), raw: item }),
  ],
  [
    "cleaningPlaceJobs",
    (item) => {
      const job = CleaningPlaceJob.fromJson(item);
      return {
        type: "cleaningPlaceJobs",
        title: requiredTitle(item, "cleaningPlaceJobs"),
        isCompleted: job.cleaningCount !== undefined && job.cleaningCount > 0,
        cleaningPlaceJob: job,
        raw: item,
      };
    },
  ],
  [
    "streets",
    (item) => ({
      type: "street",
      title: `${recordText(item.neighborhood)} - ${recordText(item.name)}`,
      // Any value counts, even 0: the backend sends the key only for streets cleaned today.
      isCompleted: item.today_cleaned !== undefined && item.today_cleaned !== null,
      raw: item,
    }),
  ],
  [
    "garbageBins",
    (item) => ({
      type: "garbage",
      title: recordText(item.address_text),
      isCompleted: item.collectedDate !== undefined && item.collectedDate !== null && item.collectedDate !== "",
      raw: item,
    }),
  ],
  [
    "recycleLocations",
    (item) => {
      const location = Driverlocation.fromJson(item);
      const parts = [location.user_name, location.user_surname, location.user_title, location.address_full_text];
      return {
        type: "recycle",
        title: parts.filter((part) => part !== undefined).join(" "),
        isCompleted: location.isCompleted === 1,
        location,
        raw: item,
      };
    },
  ],
  [
    "solds",
    (item) => ({ type: "sold", title: SOLD_TITLE, isCompleted: item.status === 1, location: Driverlocation.fromJson(item), raw: item }),
  ],
];

export interface BuiltTasks {
  tasks: DriverTask[];
  /** Why reading stopped early; the entries before it are kept. */
  error: Error | null;
}

/**
 * One entry per job of a `getAllDriverTasks` answer, in the answer's order: custom tasks,
 * cleaning-place jobs, streets, bins, recycling addresses, deliveries. Reading stops at the
 * first item that cannot be read.
 */
export function buildDriverTasks(answer: unknown): BuiltTasks {
  const tasks: DriverTask[] = [];
  try {
    if (!isRawRecord(answer)) throw new Error("the answer is not an object");
    for (const [key, build] of builders) {
      for (const item of items(answer, key)) tasks.push(build(item));
    }
    return { tasks, error: null };
  } catch (error) {
    return { tasks, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

function passesChip(task: DriverTask, chip: number): boolean {
  if (chip === CHIP_DONE) return task.isCompleted;
  if (chip === CHIP_WAITING) return !task.isCompleted;
  if (chip === CHIP_APPOINTMENTS) return task.location?.appointment_id !== undefined;
  return true;
}

/**
 * The entries the chip and the search text let through, in order. The text matches the
 * title, or the citizen's phone written with its leading 0.
 */
export function filterDriverTasks(all: readonly DriverTask[], chip: number, search: string): DriverTask[] {
  // Without a search the Turkish case rules are not even loaded (their first use is slow).
  const wanted = search === "" ? "" : search.toLocaleLowerCase("tr-TR");
  return all.filter((task) => {
    if (!passesChip(task, chip)) return false;
    if (wanted === "") return true;
    if (task.title.toLocaleLowerCase("tr-TR").includes(wanted)) return true;
    const phone = task.location?.user_phone;
    return phone !== undefined && `0${phone}`.includes(wanted);
  });
}
