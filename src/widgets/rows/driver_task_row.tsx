import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { DriverTask } from "../../models/driver_task";

export interface DriverTaskRowProps {
  task: DriverTask;
  driverType?: number;
  questions?: unknown[];
  answers?: unknown;
}

/** One entry of a staff task list. */
export function DriverTaskRow({ task }: DriverTaskRowProps) {
  return (
    <Box data-testid="driver-task-row" sx={{ px: 2, py: 1.5, borderBottom: "1px solid #E0E0E0" }}>
      <Typography>{task.title}</Typography>
    </Box>
  );
}
