/*
 * Draws a custom task as a small card with its bold title, left blank when the task has none.
 */
import { Card, Typography } from "@mui/material";
import type { CustomTask } from "../../models/custom_task";

/** The row of a custom task. */
export function DriverCustomTaskRow({ task }: { task: CustomTask }) {
  return (
    <Card sx={{ m: 1, p: 1.5 }} data-testid="driver-custom-task-row">
      <Typography sx={{ fontWeight: "bold" }}>{task.title ?? ""}</Typography>
    </Card>
  );
}
