/*
 * Shows today's planned jobs around the staff member and keeps them current with a reload each
 * minute. A reload takes the position, asks for the jobs, stores the full list in a ref and then
 * runs the search and chip filter, followed by the neighbourhood filter if one is chosen. Filters
 * write their result through one function to both the ref and the state, so a reload that began
 * earlier still applies the newest choices. A gate drops overtaken answers, and a count of running
 * loads keeps the timer from adding another.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CheckIcon from "@mui/icons-material/Check";
import FilterAltIcon from "@mui/icons-material/FilterAlt";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import ListIcon from "@mui/icons-material/List";
import type { DriverTask } from "../../../models/driver_task";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { useUserModel } from "../../../viewmodels/providers";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { LatestRequestGate, LoadsInFlight, usePoll } from "../../../widgets/use_poll";
import { QuickSearchField, QuickSearchToggle } from "../../../widgets/quick_search_field";
import { useQuickSearch } from "../../../widgets/use_quick_search";
import { DriverHelper } from "../driver_helper";
import { lastStaffPosition } from "../last_staff_position";
import { ALL, DONE, tasksByNeighborhood, tasksBySearch, WAITING } from "./daily_task_filter";
import { isNeighborhood, NeighborhoodFilterDialog, type Neighborhood } from "./neighborhood_filter_dialog";
import { readTaskAnswer, buildDailyEntries } from "./task_entries";
import { driverTypeOf, TaskListBody, type TaskChip } from "./task_list_body";
import { config } from "../../../config";

const GREEN = "#02956D";
/**
 * The interval handed to usePoll, in milliseconds: one minute.
 */
const REFRESH_MS = 60_000;
const CHIPS: TaskChip[] = [
  { value: ALL, label: "Hepsi", icon: <ListIcon /> },
  { value: DONE, label: "Tamamlandı", icon: <CheckIcon /> },
  { value: WAITING, label: "Bekliyor", icon: <HourglassEmptyIcon /> },
];

/** The jobs planned for the staff member today, near their position, by their staff kind. */
export function DriverDailyTaskList() {
  const userModel = useUserModel();
  const [chip, setChip] = useState(ALL);
  const [loading, setLoading] = useState(true);
  const [neighborhoods, setNeighborhoods] = useState<Neighborhood[]>([]);
  // The filtered rows that are drawn; the complete list is kept only in the ref.
  const [shown, setShown] = useState<DriverTask[]>([]);
  // Filters read what the page holds now, also from a reload that started earlier.
  const live = useRef({ all: [] as DriverTask[], shown: [] as DriverTask[], chip, search: "", neighborhood: null as Neighborhood | null, mounted: true });
  // Brings the ref in line on each render; tapChip also writes it directly, so it is right before
  // that render happens.
  live.current.chip = chip;
  // Hands out a ticket per request, so that only the latest request may fill the list.
  const gate = useRef(new LatestRequestGate());
  const loads = useRef(new LoadsInFlight());

  // Ref and state change together because the neighbourhood filter reads the rows now shown from
  // the ref, possibly before React has rendered them.
  const show = useCallback((tasks: DriverTask[]) => {
    live.current.shown = tasks;
    setShown(tasks);
  }, []);

  // Filters the complete list anew, which replaces whatever a neighbourhood filter had left. The
  // default chip is read at the time of the call, not when the callback was made.
  const onSearch = useCallback(
    (text: string, chipValue = live.current.chip) => {
      log("Search -> ", text);
      log("tasksAll -> ", String(live.current.all.length));
      show(tasksBySearch(live.current.all, chipValue, text));
    },
    [show],
  );
  // The text is stored before filtering so that the next reload can apply it again to the new
  // list.
  const search = useQuickSearch((text) => {
    live.current.search = text;
    onSearch(text);
  });

  // Receives both the complete list and the rows now shown, so its result depends on the filter
  // that ran before it. An id of null stands for no neighbourhood.
  const filterTasksByNeighborhoodId = useCallback(
    (id: number | null) => {
      log("filtered", String(id));
      show(tasksByNeighborhood(live.current.all, live.current.shown, id));
    },
    [show],
  );

  // The timer, a pull and other screens reload without the loading dialog: the rows stay on
  // screen and usable until the answer replaces them.
  const refreshList = useCallback((): Promise<void> => loads.current.track(async () => {
    const api = locateApiService();
    const position = await DriverHelper.getCurrentLocation({ loadingDialog: false });
    // Without a position the reload ends quietly, and the rows already loaded stay.
    if (!position) return;
    log("Location -> ", `${position.latitude}, ${position.longitude}`);
    lastStaffPosition.set(position);
    if (!live.current.mounted) return;
    // Taken after the wait for the position, directly before the request, so tickets follow the
    // order in which requests are sent.
    const ticket = gate.current.begin();
    // The staff kind is looked up at the moment of the request, so the callback does not depend on
    // the rendered user model and keeps its identity.
    const response = await api.post("getAllDriverDailyTask", { lat: position.latitude, lng: position.longitude, driverType: locateUserModel().driver?.driver_type });
    // Example: if a second reload takes its ticket while the first waits for its answer, the first
    // is no longer the latest and changes nothing, even if it arrives last.
    if (!live.current.mounted || !gate.current.isLatest(ticket)) return;
    const entries = readTaskAnswer(response, buildDailyEntries);
    // An answer that gives no entries leaves the list and the loading state as they were.
    if (entries === null) return;
    setLoading(false);
    // The order matters: both filters read the complete list from the ref, and the search must run
    // before the neighbourhood filter because it rebuilds the shown rows.
    live.current.all = entries;
    onSearch(live.current.search);
    const chosen = live.current.neighborhood;
    if (chosen) filterTasksByNeighborhoodId(chosen.id);
  }), [filterTasksByNeighborhoodId, onSearch]);

  useEffect(() => {
    const state = live.current;
    // Set again on each run, because the cleanup clears it on the same ref object and an effect
    // can run more than once for a component.
    state.mounted = true;
    DriverHelper.loadAfterLocationCheck(() => void refreshList());
    void locateApiService()
      .get(`getNeighborhoods/${config.companyId}`)
      .then((answer) => {
        // Entries that are not neighbourhoods are dropped; until this answer arrives the filter
        // dialog has an empty list.
        if (live.current.mounted && Array.isArray(answer)) setNeighborhoods(answer.filter(isNeighborhood));
      });
    return () => {
      state.mounted = false;
    };
  }, [refreshList]);

  // Through the shared handle, as a pull would: the indicator shows while the list reloads.
  // A tick while any reload runs (also the first) starts nothing new.
  usePoll(() => (loads.current.running ? Promise.resolve() : userModel.refreshKey.show()), REFRESH_MS);

  const tapChip = (value: number) => {
    setChip(value);
    // Written at once, so a reload that finishes before the next render filters by the new chip.
    live.current.chip = value;
    onSearch(live.current.search, value);
  };


  const openFilter = () => {
    log("neighborhoodsFilter -> ", loggable(neighborhoods));
    void locateNavigationService().showDialog((route) => (
      <NeighborhoodFilterDialog
        route={route}
        neighborhoods={neighborhoods}
        chosen={live.current.neighborhood}
        onChoose={(neighborhood) => {
          // Stored before filtering, as refreshList applies the stored neighbourhood again after
          // each answer.
          live.current.neighborhood = neighborhood;
          filterTasksByNeighborhoodId(neighborhood.id);
        }}
        onRemove={() => {
          // Cleared in the ref too; otherwise the next reload would bring the removed filter back.
          live.current.neighborhood = null;
          filterTasksByNeighborhoodId(null);
        }}
      />
    ));
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <Box component="header" sx={{ height: 64, bgcolor: GREEN, display: "flex", alignItems: "center", px: 0.5, color: "#FFFFFF", flexShrink: 0 }}>
        <IconButton aria-label="Geri" onClick={() => locateNavigationService().close()} sx={{ color: "inherit" }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {search.open ? (
            <QuickSearchField search={search} />
          ) : (
            <Typography component="h1" sx={{ fontSize: 18 }}>
              Günlük Görevler
            </Typography>
          )}
        </Box>
        <QuickSearchToggle search={search} />
        <IconButton aria-label="Filtrele" onClick={openFilter} sx={{ color: "inherit" }}>
          <FilterAltIcon />
        </IconButton>
      </Box>
      <RefreshIndicator onRefresh={refreshList} handle={userModel.refreshKey}>
        <TaskListBody loading={loading} chips={CHIPS} chip={chip} onChip={tapChip} shown={shown} driverType={driverTypeOf(userModel.driver?.driver_type)} />
      </RefreshIndicator>
    </Box>
  );
}
