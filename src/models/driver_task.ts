import type { CleaningPlaceJob } from "./cleaning_place_job";
import type { CustomTask } from "./custom_task";
import type { Driverlocation } from "./driverlocation";

/**
 * The kind of a staff task-list entry, compared exactly: custom task, cleaning-place job,
 * street to clean, street garbage bin, recycling address or appointment, reward-product
 * delivery, and the tracking lists' own "task" entries.
 */
export type DriverTaskType = "customtask" | "cleaningPlaceJobs" | "street" | "garbage" | "recycle" | "sold" | "task";

/** One entry of a staff task list, built by the list pages (never sent to the backend). */
export interface DriverTask {
  /** The address or appointment of a "recycle" or "sold" entry. */
  location?: Driverlocation;
  customTask?: CustomTask;
  cleaningPlaceJob?: CleaningPlaceJob;
  /** The backend item the entry was built from; rows read their display keys from it. */
  raw: Record<string, unknown>;
  /** What the search matches. */
  title: string;
  type: DriverTaskType;
  /** Whether the job counts as done (chips "Tamamlandı"/"Bekliyor"). */
  isCompleted: boolean;
}
