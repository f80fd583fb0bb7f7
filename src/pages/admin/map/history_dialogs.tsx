/*
 * Turns lists of history entries, or of names, into scrolling dialogs opened through the
 * navigation service. Each history function picks its own test for a done entry, which feeds both
 * the title's count and the colour of the row's date, and builds its rows from text lines that
 * vanish without a value and an optional photo column. The on-demand loader shows a loading route
 * while it posts, then hands the parsed entries to the same task dialog or ends in an alert or the
 * general error. No state is kept between calls: a dialog shows the list it was handed.
 */
import { Fragment, type ReactNode } from "react";
import Box from "@mui/material/Box";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import { Helper } from "../../../helper";
import { log } from "../../../platform/console";
import { GarbageMissionHistory, StreetMissionHistory, TaskHistory } from "../../../models/map_item";
import { listFromJson } from "../../../models/record";
import { replyMessage } from "../../../services/backend_reply";
import { isRawRecord } from "../../../services/raw_record";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { loggable } from "../../../services/redact";
import { MarkerPopupText } from "./marker_popup_text";
import { showPhotos } from "../../../widgets/show_photos";

// The history dialogs of a map item's card: its task history (delivered with the item or
// loaded on demand), its garbage and street missions, and its assigned staff. Each history
// counts its done entries into the title.

const GREEN = "#02956D";

/**
 * Two statuses count as done; any other one, or a missing one, leaves the task open.
 */
export function isTaskDone(entry: TaskHistory): boolean {
  return entry.task_status === "approved" || entry.task_status === "completed";
}

/**
 * Strict equality with the number 1: 0 or a missing value leaves the mission open.
 */
export function isStreetMissionDone(entry: StreetMissionHistory): boolean {
  return entry.is_completed === 1;
}

/**
 * A missing number counts as 0. The fill percentage plays no part: an entry with percentage 80 and
 * collected 0 is still open.
 */
export function isGarbageMissionDone(entry: GarbageMissionHistory): boolean {
  return (entry.collected ?? 0) > 0;
}

/** "Görev Geçmişi (done/all)". */
export function historyTitle<T>(entries: readonly T[], done: (entry: T) => boolean): string {
  // Entries with the statuses "approved", "completed" and a third, different one give 2 done of 3,
  // so "Görev Geçmişi (2/3)"; an empty list gives "(0/0)".
  let count = 0;
  for (const entry of entries) if (done(entry)) count += 1;
  return `Görev Geçmişi (${count}/${entries.length})`;
}

/**
 * The icon has no text, so the button's accessible name carries the count that sighted users read
 * below it. The click does not wait for the photo viewer's promise.
 */
function PhotoColumn({ urls, green, countSize }: { urls: readonly string[]; green: boolean; countSize: number }) {
  const colour = green ? GREEN : "#000000";
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", ml: 1 }}>
      <IconButton aria-label={`Fotoğraflar (${urls.length})`} onClick={() => void showPhotos(urls)} sx={{ color: colour }}>
        <CameraAltIcon />
      </IconButton>
      <Typography sx={{ fontSize: countSize, color: colour }}>{urls.length}</Typography>
    </Box>
  );
}

/**
 * The done state of a row is told by this colour alone, without any text. Only undefined hides the
 * line; an empty string would still go to the date helper.
 */
function DateLine({ value, green }: { value: string | undefined; green: boolean }) {
  if (value === undefined) return null;
  return <Typography sx={{ fontSize: 14, color: green ? GREEN : "#000000" }}>{Helper.parseTurkishDate(value)}</Typography>;
}

/** A row's text line: shown only with a value, after a 4-unit gap. */
function Line({ label, value }: { label: string; value: string | number | undefined }) {
  // Only undefined hides the line, so a 0 would be printed. Numbers that should disappear at zero
  // have to pass through `positive` or `percent` first.
  if (value === undefined) return null;
  return (
    <Box sx={{ pt: "4px" }}>
      <MarkerPopupText label={label} value={String(value)} />
    </Box>
  );
}

/**
 * The zero minimum width lets the text column shrink below the width of its content; a flex item
 * would otherwise refuse to, and a long address could push the photo column out of the row.
 */
function HistoryRow({ lines, photos }: { lines: ReactNode; photos: ReactNode }) {
  return (
    <Box role="listitem" sx={{ display: "flex", alignItems: "center", py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{lines}</Box>
      {photos}
    </Box>
  );
}

/**
 * The rows must come as one array, which the callers' single `map` expression gives even for an
 * empty list. Dividers stand between rows only: three rows get two. The index serves as key
 * because the rows are never reordered while the dialog is open.
 */
function HistoryDialog({ route, title, dividerColour, children }: { route: RouteHandle; title: string; dividerColour: string; children: ReactNode[] }) {
  // Derived from the route's id so that each dialog is labelled by its own title, also when
  // another one lies beneath it.
  const titleId = `map-history-${route.id}`;
  return (
    <RouteDialog route={route} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ pb: 3 }}>
        <Box role="list" sx={{ height: 200, overflowY: "auto" }}>
          {children.map((row, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider sx={{ borderColor: dividerColour }} />}
              {row}
            </Fragment>
          ))}
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}

/**
 * Returns just the number, as the percent sign is already part of the line's label. Zero, negative
 * and missing values become undefined, which `Line` leaves out.
 */
const percent = (value: number | undefined) => (value !== undefined && value > 0 ? Helper.formatTurkishFloat(value, 0) : undefined);
/**
 * 3 stays 3, while 0 becomes undefined and so drops its line.
 */
const positive = (value: number | undefined) => (value !== undefined && value > 0 ? value : undefined);
/**
 * Passes undefined on instead of formatting it, so that a missing approval date removes the whole
 * line, label included.
 */
const dateOf = (value: string | undefined) => (value === undefined ? undefined : Helper.parseTurkishDate(value));

/**
 * Hands back the navigation service's own promise, which `showTaskHistoryAsync` awaits after
 * loading the entries.
 */
export function showTaskHistory(entries: readonly TaskHistory[]): Promise<unknown> {
  return locateNavigationService().showDialog((route) => (
    <HistoryDialog route={route} title={historyTitle(entries, isTaskDone)} dividerColour="#e0e0e0">
      {entries.map((entry) => {
        // The title counts with the same test. Taken once per row, it gives the date and the photo
        // button one colour: green for an approved task, black for an open one.
        const done = isTaskDone(entry);
        // A missing photo list is treated like an empty one: neither gets a photo column.
        const photos = entry.image_urls ?? [];
        return (
          <HistoryRow
            lines={
              <>
                <DateLine value={entry.task_date} green={done} />
                <Line label="Personel: " value={entry.driver} />
                <Line label="Görev Yeri: " value={entry.address} />
                <Line label="Araç: " value={entry.vehicle} />
                <Line label="Görev Türü: " value={entry.job} />
                <Line label="Onaylayan: " value={entry.completed_report_driver} />
                <Line label="Onay Tarihi: " value={dateOf(entry.completed_report_date)} />
                <Line label="Toplanan Konteyner: " value={positive(entry.collected)} />
                <Line label="Doluluk Oranı: %" value={percent(entry.percentage)} />
              </>
            }
            photos={photos.length > 0 ? <PhotoColumn urls={photos} green={done} countSize={14} /> : null}
          />
        );
      })}
    </HistoryDialog>
  ));
}

/**
 * Only the date's colour follows the completion here; the photo button is green for open missions
 * too. The approval lines depend on their own values, not on `is_completed`.
 */
export function showStreetMissionHistory(entries: readonly StreetMissionHistory[]): Promise<unknown> {
  return locateNavigationService().showDialog((route) => (
    <HistoryDialog route={route} title={historyTitle(entries, isStreetMissionDone)} dividerColour={GREEN}>
      {entries.map((entry) => {
        // Missing and empty lists both end without a photo column, unlike in the garbage history.
        const photos = entry.image_urls ?? [];
        return (
          <HistoryRow
            lines={
              <>
                <DateLine value={entry.mission_date} green={isStreetMissionDone(entry)} />
                <Line label="Personel: " value={entry.driver} />
                <Line label="Görev Türü: " value={entry.job} />
                <Line label="Onaylayan: " value={entry.completed_report_driver} />
                <Line label="Onay Tarihi: " value={dateOf(entry.completed_report_date)} />
              </>
            }
            photos={photos.length > 0 ? <PhotoColumn urls={photos} green countSize={16} /> : null}
          />
        );
      })}
    </HistoryDialog>
  ));
}

/**
 * The title's count, the date's colour and the container line all rest on `collected`: with 3 the
 * entry counts as done, its date is green and the line shows 3; with 0 or no value it is open, its
 * date black and the line absent.
 */
export function showGarbageMissionHistory(entries: readonly GarbageMissionHistory[]): Promise<unknown> {
  return locateNavigationService().showDialog((route) => (
    <HistoryDialog route={route} title={historyTitle(entries, isGarbageMissionDone)} dividerColour={GREEN}>
      {entries.map((entry) => (
        <HistoryRow
          lines={
            <>
              <DateLine value={entry.mission_date} green={isGarbageMissionDone(entry)} />
              <Line label="Personel: " value={entry.driver} />
              <Line label="Araç: " value={entry.vehicle} />
              <Line label="Görev Türü: " value={entry.job} />
              <Line label="Toplanan Konteyner: " value={positive(entry.collected)} />
              <Line label="Doluluk Oranı: %" value={percent(entry.percentage)} />
            </>
          }
          // The count shows also for an empty list (then 0, and the button opens nothing).
          photos={entry.image_urls !== undefined ? <PhotoColumn urls={entry.image_urls} green countSize={14} /> : null}
        />
      ))}
    </HistoryDialog>
  ));
}

/**
 * Numbers the names from 1 in the order given: "A" and "B" become "1. A" and "2. B" under a title
 * ending in "(2)". Keys are positions, so the same name may occur twice.
 */
export function showAssignedDrivers(names: readonly string[]): Promise<unknown> {
  return locateNavigationService().showDialog((route) => {
    const titleId = `map-assigned-${route.id}`;
    return (
      <RouteDialog route={route} aria-labelledby={titleId} fullWidth>
        <DialogTitle id={titleId}>{`Görevli Personeller (${names.length})`}</DialogTitle>
        <DialogContent sx={{ pb: 3 }}>
          <Box role="list" sx={{ height: 200, overflowY: "auto", bgcolor: "#FFFFFF", borderRadius: "10px" }}>
            {names.map((name, index) => (
              <Fragment key={index}>
                {index > 0 && <Divider sx={{ borderColor: GREEN }} />}
                <Typography role="listitem" sx={{ fontWeight: 700, fontSize: 14, py: 0.75 }}>{`${index + 1}. ${name}`}</Typography>
              </Fragment>
            ))}
          </Box>
        </DialogContent>
      </RouteDialog>
    );
  });
}

/**
 * Loads the task history of a card on demand (the item's `task_history_async` as the body) and
 * opens it. Only the body decides: an "ok" status opens the list, another status shows the
 * backend's message, anything else the general error.
 */
export async function showTaskHistoryAsync(request: Record<string, unknown>): Promise<void> {
  // Request and reply body both pass through `loggable` on their way to the log; a new log line
  // for either needs it as well.
  log("showTaskHistoryAsync params: ", loggable(request));
  const navigation = locateNavigationService();
  const loading = navigation.showLoading();
  // Left as unknown so that no field can be read before `isRawRecord` has narrowed it.
  let body: unknown;
  try {
    body = (await locateApiService().post("getMapTaskHistory", request)).data;
  } finally {
    // Runs on failure too, so the loading route never outlives the request. There is no catch: a
    // rejected post goes on to the caller and none of the dialogs below opens. On success the
    // loading route is gone before the next dialog appears.
    navigation.hideLoading(loading);
  }
  if (isRawRecord(body) && body.status === "ok") {
    let entries: TaskHistory[];
    // Covers the parsing alone. The dialog is opened after this block, so an error from showing it
    // is not mistaken for a malformed list.
    try {
      entries = listFromJson(TaskHistory, body.task_history);
    } catch (error) {
      log("showTaskHistoryAsync:", error instanceof Error ? error.message : String(error));
      await navigation.showGeneralError();
      return;
    }
    await showTaskHistory(entries);
    return;
  }
  log("showTaskHistoryAsync response: ", loggable(body));
  if (isRawRecord(body)) {
    // Only the body was kept, while `replyMessage` takes a whole reply, so the body is wrapped as
    // one with status 200.
    const message = replyMessage({ status: 200, data: body });
    if (message) await navigation.showAlert("Hata", message);
    else await navigation.showGeneralError();
    return;
  }
  // Reached only when the body is not a record at all, so there is no message to look for.
  await navigation.showGeneralError();
}
