/*
 * Shows the detections around a staff member's position and keeps them current. The location
 * check, a pull and the minute timer all end in refreshList, which reads the position, posts it
 * and stores the answer. The timer gets there through the refresh handle shared with
 * RefreshIndicator. Loads can overlap, so a ticket from the gate decides whose answer counts, and
 * a mounted flag stops work after the page is left. The full list stays in state; the counts come
 * from it directly, and the visible cards from filtering it by status and search text on each
 * render.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import ListIcon from "@mui/icons-material/List";
import LocationSearchingIcon from "@mui/icons-material/LocationSearching";
import NoteIcon from "@mui/icons-material/Note";
import { Helper } from "../../../helper";
import { StreetWasteDetection } from "../../../models/street_waste_detection";
import { log } from "../../../platform/console";
import { replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { ChipButton } from "../../../widgets/chip_button";
import { PageBar } from "../../../widgets/page_bar";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { LatestRequestGate, usePoll } from "../../../widgets/use_poll";
import { QuickSearchField, QuickSearchToggle } from "../../../widgets/quick_search_field";
import { useQuickSearch } from "../../../widgets/use_quick_search";
import { DriverHelper } from "../driver_helper";
import { lastStaffPosition } from "../last_staff_position";
import { BandChip } from "./band_chip";
import { cardBand, filterDetections, STATUS_ALL, STATUS_COMPLETED, STATUS_TODO, statusCounts } from "./detection_rules";
import { isRawRecord } from "../../../services/raw_record";

const REFRESH_INTERVAL_MS = 60_000;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The detections of an answer's `data`, in order; a failure keeps those read before it. */
function readDetections(data: unknown): { detections: StreetWasteDetection[]; error: unknown } {
  const detections: StreetWasteDetection[] = [];
  try {
    // Thrown into the catch below, so a wrong shape comes back as an empty list with an error and
    // does not reject the load.
    if (!Array.isArray(data)) throw new Error("data is not a list");
    // Items are added one at a time, so if the third of five cannot be read, the first two are
    // returned together with the error.
    for (const item of data) detections.push(StreetWasteDetection.fromJson(item));
    return { detections, error: null };
  } catch (error) {
    return { detections, error };
  }
}

function Notice({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 8, color: "grey.500" }}>
      {icon}
      <Typography sx={{ fontSize: 20, color: "grey.600" }}>{text}</Typography>
    </Box>
  );
}

/**
 * The line limit works only as this combination: the box display, the vertical orientation and the
 * hidden overflow. The const assertion keeps the literal types that the style property expects.
 */
const clamp = (lines: number) => ({ display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" }) as const;

/**
 * Missing text fields show as empty, while the distance line is left out altogether when there is
 * none. A distance of 0 is still shown, because only undefined is tested.
 */
function DetectionCard({ detection, onDetail }: { detection: StreetWasteDetection; onDetail: () => void }) {
  const band = cardBand(detection);
  return (
    <Card variant="outlined" data-testid="detection-card" sx={{ p: 1.5, mx: 1, my: 1, display: "flex", gap: 1.5 }}>
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, ...clamp(3) }}>{detection.detection?.description ?? ""}</Typography>
        <Typography variant="body2" sx={{ ...clamp(2), mt: 0.5 }}>
          {detection.address ?? ""}
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary", mt: 0.5 }}>
          {Helper.parseTurkishDate(detection.updated_at ?? null)}
        </Typography>
      </Box>
      <Box sx={{ flex: 2, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5 }}>
        <BandChip label={band.label} colour={band.colour} />
        {detection.distance !== undefined && <Typography variant="body2">{`${Helper.formatTurkishFloat(detection.distance, 0)} m`}</Typography>}
        <Typography variant="body2" sx={{ color: "text.secondary" }}>{`#${detection.id ?? ""}`}</Typography>
        <Button size="small" variant="contained" onClick={onDetail} sx={{ bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}>
          Detay
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The street waste detections near the staff member, by status and a quick search, reloaded
 * every minute while the page is open.
 */
export function DriverStreetWasteDetections() {
  const userModel = useUserModel();
  const [all, setAll] = useState<StreetWasteDetection[]>([]);
  const [status, setStatus] = useState(STATUS_ALL);
  const [waiting, setWaiting] = useState(true);
  // One gate has to serve all loads of this page. The ref keeps the first instance; those built on
  // later renders are thrown away.
  const gate = useRef(new LatestRequestGate()).current;
  const mounted = useRef(true);

  /**
   * Loads the detections for the current position. Only the newest load fills the list;
   * `blocking` reads the position under the loading dialog (the person's own opening).
   */
  const refreshList = useCallback(
    async ({ blocking = false }: { blocking?: boolean } = {}): Promise<void> => {
      const position = await DriverHelper.getCurrentLocation({ loadingDialog: blocking });
      // Without a position nothing is sent and the page keeps what it shows.
      if (!position || !mounted.current) return;
      lastStaffPosition.set(position);
      // The ticket is taken after the position is known, so the newest load is the one that posted
      // last, not the one that was called last.
      const ticket = gate.begin();
      // The old cards go and the chip counts drop to 0 until the new answer is in.
      setAll([]);
      setWaiting(true);
      const api = locateApiService();
      const response = await api.post("getStreetWasteDetections", { lat: position.latitude, lng: position.longitude });
      // Suppose load A takes its ticket, then load B. B's answer passes this check whenever it
      // arrives; A's is dropped without an alert, even if it failed.
      if (!mounted.current || !gate.isLatest(ticket)) return;
      const navigation = locateNavigationService();
      // This exit and the next one leave waiting set, so after a failure the page goes on showing
      // the waiting notice until a later load succeeds.
      if (!isRawRecord(response.data)) {
        void navigation.showGeneralError();
        return;
      }
      if (response.data.status !== "ok") {
        void navigation.showAlert("Hata", replyMessage(response) ?? "");
        return;
      }
      const { detections, error } = readDetections(response.data.data);
      // A partly readable answer is not discarded: the error is reported and the detections read
      // before it are still shown below.
      if (error) api.errorReport(`getDriverTasks:${describe(error)}`);
      else if (detections.length === 0) api.errorReport("driver tasks are empty");
      setWaiting(false);
      setAll(detections);
    },
    [gate],
  );

  useEffect(() => {
    // React's strict mode runs an effect's cleanup and setup once more on the same component in
    // development. Without this line the flag would stay false and no load would get through.
    mounted.current = true;
    void DriverHelper.checkLocationAgain({ onLocationEnabled: () => void refreshList({ blocking: true }) });
    return () => {
      mounted.current = false;
    };
  }, [refreshList]);

  // Each minute the list reloads through its pull-to-refresh; a tick while a load runs is skipped.
  usePoll(() => userModel.refreshKey.show(), REFRESH_INTERVAL_MS);

  // Logs the length of the search text, not the text itself.
  const search = useQuickSearch((text) => log("Search -> ", text.length));

  // Counted before filtering, so with five detections the first chip stays at 5 while a search
  // shows only four cards.
  const counts = statusCounts(all);
  const shown = filterDetections(all, status, search.text);
  const chips = [
    { value: STATUS_ALL, label: `Hepsi (${counts.all})`, icon: <ListIcon /> },
    { value: STATUS_COMPLETED, label: `Tamamlandı (${counts.completed})`, icon: <CheckIcon /> },
    { value: STATUS_TODO, label: `Yapılacak (${counts.todo})`, icon: <HourglassEmptyIcon /> },
  ];

  const openDetection = async (detection: StreetWasteDetection) => {
    // The page refreshes this list itself after each change.
    void locateNavigationService().goToLoaded(async () => {
      // The detail page is imported when a card is opened, so its code is not needed to show the
      // list.
      const { DriverStreetWasteDetectionPage } = await import("./driver_street_waste_detection_page");
      return <DriverStreetWasteDetectionPage detection={detection} />;
    }, "DriverStreetWasteDetectionPage");
  };

  // Waiting is tested before emptiness, because the list is also empty during a load. A pull calls
  // refreshList without options and so gets no loading dialog. The index is part of each key
  // because an id may be missing.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar
        title={
          search.open ? (
            <QuickSearchField search={search} sx={{ fontSize: 20 }} />
          ) : (
            "Yabancı Madde Tespitleri"
          )
        }
        actions={
          <QuickSearchToggle search={search} />
        }
      />
      <RefreshIndicator onRefresh={() => refreshList()} handle={userModel.refreshKey}>
        <Box role="group" aria-label="Durum" sx={{ height: 50, display: "flex", alignItems: "center", gap: 1, px: 1, overflowX: "auto", scrollbarWidth: "none", flex: "none" }}>
          {chips.map((chip) => (
            <ChipButton key={chip.value} label={chip.label} icon={chip.icon} selected={status === chip.value} onTap={() => setStatus(chip.value)} />
          ))}
        </Box>
        {waiting ? (
          <Notice icon={<LocationSearchingIcon sx={{ fontSize: 64 }} />} text="Konum alınıyor..." />
        ) : shown.length === 0 ? (
          <Notice icon={<NoteIcon sx={{ fontSize: 64 }} />} text="Hiç görev bulunamadı." />
        ) : (
          <Box component="ul" aria-label="Tespitler" sx={{ listStyle: "none", m: 0, p: 0, pb: 1 }}>
            {shown.map((detection, index) => (
              <li key={`${detection.id ?? ""}-${index}`}>
                <DetectionCard detection={detection} onDetail={() => void openDetection(detection)} />
              </li>
            ))}
          </Box>
        )}
      </RefreshIndicator>
    </Box>
  );
}
