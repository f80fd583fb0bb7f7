/*
 * Shows the street tasks of one day around the supervisor's position, and lets a finished
 * assignment be rejected or handed to someone else. A load takes the position first, then posts it
 * with the chosen day, turns the answer into entries and stores them unfiltered; chip and search
 * only narrow them while rendering. Values that callbacks need after an await live in one mutable
 * ref, next to the React state that draws the page. Rejecting and handing over finish with a
 * reload through the refresh handle that the list's indicator also holds.
 */
import { useCallback, useRef, useState } from "react";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import ChangeCircleIcon from "@mui/icons-material/ChangeCircle";
import EventNoteIcon from "@mui/icons-material/EventNote";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LocationSearchingIcon from "@mui/icons-material/LocationSearching";
import ReportProblemIcon from "@mui/icons-material/ReportProblem";
import SearchIcon from "@mui/icons-material/Search";
import type { DriverTask } from "../../../models/driver_task";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { FILTER_FIRST_DATE } from "../../../widgets/filter_date_pickers";
import { HexColor } from "../../../widgets/hex_color";
import { PickerField } from "../../../widgets/picker_field";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { localDayText } from "../../../helper";
import { DriverHelper } from "../driver_helper";
import { lastStaffPosition } from "../last_staff_position";
import {
  EmptyNotice,
  GREEN,
  ReassignSheet,
  StatusChips,
  confirmReassignment,
  loadReassignStaff,
  isToday,
  longDay,
  type StatusChip,
  type StreetStaff,
} from "./tracking_parts";
import { isRawRecord, recordText } from "../../../services/raw_record";
import { pickDayBetween } from "../../../widgets/pick_day";
import { useStaffListStart } from "../use_staff_list_start";
import { StaffListHeader } from "../staff_list_header";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";

/** One staff member's part in a street task. */
type Assignment = Record<string, unknown>;

/** Builds the entries of an answer; throws when it is not a list of task items. */
export function trackingEntries(answer: unknown): DriverTask[] {
  // Throwing here ends in the catch of loadTasks, so a malformed answer is reported instead of
  // being drawn as a day without tasks.
  if (!Array.isArray(answer)) throw new Error("the answer is not a list");
  return answer.map((item: unknown) => {
    // Only a real boolean passes: 1 or "true" is refused. One refused item rejects the whole
    // answer, so the list is never shown with tasks silently left out.
    if (!isRawRecord(item) || typeof item.isCompleted !== "boolean") throw new Error("a task item has no isCompleted");
    // Title and subtitle are joined so that one search covers both. With "Lale Sokak" and "Merkez"
    // the text is "Lale Sokak Merkez", which "sokak mer" matches too. The untouched item stays in
    // raw for the row and its actions.
    return { type: "task", raw: item, title: `${recordText(item.title)} ${recordText(item.subtitle)}`, isCompleted: item.isCompleted };
  });
}

/** The entries that pass the chip and the search text (case-insensitive, Turkish). */
export function filterEntries(entries: readonly DriverTask[], chip: StatusChip, search: string): DriverTask[] {
  // Both sides must be lowered with the same Turkish rules: "I" becomes "ı" and "İ" becomes "i",
  // so "ISPARTA" turns into "ısparta" and still finds "Isparta".
  const wanted = search.toLocaleLowerCase("tr-TR");
  return entries.filter((entry) => {
    // Chip 2 keeps the completed entries and chip 3 the open ones; chip 1 meets neither test and
    // lets both through.
    if (chip === 2 && !entry.isCompleted) return false;
    if (chip === 3 && entry.isCompleted) return false;
    // The search text is not trimmed, so a space typed inside or after a word has to occur in the
    // title as well.
    return wanted === "" || entry.title.toLocaleLowerCase("tr-TR").includes(wanted);
  });
}

/**
 * A catch receives whatever was thrown, which need not be an Error; other values are turned into
 * text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An entry that is not a record still yields one item, so the viewer gets as many images as the
 * button's count says. Anything but a list opens the viewer with no images.
 */
async function showImage(imageList: unknown): Promise<void> {
  const urls = Array.isArray(imageList) ? imageList.map((image: unknown) => recordText(isRawRecord(image) ? image.url : undefined)) : [];
  await openImageViewer(urls);
}

/**
 * Supervisors' view of one day's street tasks near them: state, photos and assigned staff;
 * a finished assignment can be rejected and today's handed over to another staff member.
 */
export function DriverCompletedTasks() {
  // Read once: the page draws nothing of the record, so it need not follow its changes.
  const userModel = locateUserModel();
  // Starts on 1, the value filterEntries treats as no restriction.
  const [chip, setChip] = useState<StatusChip>(1);
  // True from the start so that the location notice stands until an answer is accepted; otherwise
  // the page would first claim that there are no results.
  const [loading, setLoading] = useState(true);
  // The initializer function runs on the first render only. The ref below starts from the same
  // Date, so the day drawn and the day requested agree.
  const [date, setDate] = useState(() => new Date());
  // Holds the full answer for the day, so widening the chip or clearing the search needs no new
  // request.
  const [entries, setEntries] = useState<DriverTask[]>([]);
  const [search, setSearch] = useState("");
  // Loads and sheets read the newest values; an answer of a superseded load is dropped.
  const live = useRef({ chip: 1 as StatusChip, date, search: "", reassignDate: new Date(), sequence: 0, mounted: true });

  /**
   * One reload. A new day chosen by the member (`blocking`) empties the list and loads under
   * the loading dialog; a pull and other screens leave the rows on screen until the answer.
   */
  const loadTasks = useCallback(async ({ blocking }: { blocking: boolean }): Promise<void> => {
    // The ref's object is changed field by field and never replaced, so this reference still sees
    // a day picked during the waits below.
    const state = live.current;
    const position = await DriverHelper.getCurrentLocation({ loadingDialog: blocking });
    log("Location -> ", position ? `${position.latitude}, ${position.longitude}` : "null");
    // Without a position there is nothing to ask for, so the rows stay as they are. The page may
    // also have been left while the position was awaited.
    if (!position || !state.mounted) return;
    lastStaffPosition.set(position);
    // Numbered after the wait for the position, so the load that sends its request last counts as
    // the newest, even if it was started first.
    const sequence = ++state.sequence;
    if (blocking) {
      setEntries([]);
      setLoading(true);
    }
    const navigation = locateNavigationService();
    // A quiet reload has no handle, and the null makes both exits below skip the dialog.
    const loadingHandle = blocking ? navigation.showLoading() : null;
    try {
      // The day is read from the ref at this point, after the position arrived, so a day chosen
      // during that wait is the one requested.
      const response = await locateApiService().post("getCompletedTasks", {
        lat: position.latitude,
        lng: position.longitude,
        type: 0,
        date: localDayText(state.date),
      });
      // Closed before the check for a superseded load, because a dropped answer must still take
      // its own dialog away.
      if (loadingHandle) navigation.hideLoading(loadingHandle);
      const loaded = trackingEntries(response.data);
      // Example: load 1 is waiting when load 2 raises the counter to 2. When answer 1 arrives, 1
      // !== 2 and it is dropped, so it cannot overwrite the rows of load 2.
      if (sequence !== state.sequence || !state.mounted) return;
      setEntries(loaded);
      setLoading(false);
    } catch (error) {
      if (loadingHandle) navigation.hideLoading(loadingHandle);
      locateApiService().errorReport(`getCompletedTasks:${describe(error)}`);
    }
  }, []);

  // Keeps one identity for the life of the page, since loadTasks has no dependencies; the start
  // hook and the refresh indicator receive the same function on each render.
  const refreshList = useCallback(() => loadTasks({ blocking: false }), [loadTasks]);

  useStaffListStart(live.current, refreshList);

  const onSearch = (value: string) => {
    live.current.search = value;
    setSearch(value);
  };

  const onChip = (value: StatusChip) => {
    live.current.chip = value;
    setChip(value);
  };

  const chooseDate = async () => {
    // The selectable days run from FILTER_FIRST_DATE to the present moment, so no future day is
    // offered. Closing the picker without a choice changes nothing.
    const picked = await pickDayBetween(live.current.date, FILTER_FIRST_DATE, new Date());
    if (!picked) return;
    // The ref has to be written before loadTasks runs: setDate only takes effect with the next
    // render, while the request reads its day from the ref.
    live.current.date = picked;
    setDate(picked);
    await loadTasks({ blocking: true });
  };

  // Marks a finished assignment as not completed, after a confirmation. The backend gets the staff
  // member, the street and the time of the assignment, not an id of the assignment itself.
  const declineStreetTask = async (assignment: Assignment, item: Record<string, unknown>) => {
    log("declineStreetTask:", loggable(assignment));
    const navigation = locateNavigationService();
    const sure = await navigation.showConfirmationDialog("Görevi Reddet", "Bu sokak görevini tamamlanmadı olarak işaretlemek istiyor musunuz?");
    if (!sure) return;
    const loadingHandle = navigation.showLoading();
    const response = await locateApiService().post("declineStreetTask", {
      driverId: assignment.driverId,
      streetId: item.id,
      createdAt: `${localDayText(live.current.date)} ${recordText(assignment.time)}`,
      type: 0,
    });
    navigation.hideLoading(loadingHandle);
    // Reloading through the shared handle runs the same refresh as a pull on the list. It is not
    // awaited, so the action ends while the rows are still being fetched.
    if (response.status === 200) void userModel.refreshKey.show();
    else await navigation.showGeneralError();
  };

  // Hands the street from oldDriverId to driverId for the day chosen in the sheet, which is held
  // apart from the day the list shows.
  const changeDailyTask = async (driverId: unknown, oldDriverId: number, streetId: unknown) => {
    const navigation = locateNavigationService();
    const loadingHandle = navigation.showLoading();
    const response = await locateApiService().post("changeDailyTask", { driverId, oldDriverId, streetId, date: localDayText(live.current.reassignDate) });
    navigation.hideLoading(loadingHandle);
    const body = isRawRecord(response.data) ? response.data : null;
    // Success is read from the status field in the body, not from the HTTP status as in
    // declineStreetTask. A body that is not a record counts as a failure.
    if (body?.status === "ok") {
      // The reload starts before the alert is awaited, so the list is already updating while the
      // message is open.
      void userModel.refreshKey.show();
      await navigation.showAlert("Başarılı", recordText(body.message));
    } else {
      await navigation.showGeneralError();
    }
  };

  const changeDriver = async (assignment: Assignment, item: Record<string, unknown>) => {
    const navigation = locateNavigationService();
    // The id can arrive as text or number; "12" and 12 both become 12, the numeric form that
    // loadReassignStaff and changeDailyTask take.
    const assigned = Number.parseInt(recordText(assignment.driverId), 10);
    const staff = await loadReassignStaff(assigned);
    if (!staff) return;

    // The sheet resolves with the member and the answer to the confirmation together, so the
    // request below is sent only after the sheet has closed.
    const chosen = await navigation.showBottomSheet<{ member: StreetStaff; sure: boolean }>((route) => (
      <ReassignSheet
        initialDay={live.current.reassignDate}
        staff={staff}
        onDay={(day) => {
          // Kept in the ref because changeDailyTask reads it after the sheet is gone; the next
          // sheet also opens on this day.
          live.current.reassignDate = day;
          void refreshList();
        }}
        onChoose={async (member) => {
          // The question is asked while the sheet is still open. The sheet closes on either
          // answer, and a refusal travels out as sure = false.
          const sure = await confirmReassignment(assignment.title, member);
          route.close({ member, sure });
        }}
      />
    ));
    // The optional access covers a sheet that closed without a result; then nothing is sent.
    if (chosen?.sure) await changeDailyTask(chosen.member.driver_id, assigned, item.id);
  };

  // Worked out on each render from state, so a tap on a chip or a typed letter shows at once
  // without a request.
  const shown = filterEntries(entries, chip, search);
  // Decides for all rows whether a handover is offered; on another day the rows show no change
  // button.
  const today = isToday(date);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <StaffListHeader>
        {/* The bar holds the search; the page's name is there for screen readers. */}
        <Typography component="h1" sx={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" }}>
          Görev Takibi
        </Typography>
        <InputBase
          value={search}
          onChange={(event) => onSearch(event.target.value)}
          placeholder="Hızlı arama"
          inputProps={{ "aria-label": "Hızlı arama" }}
          sx={{ flex: 1, color: "#FFFFFF", fontSize: 14, caretColor: "#FFFFFF", "& input::placeholder": { color: "#FFFFFF", opacity: 0.8 } }}
        />
        <SearchIcon sx={{ color: "#FFFFFF", mr: 1 }} />
      </StaffListHeader>
      <RefreshIndicator onRefresh={refreshList} handle={userModel.refreshKey}>
        {loading ? (
          <EmptyNotice icon={<LocationSearchingIcon sx={{ fontSize: 64, color: "grey.500" }} />} message="Konum alınıyor..." />
        ) : (
          <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
            <Box sx={{ bgcolor: "#FFFFFF" }}>
              <PickerField label="Tarih Seçin" value={longDay(date)} onOpen={() => void chooseDate()} />
            </Box>
            <StatusChips chip={chip} onChip={onChip} />
            {shown.length === 0 && <EmptyNotice icon={<EventNoteIcon sx={{ fontSize: 64, color: "grey.500" }} />} message="Hiç sonuç bulunamadı." />}
            {shown.map((entry, index) => (
              <TaskRow
                key={`${recordText(entry.raw.id)}-${index}`}
                item={entry.raw}
                today={today}
                onReject={(assignment) => void declineStreetTask(assignment, entry.raw)}
                onChange={(assignment) => void changeDriver(assignment, entry.raw)}
              />
            ))}
          </Box>
        )}
      </RefreshIndicator>
    </Box>
  );
}

/**
 * Draws one task with its photo button, its status and the people assigned to it. It holds no
 * state: both actions go back to the page with the assignment, and the page adds the task.
 * Rejecting is offered for completed assignments on whichever day is shown, handing over only
 * today and only for an assignment with a driverId.
 */
function TaskRow({
  item,
  today,
  onReject,
  onChange,
}: {
  item: Record<string, unknown>;
  today: boolean;
  onReject: (assignment: Assignment) => void;
  onChange: (assignment: Assignment) => void;
}) {
  // Counts the same list that showImage opens. Whether the button appears depends on item.images,
  // a separate field.
  const imageCount = Array.isArray(item.imageList) ? item.imageList.length : 0;
  // Null means the task carries no list, and the section is left out. An empty list still draws
  // the section, with nobody in it; entries that are not records are skipped.
  const assignments = Array.isArray(item.assignedDrivers) ? item.assignedDrivers.filter(isRawRecord) : null;
  return (
    <Card data-testid="tracking-task" sx={{ borderRadius: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{recordText(item.title)}</Typography>
          <Typography sx={{ color: "text.secondary", fontSize: 14 }}>{recordText(item.subtitle)}</Typography>
          {item.images !== undefined && item.images !== null && (
            <Button size="small" sx={{ textTransform: "none", px: 0 }} onClick={() => void showImage(item.imageList)}>
              {`Fotoğrafları Görüntüle (${imageCount})`}
            </Button>
          )}
        </Box>
        <Typography sx={{ color: HexColor.fromHex(recordText(item.statusColor)) ?? undefined, fontWeight: "bold" }}>{recordText(item.status)}</Typography>
      </Box>
      {assignments !== null && (
        <Accordion disableGutters elevation={0} sx={{ "&:before": { display: "none" } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography>Atanmış Personeller</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ pt: 0 }}>
            {assignments.map((assignment, index) => (
              <Box key={index} sx={{ display: "flex", alignItems: "center" }} data-testid="assignment">
                <Typography sx={{ flex: 1, color: HexColor.fromHex(recordText(assignment.color)) ?? undefined }}>{recordText(assignment.title)}</Typography>
                {assignment.isCompleted === true && (
                  <IconButton aria-label="Görevi Reddet" onClick={() => onReject(assignment)} sx={{ color: GREEN }}>
                    <ReportProblemIcon />
                  </IconButton>
                )}
                {assignment.driverId !== undefined && assignment.driverId !== null && today && (
                  <IconButton aria-label="Personel Değiştir" onClick={() => onChange(assignment)} sx={{ color: GREEN }}>
                    <ChangeCircleIcon />
                  </IconButton>
                )}
              </Box>
            ))}
          </AccordionDetails>
        </Accordion>
      )}
    </Card>
  );
}
