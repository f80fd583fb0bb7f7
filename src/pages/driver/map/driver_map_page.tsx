/*
 * Shows the collector's nearby stops on a map with a carousel of cards, and reloads them on
 * opening, on a filter change and on a timer. Each reload goes through refreshList: read the
 * position, clear the stops, ask the server, then show the answer if no newer request has begun.
 * One index ties pins and cards together, so a pin tap, an arrow, a dot or a swipe picks the same
 * current stop. Values that asynchronous code needs are mirrored in the live ref, because the
 * memoised callbacks would otherwise see those of the first render.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import { log } from "../../../platform/console";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { SharedService } from "../../../services/shared_service";
import { KivrelMap, type LatLng, type MapController, type MapMarker } from "../../../widgets/map";
import { LatestRequestGate, LoadsInFlight, usePoll } from "../../../widgets/use_poll";
import { showDirections } from "../../../services/directions";
import { DriverHelper } from "../driver_helper";
import { lastStaffPosition } from "../last_staff_position";
import { pinAsset, pinPosition, pinSnippet, pinTitle, readStops, stepIndex, stopPosition, type MapStop } from "./driver_map_stops";
import { StopDetailDialog } from "./stop_detail_dialog";

const GREEN = "#02956D";
const BUTTON_GREEN = "#0A563F";
/** 121 s, not 120 s. */
export const MAP_REFRESH_MS = 121_000;
const FIRST_FIT_DELAY_MS = 1000;
/**
 * Horizontal finger travel in pixels below which a touch is not taken as a swipe.
 */
const SWIPE_DISTANCE = 40;
const STOP_ZOOM = 18;
/**
 * Built on the base URL so that the image is also found when the app is served from a sub-path.
 */
const OWN_PIN = `${import.meta.env.BASE_URL}assets/pins/driver.png`;

interface FilterItem {
  value: number;
  label: string;
}

/**
 * The fixed entries use zero and negative values; the address types follow with their own keys.
 * The chosen value is sent to the server as it stands.
 */
function filterItems(): FilterItem[] {
  const items = [
    { value: 0, label: "Bütün Görevler" },
    { value: -1, label: "Sadece Randevular" },
    { value: -2, label: "Günlük Görevler" },
  ];
  for (const [value, label] of SharedService.addressTypes) items.push({ value, label });
  return items;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The open collection stops nearest to the collector, as pins and cards. */
export function DriverMapPage() {
  // Built once per mount, so address types that change while the page is open do not appear in the
  // drop-down.
  const items = useMemo(filterItems, []);
  const [stops, setStops] = useState<MapStop[]>([]);
  const [index, setIndex] = useState(0);
  // True during the short pause before a timer's refresh; a swipe that starts in that time is
  // ignored.
  const [refreshing, setRefreshing] = useState(false);
  const [carouselOpen, setCarouselOpen] = useState(true);
  const [filter, setFilter] = useState(0);
  // 0, 0 is just a starting value until a position is read; located keeps the collector's pin off
  // the map until then.
  const [staff, setStaff] = useState<LatLng>({ lat: 0, lng: 0 });
  const [located, setLocated] = useState(false);
  // The ref object stays the same for the life of the page, so timers and awaited code read
  // current values through it. stops and staff are copied in on each render, filter is written by
  // the drop-down, and mounted, fitted and ready are not state because no drawing depends on them.
  const live = useRef({ mounted: true, filter, fitted: false, stops, staff, ready: false });
  live.current.stops = stops;
  live.current.staff = staff;
  const controller = useRef<MapController | null>(null);
  // The gate decides which answer may be shown; the loads counter tells the timer whether a
  // refresh is running.
  const gate = useRef(new LatestRequestGate());
  const loads = useRef(new LoadsInFlight());
  const swipeStart = useRef<number | null>(null);

  // The first camera fit waits a second after the map is shown, and for the first stops.
  const fitOnce = useCallback(() => {
    // Called both when the map's delay is over and when stops arrive. Whichever comes last finds
    // all conditions met and does the fit.
    const current = live.current;
    if (current.fitted || !current.ready || !controller.current || current.stops.length === 0) return;
    // Set just before the fit, so later refreshes leave the camera where the user put it. An empty
    // first answer does not use up the fit: the next one with stops still gets it.
    current.fitted = true;
    controller.current.fitBounds({ points: [stopPosition(current.stops[0].task.location), current.staff], padding: 100 });
  }, []);

  /** One refresh; the timer's (`blocking` false) reads the position without the loading dialog. */
  const refreshList = useCallback(({ blocking }: { blocking: boolean }): Promise<void> => loads.current.track(async () => {
    // Happens before the position is read, so the cards return to the first stop even when the
    // reading fails and the old stops stay.
    setIndex(0);
    const position = await DriverHelper.getCurrentLocation({ loadingDialog: blocking });
    // Without a position nothing is sent and the stops on the map stay.
    if (!position || !live.current.mounted) return;
    const here = { lat: position.latitude, lng: position.longitude };
    setStaff(here);
    setLocated(true);
    // State reaches the ref with the next render, but the delayed first fit may run before that,
    // so the ref is written here too.
    live.current.staff = here;
    lastStaffPosition.set(position);
    // The ticket is taken after the position is read, in the same uninterrupted run that reads the
    // filter below. The newest ticket therefore belongs to the request sent last, not to the
    // refresh that was started last.
    const ticket = gate.current.begin();
    // Old pins go away while the request runs, so a failed load leaves an empty map and not stops
    // of another filter.
    setStops([]);
    // The filter comes from the ref because this callback is memoised and would keep the first
    // render's value. A path looks like getDriverTasks/40.1828/29.0665/0.
    const path = ["getDriverTasks", pathSegment(String(here.lat)), pathSegment(String(here.lng)), pathSegment(String(live.current.filter))].join("/");
    const answer = await locateApiService().get(path, { queryParameters: {} });
    // A newer refresh (the drop-down, the timer) has taken over: its answer decides.
    if (!live.current.mounted || !gate.current.isLatest(ticket)) return;
    // readStops fills this array in place, so stops added before an error is thrown are still
    // shown.
    const read: MapStop[] = [];
    try {
      readStops(answer, read);
    } catch (error) {
      // The error is reported and the refresh goes on, so an unreadable answer ends in a normal
      // update of the list.
      locateApiService().errorReport(`getDriverTasks:${String(error)}`);
    }
    setStops(read);
    // fitOnce reads the ref on the next line, before React has rendered the new stops.
    live.current.stops = read;
    fitOnce();
  }), [fitOnce]);

  useEffect(() => {
    const state = live.current;
    // Set again on every run of the effect, because a cleanup followed by a new run, as in React's
    // strict mode, would otherwise leave the page marked as gone. refreshList keeps its identity,
    // so rendering alone does not start another load.
    state.mounted = true;
    void refreshList({ blocking: true });
    return () => {
      // Awaited code and the fit timer check this flag and stop once the page is closed.
      state.mounted = false;
    };
  }, [refreshList]);

  // A tick is skipped while any refresh (also one of the drop-down) is still running.
  usePoll(async () => {
    if (loads.current.running) return;
    setRefreshing(true);
    await sleep(100);
    // The page may have been closed during the pause.
    if (!live.current.mounted) return;
    const refresh = refreshList({ blocking: false });
    setRefreshing(false);
    // Awaiting the refresh keeps this callback pending until the load is done.
    await refresh;
  }, MAP_REFRESH_MS);

  const onReady = useCallback(
    (map: MapController) => {
      controller.current = map;
      // ready is set after the delay whether or not stops have arrived. If none are there yet, the
      // fitOnce call at the end of refreshList does the first fit.
      setTimeout(() => {
        live.current.ready = true;
        if (live.current.mounted) fitOnce();
      }, FIRST_FIT_DELAY_MS);
    },
    [fitOnce],
  );

  const moveTo = useCallback((at: number) => {
    const stop = live.current.stops[at];
    // An index without a stop does nothing, as does a call before the map has handed over its
    // controller.
    if (stop) controller.current?.moveCamera(stopPosition(stop.task.location), STOP_ZOOM, { animate: true });
  }, []);

  const goToStop = (at: number) => {
    setIndex(at);
    moveTo(at);
  };

  // The stop is looked up at the time of the tap and then held by the dialog, so a refresh behind
  // an open dialog does not change what it shows. An index whose stop has gone opens nothing.
  const showInfo = (at: number) => {
    const stop = live.current.stops[at];
    if (!stop) return;
    // A stop without a location still opens its detail, with empty coordinates and an empty job.
    const location = stop.task.location ?? {};
    const navigation = locateNavigationService();
    void navigation.showDialog((route) => (
      <StopDetailDialog
        route={route}
        stop={stop}
        onDirections={() => void showDirections(location.address_lat, location.address_lng)}
        onCollect={() =>
          void navigation.goToLoaded(async () => {
            // The collection page is loaded on demand, when the user chooses to collect, and gets
            // this stop's location as its job.
            const { DriverCollectPage } = await import("../collection/driver_collect_page");
            return <DriverCollectPage job={location} />;
          }, "DriverCollectPage")
        }
      />
    ));
  };

  // The id is the place in the list, the same number that index, the cards and showInfo use, so a
  // pin needs no lookup to find its card.
  const markers: MapMarker[] = stops.map((stop, at) => ({
    id: String(at),
    position: pinPosition(stopPosition(stop.task.location)),
    image: { url: pinAsset(stop.task.location?.type), size: [40, 40] },
    title: pinTitle(stop),
    popup: (
      <Box role="button" tabIndex={0} onClick={() => showInfo(at)} sx={{ cursor: "pointer", textAlign: "center" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{pinTitle(stop)}</Typography>
        <Typography sx={{ fontSize: 12 }}>{pinSnippet(stop)}</Typography>
      </Box>
    ),
    // The pin becomes the current stop whether or not the cards are open: they show it when opened.
    onClick: () => {
      // The map may still hold a pin from the list before a refresh; the check ignores a tap whose
      // stop is no longer there. The camera is not moved, unlike with the arrows and dots.
      if (live.current.stops[at]) setIndex(at);
    },
  }));

  // The collector's own position, once one was read.
  if (located) {
    // The id "me" cannot clash with the stops' ids, which are numbers written as text.
    markers.push({ id: "me", position: pinPosition(staff), image: { url: OWN_PIN, size: [36, 36] }, title: "Konumunuz" });
  }

  const onTouchStart = (event: TouchEvent) => {
    // null means that no swipe is under way, so the matching touch end is ignored.
    swipeStart.current = refreshing ? null : event.touches[0].clientX;
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (swipeStart.current === null) return;
    const distance = event.changedTouches[0].clientX - swipeStart.current;
    // Cleared before the distance is checked, so a short touch leaves nothing behind for the next
    // one.
    swipeStart.current = null;
    if (Math.abs(distance) < SWIPE_DISTANCE) return;
    // Moving left goes forward: from x 200 to 150 is -50, a step of +1. From 200 to 170 is -30,
    // under the limit of 40, and does nothing.
    goToStop(stepIndex(index, distance < 0 ? 1 : -1, stops.length));
  };

  // Keeps the card inside a list that has become shorter: index 4 with 2 stops shows min(4, 1) =
  // 1. With no stops the result is 0, current is undefined, and both the cards and the button that
  // opens them stay hidden.
  const shownIndex = Math.min(index, Math.max(0, stops.length - 1));
  const current = stops[shownIndex];

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ bgcolor: GREEN }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => locateNavigationService().close()}>
            <ArrowBackIcon />
          </IconButton>
          <Select
            variant="standard"
            disableUnderline
            value={filter}
            onChange={(event) => {
              const value = Number(event.target.value);
              setFilter(value);
              // Must be written before refreshList is called: setFilter shows in the next render,
              // while the refresh takes its filter from the ref.
              live.current.filter = value;
              log("filter -> ", String(value));
              // Unlike the timer, a filter change does not wait for a running refresh; the gate
              // then drops the older answer.
              void refreshList({ blocking: true });
            }}
            inputProps={{ "aria-label": "Görev filtresi" }}
            MenuProps={{ slotProps: { paper: { sx: { bgcolor: GREEN, color: "#FFFFFF" } } } }}
            sx={{ flex: 1, color: "#FFFFFF", fontSize: 16, "& .MuiSelect-icon": { color: "#FFFFFF" } }}
          >
            {items.map((item) => (
              <MenuItem key={item.value} value={item.value}>
                {item.label}
              </MenuItem>
            ))}
          </Select>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <KivrelMap initialCentre={staff} initialZoom={12} markers={markers} onReady={onReady} label="Görev haritası">
          {current && !carouselOpen && (
            <Box sx={{ position: "absolute", bottom: 16, left: 0, right: 0, display: "flex", justifyContent: "center", zIndex: 1000 }}>
              <IconButton aria-label="En Yakın Görevler" title="En Yakın Görevler" onClick={() => setCarouselOpen(true)} sx={{ color: BUTTON_GREEN, bgcolor: "rgba(255,255,255,0.85)" }}>
                <KeyboardArrowUpIcon sx={{ fontSize: 35 }} />
              </IconButton>
            </Box>
          )}
          {current && carouselOpen && (
            <Box sx={{ position: "absolute", bottom: 0, left: 0, right: 0, display: "flex", flexDirection: "column", alignItems: "center", zIndex: 1000, pointerEvents: "none" }}>
              <IconButton aria-label="Kapat" title="Kapat" onClick={() => setCarouselOpen(false)} sx={{ color: BUTTON_GREEN, bgcolor: "rgba(255,255,255,0.85)", mb: 1, pointerEvents: "auto" }}>
                <KeyboardArrowDownIcon sx={{ fontSize: 35 }} />
              </IconButton>
              <Box
                role="region"
                aria-label="En Yakın Görevler"
                aria-roledescription="carousel"
                onTouchStart={onTouchStart}
                onTouchEnd={onTouchEnd}
                sx={{ width: 235, bgcolor: GREEN, borderRadius: "15px 15px 0 0", position: "relative", pointerEvents: "auto", pb: stops.length >= 2 ? 0 : 1 }}
              >
                <Box
                  role="button"
                  tabIndex={0}
                  aria-label={`En Yakın Görev - ${shownIndex + 1}`}
                  onClick={() => showInfo(shownIndex)}
                  sx={{ aspectRatio: "16 / 9", color: "#FFFFFF", textAlign: "center", px: 4, py: 1, display: "flex", flexDirection: "column", justifyContent: "center", cursor: "pointer" }}
                >
                  <Typography sx={{ fontWeight: 700 }}>{`En Yakın Görev - ${shownIndex + 1}`}</Typography>
                  <Typography sx={{ fontSize: 14 }}>{`${current.task.location?.user_name ?? ""} ${current.task.location?.user_surname ?? ""}`}</Typography>
                  <Typography sx={{ fontSize: 13, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" }}>
                    {current.task.location?.address_full_text ?? ""}
                  </Typography>
                  <Typography sx={{ fontSize: 12 }}>(Detaylar İçin Tıklayın)</Typography>
                </Box>
                <IconButton aria-label="Önceki" onClick={() => goToStop(stepIndex(index, -1, stops.length))} sx={{ position: "absolute", left: 0, top: "50%", transform: "translateY(-50%)", color: "#FFFFFF", p: 0.5 }}>
                  <ChevronLeftIcon sx={{ fontSize: 27 }} />
                </IconButton>
                <IconButton aria-label="Sonraki" onClick={() => goToStop(stepIndex(index, 1, stops.length))} sx={{ position: "absolute", right: 0, top: "50%", transform: "translateY(-50%)", color: "#FFFFFF", p: 0.5 }}>
                  <ChevronRightIcon sx={{ fontSize: 27 }} />
                </IconButton>
                {stops.length >= 2 && (
                  <Box role="group" aria-label="Sayfalar" sx={{ display: "flex", justifyContent: "center", gap: "8px", py: 1 }}>
                    {stops.map((_, at) => (
                      <Box
                        key={at}
                        component="button"
                        aria-label={`Görev ${at + 1}`}
                        aria-current={at === shownIndex ? "true" : undefined}
                        onClick={() => goToStop(at)}
                        sx={{
                          width: 10,
                          height: 10,
                          p: 0,
                          border: 0,
                          borderRadius: "50%",
                          cursor: "pointer",
                          bgcolor: at === shownIndex ? "rgba(255,255,255,0.7)" : "rgba(255,255,255,0.5)",
                          transform: at === shownIndex ? "scale(1.3)" : "none",
                          transition: "transform 300ms, background-color 300ms",
                        }}
                      />
                    ))}
                  </Box>
                )}
              </Box>
            </Box>
          )}
        </KivrelMap>
      </Box>
    </Box>
  );
}
