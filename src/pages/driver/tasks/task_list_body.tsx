import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import LocationSearchingIcon from "@mui/icons-material/LocationSearching";
import NoteIcon from "@mui/icons-material/Note";
import type { DriverTask } from "../../../models/driver_task";
import { ChipButton } from "../../../widgets/chip_button";
import { DriverTaskRow } from "../../../widgets/rows/driver_task_row";

export interface TaskChip {
  value: number;
  label: string;
  icon?: ReactElement;
}

function Notice({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "grey.500", pointerEvents: "none" }}>
      {icon}
      <Typography sx={{ fontSize: 20, color: "grey.500" }}>{text}</Typography>
    </Box>
  );
}

/**
 * The body of a staff task list: "Konum alınıyor..." while an answer is awaited, otherwise
 * the chip row above the rows (or above "Hiç görev bulunamadı.").
 */
export function TaskListBody({ loading, chips, chip, onChip, shown, driverType }: {
  loading: boolean;
  chips: TaskChip[];
  chip: number;
  onChip: (value: number) => void;
  shown: DriverTask[];
  driverType: number;
}) {
  return (
    <Box sx={{ position: "relative", minHeight: "100%" }}>
      {loading && <Notice icon={<LocationSearchingIcon sx={{ fontSize: 64 }} />} text="Konum alınıyor..." />}
      {!loading && shown.length === 0 && <Notice icon={<NoteIcon sx={{ fontSize: 64 }} />} text="Hiç görev bulunamadı." />}
      {!loading && (
        <Box component="ul" aria-label="Görevler" sx={{ listStyle: "none", m: 0, p: 0 }}>
          <Box component="li" role="group" aria-label="Filtre" sx={{ height: 50, display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
            {chips.map((entry) => (
              <ChipButton key={entry.value} label={entry.label} icon={entry.icon} selected={chip === entry.value} onTap={() => onChip(entry.value)} />
            ))}
          </Box>
          {shown.map((task, index) => (
            <li key={`${task.type}-${index}`} data-task-type={task.type}>
              <DriverTaskRow task={task} driverType={driverType} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The staff type of the signed-in record as a whole number, 0 without one. */
export function driverTypeOf(driverType: number | undefined): number {
  return driverType === undefined ? 0 : Math.trunc(driverType);
}
