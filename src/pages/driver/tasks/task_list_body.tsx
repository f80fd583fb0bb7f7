import { memo, type ReactElement } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import LocationSearchingIcon from "@mui/icons-material/LocationSearching";
import NoteIcon from "@mui/icons-material/Note";
import type { DriverTask } from "../../../models/driver_task";
import { ChipButton } from "../../../widgets/chip_button";
import { DriverTaskRow, type DriverTaskRowProps } from "../../../widgets/rows/driver_task_row";
import { WindowedList } from "../../../widgets/windowed_list";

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

// A row draws again only when its own entry (or what it is given) changes, not on every chip
// tap or search edit of a long list.
const TaskRow = memo(DriverTaskRow);

/** A row's key: its kind and the backend's id where the item has one, and its place. */
function taskKey(task: DriverTask, index: number): string {
  const raw = task.raw;
  return `${task.type}-${String(raw.id ?? raw.sold_id ?? raw.cleaningJobId ?? raw.key ?? raw.address_id ?? "")}-${index}`;
}

/**
 * The body of a staff task list: "Konum alınıyor..." while the first answer is awaited,
 * otherwise the chip row above the rows (or above "Hiç görev bulunamadı."). Long lists draw
 * only the rows near the screen.
 */
export function TaskListBody({ loading, chips, chip, onChip, shown, driverType, scrollingChips = false, rowExtras }: {
  loading: boolean;
  chips: TaskChip[];
  chip: number;
  onChip: (value: number) => void;
  shown: DriverTask[];
  driverType: number;
  /** The chips in a row that scrolls sideways, instead of spread across the width. */
  scrollingChips?: boolean;
  /** What a row gets beyond its entry and the staff type (the street rating questions). */
  rowExtras?: (task: DriverTask) => Partial<DriverTaskRowProps>;
}) {
  return (
    <Box sx={{ position: "relative", minHeight: "100%" }}>
      {loading && <Notice icon={<LocationSearchingIcon sx={{ fontSize: 64 }} />} text="Konum alınıyor..." />}
      {!loading && shown.length === 0 && <Notice icon={<NoteIcon sx={{ fontSize: 64 }} />} text="Hiç görev bulunamadı." />}
      {!loading && (
        <>
          <Box
            role="group"
            aria-label="Filtre"
            sx={{
              height: 50,
              display: "flex",
              alignItems: "center",
              ...(scrollingChips ? { gap: 1, px: 1, overflowX: "auto", scrollbarWidth: "none" } : { justifyContent: "space-evenly" }),
            }}
          >
            {chips.map((entry) => (
              <ChipButton key={entry.value} label={entry.label} icon={entry.icon} selected={chip === entry.value} onTap={() => onChip(entry.value)} />
            ))}
          </Box>
          <WindowedList
            label="Görevler"
            items={shown}
            itemKey={taskKey}
            estimateSize={200}
            rowProps={(task) => ({ "data-task-type": task.type })}
            renderItem={(task) => <TaskRow task={task} driverType={driverType} {...rowExtras?.(task)} />}
          />
        </>
      )}
    </Box>
  );
}

/** The staff type of the signed-in record as a whole number, 0 without one. */
export function driverTypeOf(driverType: number | undefined): number {
  return driverType === undefined ? 0 : Math.trunc(driverType);
}
