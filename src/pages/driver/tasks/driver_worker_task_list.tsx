/*
 * Lists the jobs near a staff member and filters them with chips. A refresh reads the device
 * position, posts it, and replaces the state array with the entries read from the answer. The chip
 * is applied during rendering to that full array, so switching chips needs no new request. The
 * same refresh function serves the list start hook and the pull gesture, so runs can overlap, and
 * a request gate lets the latest one win.
 */
import { useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { DriverTask } from "../../../models/driver_task";
import { log } from "../../../platform/console";
import { geolocation } from "../../../platform/geolocation";
import { POSITION_TIME_LIMIT_MS } from "../../../services/current_location";
import { locateApiService, locateUserModel } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { lastStaffPosition } from "../last_staff_position";
import { readTaskAnswer, buildWorkerEntries } from "./task_entries";
import { driverTypeOf, TaskListBody, type TaskChip } from "./task_list_body";
import { PageBar } from "../../../widgets/page_bar";
import { useStaffListStart } from "../use_staff_list_start";

const ALL = 1;
const ACCEPTED = 2;
const WAITING = 3;
const CHIPS: TaskChip[] = [
  { value: ALL, label: "Hepsi" },
  { value: ACCEPTED, label: "Kabul Edildi" },
  { value: WAITING, label: "Bekliyor" },
];

/**
 * A task without a location also yields undefined here, so it counts as waiting and not as
 * accepted.
 */
const accepted = (task: DriverTask) => task.location?.assigned_driver_id !== undefined;

/** The entries of the last answer that pass the chip, in answer order. */
export function workerTasksByChip(all: DriverTask[], chip: number): DriverTask[] {
  if (chip === ACCEPTED) return all.filter(accepted);
  if (chip === WAITING) return all.filter((task) => !accepted(task));
  // Any other chip value, ALL included, gives the whole list, copied so that a caller that sorts
  // or edits the result does not touch the state array.
  return [...all];
}

/** Pickup requests and other jobs the backend lists for a recycling worker's position. */
export function DriverWorkerTaskList() {
  const userModel = useUserModel();
  const [chip, setChip] = useState(ALL);
  const [loading, setLoading] = useState(true);
  const [all, setAll] = useState<DriverTask[]>([]);
  // refreshList is created once and would see stale render values, so it reads this object after
  // its waits. The object itself is handed to useStaffListStart: change its fields, do not replace
  // it.
  const live = useRef({ chip, mounted: true });
  live.current.chip = chip;
  const gate = useRef(new LatestRequestGate());

  const refreshList = useCallback(async (): Promise<void> => {
    const api = locateApiService();
    let position;
    try {
      position = await geolocation().getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
    } catch (error) {
      // Without a reading nothing is sent: a request from 0, 0 would list another place's jobs.
      api.errorReport(`Geolocator.getCurrentPosition:${String(error)}`);
      return;
    }
    log("Location -> ", `${position.latitude}, ${position.longitude}`);
    lastStaffPosition.set(position);
    if (!live.current.mounted) return;
    // The ticket is drawn after the position is known, so overlapping refreshes rank by when they
    // send and not by when they started. An answer with an older ticket is dropped below.
    const ticket = gate.current.begin();
    // No loading dialog: the rows stay on screen and usable until the answer replaces them.
    const response = await api.post("getAllDriverTasks", {
      lat: position.latitude,
      lng: position.longitude,
      addressType: 0,
      driverType: locateUserModel().driver?.driver_type,
    });
    if (!live.current.mounted || !gate.current.isLatest(ticket)) return;
    const entries = readTaskAnswer(response, buildWorkerEntries);
    // An answer that cannot be read leaves the earlier rows in place.
    if (entries === null) return;
    setLoading(false);
    log("Search -> ", "");
    log("appointmentsAll -> ", String(entries.length));
    setAll(entries);
  }, []);

  useStaffListStart(live.current, refreshList);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title="Atık Talepleri" />
      <RefreshIndicator onRefresh={refreshList} handle={userModel.refreshKey}>
        <TaskListBody
          loading={loading}
          chips={CHIPS}
          chip={chip}
          onChip={setChip}
          shown={workerTasksByChip(all, chip)}
          driverType={driverTypeOf(userModel.driver?.driver_type)}
        />
      </RefreshIndicator>
    </Box>
  );
}
