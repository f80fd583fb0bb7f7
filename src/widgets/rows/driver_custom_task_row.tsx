import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import DirectionsIcon from "@mui/icons-material/Directions";
import InfoIcon from "@mui/icons-material/Info";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import PlaceIcon from "@mui/icons-material/Place";
import type { ReactNode } from "react";
import type { CustomTask } from "../../models/custom_task";
import { CompleteCustomTaskPage } from "../../pages/driver/tasks/complete_custom_task_page";
import { hasDirections, openTaskDirections } from "../../pages/driver/tasks/task_directions";
import { locateNavigationService } from "../../services/locator";

export const DIRECTIONS_BLUE = "#2196F3";
export const DETAIL_CYAN = "#00BCD4";

/** One of the two buttons under a task card, sharing the width with its neighbour. */
export function TaskRowButton({ label, icon, color, onTap }: { label: string; icon: ReactNode; color: string; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onTap}
      sx={{ flex: 1, bgcolor: color, color: "#FFFFFF", textTransform: "none", "&:hover": { bgcolor: color } }}
    >
      {label}
    </Button>
  );
}

/** The card of a custom task in the staff task lists. */
export function DriverCustomTaskRow({ task }: { task: CustomTask }) {
  const openDetail = () => {
    // The list shows the change at its next reload; the page's result is not needed here.
    void locateNavigationService().goTo(<CompleteCustomTaskPage task={task} />, "CompleteCustomTaskPage");
  };
  return (
    <Card sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 0.75 }} data-testid="custom-task-row">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 1 }}>
        <Typography component="h3" sx={{ flex: 5, fontSize: 18, fontWeight: "bold" }}>
          {task.taskType ?? "Özel Görev"}
        </Typography>
        {task.distance !== undefined && (
          <Typography sx={{ flex: 1, textAlign: "right", fontWeight: "bold", whiteSpace: "nowrap" }}>
            {`${task.distance.toFixed(2)} Metre`}
          </Typography>
        )}
      </Box>
      {task.title !== undefined && task.title !== "" && <Typography sx={{ fontWeight: "bold" }}>{task.title}</Typography>}
      {task.containerName !== undefined && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }} data-testid="custom-task-citizen">
          <LocationCityIcon sx={{ color: DETAIL_CYAN }} />
          <Typography>{task.containerName}</Typography>
        </Box>
      )}
      {task.locationText !== undefined && task.locationText !== "" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <PlaceIcon sx={{ color: DIRECTIONS_BLUE }} />
          <Typography>{task.locationText}</Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", justifyContent: "center", gap: 1, mt: 0.5 }}>
        {hasDirections(task) && (
          <TaskRowButton label="Yol Tarifi Al" icon={<DirectionsIcon />} color={DIRECTIONS_BLUE} onTap={() => void openTaskDirections(task)} />
        )}
        <TaskRowButton label="Detay" icon={<InfoIcon />} color={DETAIL_CYAN} onTap={openDetail} />
      </Box>
    </Card>
  );
}
