/*
 * Shows the staff member's jobs, loading them for the current position and narrowing them while
 * rendering. The start hook, the refresh indicator and a new address type all end in loadTasks,
 * which finds the position, posts it, builds the entries and replaces the full list. Refs carry
 * what must outlive a render: the newest address type, the gate that drops overtaken answers and
 * the record of running loads. The chip and search text never reach the server. Rating questions
 * for streets load separately, once per mount.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CheckIcon from "@mui/icons-material/Check";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import ListIcon from "@mui/icons-material/List";
import SearchIcon from "@mui/icons-material/Search";
import { config } from "../../../config";
import type { DriverTask } from "../../../models/driver_task";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { SharedService } from "../../../services/shared_service";
import { useUserModel } from "../../../viewmodels/providers";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import type { AnswerController } from "../../../widgets/rows/driver_task_row";
import { LatestRequestGate, LoadsInFlight, usePoll } from "../../../widgets/use_poll";
import { QuickSearchField, QuickSearchToggle } from "../../../widgets/quick_search_field";
import { useQuickSearch } from "../../../widgets/use_quick_search";
import { DriverHelper } from "../driver_helper";
import { lastStaffPosition } from "../last_staff_position";
import {
  buildDriverTasks,
  CHIP_ALL,
  CHIP_APPOINTMENTS,
  CHIP_DONE,
  CHIP_WAITING,
  filterDriverTasks,
} from "./driver_task_entries";
import { driverTypeOf, TaskListBody, type TaskChip } from "./task_list_body";
import { useStaffListStart } from "../use_staff_list_start";
import { StaffListHeader } from "../staff_list_header";
import { isRawRecord } from "../../../services/raw_record";

const GREEN = "#02956D";
const REFRESH_INTERVAL_MS = 60_000;
/** Read by screen readers, not drawn. */
const visuallyHidden = { position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" } as const;
/** The collector company whose staff filter appointments with their own chip. */
const APPOINTMENT_CHIP_COMPANY = 25;

/**
 * Text for an error report: the message of an Error, or the string form of any other value.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Every open job near the staff member in one list, filtered on the phone by a chip and a
 * quick search, and reloaded every minute while the page is open.
 */
export function DriverTaskList() {
  const userModel = useUserModel();
  // May be missing. The optional reads below then fall through to three chips and the address type
  // select.
  const driver = userModel.driver;
  const [chip, setChip] = useState(CHIP_ALL);
  // Unlike the chip, this goes to the server, so changing it needs a new load. 0 stands for all
  // jobs.
  const [addressType, setAddressType] = useState(0);
  // Cleared by the first usable answer and never set again, so later reloads don't bring the
  // loading state back.
  const [loading, setLoading] = useState(true);
  const [all, setAll] = useState<DriverTask[]>([]);
  // Questions and answers belong together by index and must be set as a pair.
  const [questions, setQuestions] = useState<Record<string, unknown>[]>([]);
  const [answers, setAnswers] = useState<AnswerController[]>([]);

  // Reloads read the newest choices; an answer that a newer reload overtook is dropped.
  const latest = useRef({ addressType, mounted: true });
  // Written on every render because loadTasks is created once and would otherwise keep the first
  // render's value.
  latest.current.addressType = addressType;
  const gate = useRef(new LatestRequestGate());
  const loads = useRef(new LoadsInFlight());

  // The callback only logs; the search takes effect in the filter below.
  const search = useQuickSearch((text) => {
    log("Search -> ", text);
    log("tasksAll -> ", all.length);
  });
  // Worked out from the full list on each render, so going back to a wider chip needs no request.
  const shown = filterDriverTasks(all, chip, search.text);

  /**
   * One reload. Only a person's own choice (`blocking`) reads under the loading dialog; the
   * timer, a pull and other screens leave the rows on screen and usable until the answer.
   */
  const loadTasks = useCallback(({ blocking }: { blocking: boolean }): Promise<void> => loads.current.track(async () => {
    // The object is shared, not copied: the address type is read when the request is sent, so a
    // choice made while the position is still being found is already included.
    const state = latest.current;
    const position = await DriverHelper.getCurrentLocation({ loadingDialog: blocking });
    log("Location -> ", position ? `${position.latitude}, ${position.longitude}` : "null");
    // Without a position nothing is sent and the rows stay. The page may also have closed during
    // the wait.
    if (!position || !state.mounted) return;
    lastStaffPosition.set(position);
    const api = locateApiService();
    // Taken after the position is known, so the load that reaches this line last wins. If load A
    // gets its ticket before load B, A's answer is dropped even when it arrives after B's.
    const ticket = gate.current.begin();
    const send = () => api.post("getAllDriverTasks", { lat: position.latitude, lng: position.longitude, addressType: state.addressType });
    const response = blocking ? await locateNavigationService().withLoading(send) : await send();
    // Must come before any state change: an overtaken answer would put rows for an older address
    // type back on screen.
    if (!state.mounted || !gate.current.isLatest(ticket)) return;
    // Without an answer body the list on screen stays as it was.
    if (response.status !== 200 || !isRawRecord(response.data)) {
      api.errorReport(`getDriverTasks:no answer (status ${response.status})`);
      return;
    }
    // A partly readable answer still replaces the list. If the third street cannot be read, the
    // custom tasks, cleaning jobs and first two streets are shown and the error is reported.
    const { tasks, error } = buildDriverTasks(response.data);
    if (error) api.errorReport(`getDriverTasks:${describe(error)}`);
    // An empty list without a reading error is reported separately, to tell it from a broken
    // answer.
    if (tasks.length === 0 && !error) api.errorReport("driver tasks are empty");
    setAll(tasks);
    setLoading(false);
  }), []);

  // Keeps one identity across renders, because loadTasks has no dependencies.
  const refreshList = useCallback(() => loadTasks({ blocking: false }), [loadTasks]);

  // Gets the same state object that loadTasks checks, so a change made to it there is seen by
  // loads already under way.
  useStaffListStart(latest.current, refreshList);

  // Through the indicator, as a pull; a tick while any reload runs starts nothing new.
  usePoll(() => (loads.current.running ? Promise.resolve() : userModel.refreshKey.show()), REFRESH_INTERVAL_MS);

  // Deferred by a zero timeout that the cleanup clears, so a mount undone at once sends nothing.
  // The open flag covers the other case, an answer arriving after the page has closed.
  useEffect(() => {
    let open = true;
    const loadStreetRatingQuestions = async () => {
      const answer = await locateNavigationService().withLoading(() =>
        locateApiService().get(`getStreetRatingQuestions/${config.companyId}`),
      );
      if (!open || !Array.isArray(answer)) return;
      // Filtered before the answers are made, so index i means the same question in both lists:
      // three items with one non-object give two questions and two answers.
      const maps = answer.filter(isRawRecord);
      setQuestions(maps);
      // Each question gets its own object; a shared one would give all questions the same answer.
      setAnswers(maps.map(() => ({ value: null })));
    };
    const timer = setTimeout(() => void loadStreetRatingQuestions(), 0);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  const chooseAddressType = (value: unknown) => {
    const chosen = Number(value);
    // The empty string is checked by itself because Number("") is 0, which would pass as the
    // choice of all jobs. -1 is a valid choice and passes.
    if (value === "" || !Number.isFinite(chosen)) return;
    // Set here as well as through state: the load starts before the next render could copy the new
    // value into the ref.
    latest.current.addressType = chosen;
    setAddressType(chosen);
    // The member's own choice: its answer replaces whatever reload was running.
    void loadTasks({ blocking: true });
  };

  const chips: TaskChip[] = [
    { value: CHIP_ALL, label: "Hepsi", icon: <ListIcon /> },
    { value: CHIP_DONE, label: "Tamamlandı", icon: <CheckIcon /> },
    { value: CHIP_WAITING, label: "Bekliyor", icon: <HourglassEmptyIcon /> },
  ];
  // The match is strict, so the number 25 is needed; the text "25" would not add the chip.
  if (driver?.driver_collector_company === APPOINTMENT_CHIP_COMPANY) {
    chips.push({ value: CHIP_APPOINTMENTS, label: "Randevu", icon: <AccessTimeIcon /> });
  }

  // The number is what the server receives as addressType. The two fixed choices come ahead of the
  // shared ones.
  const addressTypes: [number, string][] = [
    [0, "Bütün Görevler"],
    [-1, "SADECE RANDEVULAR"],
    ...SharedService.addressTypes.entries(),
  ];

  const searchInput = <QuickSearchField search={search} />;
  const toggle = <QuickSearchToggle search={search} />;
  let middle: ReactElement;
  let right: ReactElement;
  // The order matters: a job_control of 1 wins even when can_see_recycle_bins_and_users is 0.
  // Neither of the first two cases offers the address type select, so there the type stays at its
  // initial 0.
  if (driver?.job_control === 1) {
    middle = searchInput;
    right = toggle;
  } else if (driver?.can_see_recycle_bins_and_users === 0) {
    middle = searchInput;
    right = <SearchIcon sx={{ color: "#FFFFFF", mx: 1 }} />;
  } else {
    // The open search takes the select's place. The chosen type lives in state, so the select
    // returns with the same choice.
    middle = search.open ? (
      searchInput
    ) : (
      <Select
        value={String(addressType)}
        onChange={(event) => chooseAddressType(event.target.value)}
        variant="standard"
        disableUnderline
        inputProps={{ "aria-label": "Adres tipi" }}
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: GREEN, color: "#FFFFFF" } } } }}
        sx={{ flex: 1, color: "#FFFFFF", "& .MuiSelect-icon": { color: "#FFFFFF" } }}
      >
        {addressTypes.map(([value, label]) => (
          <MenuItem key={value} value={String(value)}>
            {label}
          </MenuItem>
        ))}
      </Select>
    );
    right = toggle;
  }

  // The indicator is tied to the user model's refresh handle, through which the timer starts its
  // reloads as well. Only street rows receive the rating questions and answers.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <StaffListHeader>
        {/* The bar shows the search or the address type; screen readers still get the page's name. */}
        <Typography component="h1" sx={visuallyHidden}>
          Bütün Görevler
        </Typography>
        {middle}
        {right}
      </StaffListHeader>
      <RefreshIndicator onRefresh={refreshList} handle={userModel.refreshKey}>
        <TaskListBody
          loading={loading}
          chips={chips}
          chip={chip}
          onChip={setChip}
          shown={shown}
          driverType={driverTypeOf(driver?.driver_type)}
          scrollingChips
          rowExtras={(task) => (task.type === "street" ? { questions, answers } : {})}
        />
      </RefreshIndicator>
    </Box>
  );
}
