/*
 * Turns the body of a staff task-list answer into one flat array of entries that keep their source
 * record in raw. The reader checks status and body, then passes an array to the builder its caller
 * chose, which walks the answer's lists in a fixed order and pushes into it. Because the reader
 * owns that array, a throw in a builder costs only what was not yet pushed. The reader sends such
 * failures to the API service's error report instead of rethrowing them.
 */
import { CleaningPlaceJob } from "../../../models/cleaning_place_job";
import { CustomTask } from "../../../models/custom_task";
import type { DriverTask } from "../../../models/driver_task";
import { Driverlocation } from "../../../models/driverlocation";
import { log } from "../../../platform/console";
import type { ApiResponse } from "../../../services/api_service";
import { locateApiService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { isRawRecord, recordText, type RawRecord } from "../../../services/raw_record";

function itemsOf(answer: RawRecord, key: string, { required }: { required: boolean }): RawRecord[] {
  const items = answer[key];
  if (items === undefined && !required) return [];
  if (!Array.isArray(items)) throw new Error(`${key} is not a list`);
  // The whole list is checked before the builder sees its first item, so a non-object at index 3
  // loses this list entirely, while entries from earlier lists stay.
  return items.map((item, index) => {
    if (!isRawRecord(item)) throw new Error(`${key}[${index}] is not an object`);
    return item;
  });
}

/** Fills `into` entry by entry, so that the entries built before a malformed item stay. */
type Builder = (answer: RawRecord, into: DriverTask[]) => void;

export function recycleEntry(item: RawRecord, title: string): DriverTask {
  const location = Driverlocation.fromJson(item);
  return { type: "recycle", title, isCompleted: location.isCompleted === 1, location, raw: item };
}

const nameTitle = (item: RawRecord) => [item.user_name, item.user_surname, item.user_title].map(recordText).join(" ");

/** The waste-request list: requests, then bins, then streets. */
export const buildWorkerEntries: Builder = (answer, into) => {
  for (const item of itemsOf(answer, "recycleLocations", { required: true })) into.push(recycleEntry(item, nameTitle(item)));
  for (const item of itemsOf(answer, "garbageBins", { required: true })) {
    // A value of 0 would count as collected; only a missing, null or empty-string date leaves the
    // bin open.
    const collected = item.collectedDate;
    into.push({ type: "garbage", title: recordText(item.address_text), isCompleted: collected !== undefined && collected !== null && collected !== "", raw: item });
  }
  for (const item of itemsOf(answer, "streets", { required: true })) {
    // The presence of the key decides, so a today_cleaned of null also marks the street completed.
    into.push({ type: "street", title: `${recordText(item.neighborhood)} - ${recordText(item.name)}`, isCompleted: "today_cleaned" in item, raw: item });
  }
};

/** The day's plan: custom tasks, cleaning-place jobs, deliveries, recycling addresses. */
export const buildDailyEntries: Builder = (answer, into) => {
  for (const item of itemsOf(answer, "customTasks", { required: false })) {
    into.push({ type: "customtask", title: "", isCompleted: false, customTask: CustomTask.fromJson(item), raw: item });
  }
  for (const item of itemsOf(answer, "cleaningPlaceJobs", { required: true })) {
    if (typeof item.title !== "string") throw new Error("cleaning-place job without a title");
    const count = item.cleaningCount;
    const cleaningPlaceJob = CleaningPlaceJob.fromJson(item);
    // A count sent as a string such as "2" leaves the job open, since only a number above 0
    // completes it.
    into.push({ type: "cleaningPlaceJobs", title: item.title, isCompleted: typeof count === "number" && count > 0, cleaningPlaceJob, raw: item });
  }
  for (const item of itemsOf(answer, "solds", { required: false })) {
    const location = Driverlocation.fromJson(item);
    // Completion comes from the raw status here, whereas recycling entries take it from the parsed
    // location.
    into.push({ type: "sold", title: "Talep Şikayet Görevi", isCompleted: item.status === 1, location, raw: item });
  }
  for (const item of itemsOf(answer, "recycleLocations", { required: true })) {
    into.push(recycleEntry(item, [nameTitle(item), recordText(item.address_full_text)].join(" ")));
  }
};

/**
 * The entries of a staff task-list answer, or null when no body arrived (a failed request or
 * a body that is not a map, reported): the list on screen then stays. A failure while
 * building keeps the entries built before it.
 */
export function readTaskAnswer(response: ApiResponse, build: Builder): DriverTask[] | null {
  const api = locateApiService();
  if (response.status !== 200 || !isRawRecord(response.data)) {
    api.errorReport(`getDriverTasks:${response.status}`);
    return null;
  }
  log(loggable(response.data));
  const entries: DriverTask[] = [];
  try {
    build(response.data, entries);
    // Reached only when the builder did not throw; an empty result is reported, yet still returned
    // as [] and not as null.
    if (entries.length === 0) api.errorReport("driver tasks are empty");
  } catch (error) {
    api.errorReport(`getDriverTasks:${String(error)}`);
  }
  return entries;
}
