/*
 * Loads the fleet, keeps it current and shows it on one of two tabs, list or map. The vehicles
 * live in one VehicleFleet that is changed in place, so a version number in the state tells React
 * when to draw again. The start runs in a fixed order: vehicle list, own position, then the
 * polling; the list's answer also brings the address and token stored for the tracking service.
 * Search, filter, expanded groups and selection are kept here, because switching tabs removes the
 * other tab's component.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListIcon from "@mui/icons-material/List";
import MapIcon from "@mui/icons-material/Map";
import SearchIcon from "@mui/icons-material/Search";
import { config } from "../../../config";
import type { Vehicle } from "../../../models/vehicle";
import { isJsonObject } from "../../../models/record";
import { log, devLog } from "../../../platform/console";
import { locateApiService, locateNavigationService, locateSharedService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { usePoll } from "../../../widgets/use_poll";
import { PageBar } from "../../../widgets/page_bar";
import type { GroupMarker, LatLng, MapController } from "../../../widgets/map";
import { DriverHelper } from "../../driver/driver_helper";
import { vehicleGroups, VehicleFleet, type FilterMode, type VehicleGroups } from "./vehicle_fleet";
import { VehicleListTab, type VehicleRowActions } from "./vehicle_list_tab";
import { VehicleMapTab, VehicleMarkers, type VehicleCardActions, type VehicleSelection } from "./vehicle_map_tab";
import { openVehicleDetail, openVehicleReports } from "./vehicle_pages";

// The administrators' live vehicle tracking: the fleet from the backend, merged every 10 seconds
// with the tracking service's device records, as a grouped list and as a map. The pages it
// opens hold the same vehicle objects, so they follow the merges.

const REFRESH_MS = 10_000;
/**
 * For a vehicle chosen by its marker; otherwise the map starts with the driver's own zoom, or 14
 * when none is set.
 */
const SELECTED_ZOOM = 18;
/** The markers while the list is shown: they are made only for the map. */
const NO_MARKERS: readonly GroupMarker[] = [];

/** The answer as it may be logged: without the tracking token. */
function answerForLog(answer: unknown): string {
  // Anything but an object has no token field to take out and goes to loggable as it is.
  if (!isJsonObject(answer)) return loggable(answer);
  // The token is named only to keep it out of `rest`; the answer itself stays unchanged, as the
  // caller still reads the token from it.
  const { vehicle_tracking_token: _token, ...rest } = answer;
  return loggable(rest);
}

// The bars are drawn again only when what they show changes, not at every refresh.
const TrackingBar = memo(PageBar);

const tabBarSx = {
  bgcolor: "#02956D",
  "& .MuiBottomNavigationAction-root": { color: "rgba(255,255,255,0.7)" },
  "& .MuiBottomNavigationAction-root.Mui-selected": { color: "#FFFFFF" },
} as const;

/**
 * The memo holds only while `onTab` stays the same function, which is why the page wraps it in
 * useCallback.
 */
const TabBar = memo(function TabBar({ tab, onTab }: { tab: 0 | 1; onTab: (tab: 0 | 1) => void }) {
  return (
    <BottomNavigation showLabels value={tab} onChange={(_, value: 0 | 1) => onTab(value)} sx={tabBarSx}>
      <BottomNavigationAction label="Liste" icon={<ListIcon />} />
      <BottomNavigationAction label="Harita" icon={<MapIcon />} />
    </BottomNavigation>
  );
});

export function AdminVehicleList() {
  // The initialiser function makes one fleet for the page's whole life, not a new one at each
  // render.
  const [fleet] = useState(() => new VehicleFleet());
  // Redraws after every load or merge that changed something.
  const [version, setVersion] = useState(0);
  const [mode, setMode] = useState<FilterMode>(0);
  const [search, setSearch] = useState("");
  const [tab, setTab] = useState<0 | 1>(0);
  const [searchFocus, setSearchFocus] = useState(false);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [initialZoom] = useState(() => locateUserModel().driver?.location_zoom ?? 14);
  const [pageCentre, setPageCentreState] = useState<LatLng>(config.defaultMapCentre);
  // Holds the newest centre for code that goes on after an await, where `pageCentre` is still the
  // value of an older render. Both must be set together, through setPageCentre.
  const centreRef = useRef(pageCentre);
  const setPageCentre = useCallback((centre: LatLng) => {
    centreRef.current = centre;
    setPageCentreState(centre);
  }, []);
  const [ownPosition, setOwnPosition] = useState<LatLng | null>(null);
  const [selection, setSelection] = useState<VehicleSelection | null>(null);
  const [started, setStarted] = useState(false);
  const open = useRef(true);
  // A ref and not state, since the next tick must see the change at once, without a render
  // between.
  const refreshing = useRef(false);

  // Loads the whole vehicle list behind the loading display. A refusal or an unusable answer
  // raises an alert and leaves the fleet and the stored tracking access as they were; with the
  // fleet still empty, the next refresh tries the load again.
  const initState = useCallback(async (): Promise<void> => {
    const navigation = locateNavigationService();
    log("Getting vehicle list");
    const answer = await navigation.withLoading(() => locateApiService().get("getVehicleList"));
    // Written out only where it is shown: a thousand vehicles cost a redaction walk each time.
    if (import.meta.env.DEV) devLog("getVehicleList: ", answerForLog(answer));
    // The page may have been closed during the request; the answer must then neither raise an
    // alert nor change the stored token.
    if (!open.current) return;
    // A refusal is an object with content whose status is not "ok". An empty object falls through
    // to the next check and gets the general message.
    if (isJsonObject(answer) && Object.keys(answer).length > 0 && answer.status !== "ok") {
      void navigation.showAlert("Hata", typeof answer.message === "string" ? answer.message : "Bilinmeyen bir hata oluştu.");
      return;
    }
    if (!isJsonObject(answer) || !Array.isArray(answer.vehicles)) {
      log("Error while getting vehicles: ", answer === null ? "no answer" : "the answer holds no vehicle list");
      void navigation.showAlert("Araç bilgileri alınırken bir hata oluştu.", "Daha sonra tekrar deneyiniz.");
      return;
    }
    // Stored before the fleet is filled: once it holds vehicles, refreshes go to the tracking
    // service, which needs both values. A value that is not a text clears the stored one.
    const shared = locateSharedService();
    shared.setVehicleTrackingToken(typeof answer.vehicle_tracking_token === "string" ? answer.vehicle_tracking_token : null);
    shared.setVehicleTrackingUrl(typeof answer.vehicle_tracking_url === "string" ? answer.vehicle_tracking_url : null);
    fleet.load(answer.vehicles);
    setVersion(fleet.version);
  }, [fleet]);

  // One refresh at a time: a tick that finds one running is skipped, so the newest answer is
  // always the one applied last.
  const fetchData = useCallback(async (): Promise<void> => {
    if (refreshing.current || !open.current) return;
    refreshing.current = true;
    try {
      // Without vehicles there is nothing to merge into, so this refresh loads the list and ends;
      // devices follow with the next one.
      if (fleet.size === 0) {
        // The await matters: returning the promise without it would run the `finally` at once and
        // let another refresh start during the load.
        await initState();
        return;
      }
      log("Fetching Vehicle Data");
      const answer = await locateApiService().fetchLive("/getDevices");
      if (!open.current) return;
      // An unusable answer is only logged. The last known state stays on screen, and the next tick
      // asks again.
      if (!Array.isArray(answer)) {
        log("Error while fetching data: ", answer === null ? "no answer" : "the answer is not a list");
        return;
      }
      if (import.meta.env.DEV) devLog(`getDevices: ${answer.length} | `, loggable(answer));
      fleet.merge(answer);
      setVersion(fleet.version);
    } finally {
      // Also runs after an early return or an error; otherwise one failure would block all later
      // refreshes.
      refreshing.current = false;
    }
  }, [fleet, initState]);

  // Serves the start and the map's own-position button. When no position is found, the centre and
  // the own position keep their last values.
  const getCurrentLocation = useCallback(async (): Promise<void> => {
    const position = await DriverHelper.getCurrentLocation();
    if (!open.current) return;
    if (!position) {
      void locateNavigationService().showAlert("Bir Hata Oluştu", "Konum alınamadı. Lütfen daha sonra tekrar deneyin.");
      return;
    }
    const here = { lat: position.latitude, lng: position.longitude };
    setPageCentre(here);
    setOwnPosition(here);
  }, [setPageCentre]);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // the effect once more in development.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useAfterFirstFrame(async (isOpen) => {
    // Called directly, so `refreshing` is not set during this load. The poll therefore stays off
    // until `started`; a tick in between would find an empty fleet and load it a second time.
    await initState();
    if (!isOpen()) return;
    await getCurrentLocation();
    if (!isOpen()) return;
    setStarted(true);
    // The first merge is asked for right away instead of one interval later.
    void fetchData();
  });
  // Closing the page stops the refreshes; answers still on their way are dropped.
  usePoll(fetchData, REFRESH_MS, { enabled: started });

  const selectVehicle = useCallback((vehicle: Vehicle) => {
    // Takes the position at the moment of the tap, with 0 for a missing coordinate. Later merges
    // change the vehicle but not this starting point.
    setSelection({ id: vehicle.id as number, centre: { lat: vehicle.lat ?? 0, lng: vehicle.lng ?? 0 }, zoom: SELECTED_ZOOM });
  }, []);

  const cardActions = useMemo((): VehicleCardActions => ({ detail: openVehicleDetail, reports: openVehicleReports }), []);
  // Made once with the callbacks of the first render, so both must stay valid for the page's whole
  // life.
  const [markerMaker] = useState(() => new VehicleMarkers(cardActions, selectVehicle));
  const rowActions = useMemo(
    (): VehicleRowActions => ({
      open: openVehicleDetail,
      locate: (vehicle) => {
        if (vehicle.lat === undefined || vehicle.lng === undefined) {
          void locateNavigationService().showAlert("Konum Bulunamadı!", "Araç konumu bilgisi bulunamadı.");
          return;
        }
        // Reached only with both coordinates known; the centre and the tab change arrive in the
        // same render.
        setPageCentre({ lat: vehicle.lat, lng: vehicle.lng });
        setTab(1);
      },
    }),
    [setPageCentre],
  );

  // Only the list shows the groups; each group keeps its list while its vehicles stay. The fleet
  // is mutated in place; `version` says when.
  const shownGroups = useRef<VehicleGroups | null>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const groups = useMemo(() => (tab === 0 ? vehicleGroups(fleet.table.values(), search, mode, shownGroups.current) : null), [fleet, version, search, mode, tab]);
  // Runs after every render and hands the groups just shown to the next calculation, which can
  // then reuse unchanged lists. On the map tab it stores null, so the return to the list builds
  // them anew.
  useEffect(() => {
    shownGroups.current = groups;
  });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  const markers = useMemo(() => (tab === 1 ? markerMaker.markersOf(fleet) : NO_MARKERS), [markerMaker, fleet, version, tab]);
  // Looked up by id at each render; an id no longer in the fleet gives no selected vehicle.
  const selected = selection ? fleet.table.get(selection.id) : undefined;
  const title = `Araç Listesi (${fleet.onlineCount()}/${fleet.size})`;

  const onToggle = useCallback(
    (type: string) =>
      setExpanded((current) => {
        // Copied because React skips a state that is the same object. `delete` returns false for a
        // type that was not in the set, and that type is then added, so one call toggles it.
        const next = new Set(current);
        if (!next.delete(type)) next.add(type);
        return next;
      }),
    [],
  );
  const onTab = useCallback((value: 0 | 1) => {
    // Going by the tab bar drops the focus request, so only the magnifier opens the list with the
    // search field focused.
    setSearchFocus(false);
    setTab(value);
  }, []);
  const barActions = useMemo(
    () =>
      tab === 1 && (
        <IconButton
          color="inherit"
          aria-label="Plaka ara"
          onClick={() => {
            // This also changes the key of the list tab from "plain" to "focus", so the list is
            // mounted afresh with the focus request.
            setSearchFocus(true);
            setTab(0);
          }}
        >
          <SearchIcon />
        </IconButton>
      ),
    [tab],
  );

  // Waits for a new reading before moving the camera, and reads the centre from the ref because
  // this function still holds the `pageCentre` of the render it was made in.
  const onMyLocation = async (controller: MapController | null) => {
    await getCurrentLocation();
    // The page centre, also when no position was found.
    controller?.moveCamera(centreRef.current, initialZoom);
  };

  // `groups` is null exactly while the map tab is chosen, so it also decides which tab is drawn. A
  // selection takes precedence over the page's centre as the map's starting point.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <TrackingBar title={title} actions={barActions} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {groups ? (
          <VehicleListTab
            key={searchFocus ? "focus" : "plain"}
            fleet={fleet}
            groups={groups}
            mode={mode}
            onMode={setMode}
            search={search}
            onSearch={setSearch}
            searchFocus={searchFocus}
            actions={rowActions}
            expanded={expanded}
            onToggle={onToggle}
          />
        ) : (
          <VehicleMapTab
            markers={markers}
            selected={selected}
            start={selection ? { centre: selection.centre, zoom: selection.zoom } : { centre: pageCentre, zoom: initialZoom }}
            ownPosition={ownPosition}
            onTapMap={() => setSelection(null)}
            onBanner={openVehicleDetail}
            onMyLocation={(controller) => void onMyLocation(controller)}
          />
        )}
      </Box>
      <TabBar tab={tab} onTab={onTab} />
    </Box>
  );
}
