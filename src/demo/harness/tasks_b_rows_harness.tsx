/*
 * Draws the records it is given as one scrolling column of row widgets, so the rows can be seen
 * without the list they belong to; it loads nothing itself.
 */
import Box from "@mui/material/Box";
import type { CleaningPlaceJob } from "../../models/cleaning_place_job";
import type { CustomTask } from "../../models/custom_task";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { DriverCleaningPlaceJobRow } from "../../widgets/rows/driver_cleaning_place_job_row";
import { DriverCustomTaskRow } from "../../widgets/rows/driver_custom_task_row";

/** The custom-task and cleaning-place rows of the demo's records, until the all-tasks list draws them. */
export function TasksBRowsHarness({ customTasks, cleaningPlaceJobs }: { customTasks: CustomTask[]; cleaningPlaceJobs: CleaningPlaceJob[] }) {
  // Cleaning-place jobs come before custom tasks, each in array order. The React keys come from
  // `cleaningJobId` and `key`, so these must differ within their own list: two jobs without an id
  // would both become `job-undefined`.
  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "#F5F5F5" }}>
      <PlaceholderPage title="Görev Satırları">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, mt: 2 }}>
          {cleaningPlaceJobs.map((job) => (
            <DriverCleaningPlaceJobRow key={`job-${String(job.cleaningJobId)}`} job={job} />
          ))}
          {customTasks.map((task) => (
            <DriverCustomTaskRow key={`task-${String(task.key)}`} task={task} />
          ))}
        </Box>
      </PlaceholderPage>
    </Box>
  );
}
