import { Card, Typography } from "@mui/material";
import type { CleaningPlaceJob } from "../../models/cleaning_place_job";

/** The row of a cleaning-place job. */
export function DriverCleaningPlaceJobRow({ job }: { job: CleaningPlaceJob }) {
  return (
    <Card sx={{ m: 1, p: 1.5 }} data-testid="driver-cleaning-place-job-row">
      <Typography sx={{ fontWeight: "bold" }}>{job.title ?? ""}</Typography>
    </Card>
  );
}
