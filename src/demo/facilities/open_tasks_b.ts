import { createElement } from "react";
import { CleaningPlaceJob } from "../../models/cleaning_place_job";
import { CustomTask } from "../../models/custom_task";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// Until the all-tasks list opens them from its rows, journeys open the custom-task page and
// the cleaning-place checklist here (after a real staff sign-in), with the demo's records.

async function records(): Promise<{ customTasks: CustomTask[]; cleaningPlaceJobs: CleaningPlaceJob[] }> {
  const fixtures = await import("../../../mocks/fixtures/staff_tasks_b");
  // Parsed from copies: the checklist writes confirmed photos into its record's items.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  return {
    customTasks: copy(fixtures.customTasks).map((json) => CustomTask.fromJson(json)),
    cleaningPlaceJobs: copy(fixtures.cleaningPlaceJobs).map((json) => CleaningPlaceJob.fromJson(json)),
  };
}

export function install(hook: TestHook): void {
  hook.open = {
    ...((hook.open as object) ?? {}),
    /** The custom task with that key (the first one without a key). */
    CompleteCustomTaskPage: async (key?: string) => {
      const { CompleteCustomTaskPage } = await import("../../pages/driver/tasks/complete_custom_task_page");
      const { customTasks } = await records();
      const task = customTasks.find((candidate) => candidate.key === key) ?? customTasks[0];
      void locateNavigationService().goTo(createElement(CompleteCustomTaskPage, { task }), "CompleteCustomTaskPage");
    },
    /** The cleaning-place job with that id (the first one without an id). */
    DriverCleaningPlaceJobDetail: async (cleaningJobId?: number) => {
      const { DriverCleaningPlaceJobDetail } = await import("../../pages/driver/tasks/driver_cleaning_place_job_detail");
      const { cleaningPlaceJobs } = await records();
      const job = cleaningPlaceJobs.find((candidate) => candidate.cleaningJobId === cleaningJobId) ?? cleaningPlaceJobs[0];
      void locateNavigationService().goTo(createElement(DriverCleaningPlaceJobDetail, { job }), "DriverCleaningPlaceJobDetail");
    },
    /** Every demo custom task and cleaning-place job as its row. */
    TasksBRows: async () => {
      const { TasksBRowsHarness } = await import("../harness/tasks_b_rows_harness");
      void locateNavigationService().goTo(createElement(TasksBRowsHarness, await records()), "TasksBRowsHarness");
    },
  };
}
