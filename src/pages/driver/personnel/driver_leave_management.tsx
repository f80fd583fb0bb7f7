/*
 * Shows who is on leave on a chosen day and holds the sheet that adds leave. After the first frame
 * the page starts three loads side by side: the staff, the day's rows and the leave types. The
 * rows live in React state, while staff and types sit in notifiers the sheet listens to. The sheet
 * edits a form object owned by the page, and the page's save handler checks, confirms and posts
 * it. Rows are not patched locally: after a delete, or once saving closes the sheet, the chosen
 * day is loaded again.
 */
import { useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import DeleteIcon from "@mui/icons-material/Delete";
import InfoIcon from "@mui/icons-material/Info";
import dayjs from "dayjs";
import { Driver } from "../../../models/driver";
import { readableRecords } from "../../../models/readable_records";
import { log } from "../../../platform/console";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { useNotifier, ValueNotifier } from "../../../viewmodels/change_notifier";
import { useUserModel } from "../../../viewmodels/providers";
import { FILTER_FIRST_DATE } from "../../../widgets/filter_date_pickers";
import { listGridSx, useListGrid } from "../../../widgets/list_grid";
import { PageBar } from "../../../widgets/page_bar";
import { recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { SearchableMultiDropdown } from "../../../widgets/searchable_multi_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import {
  addLeaveBody,
  addLeaveConfirmation,
  deleteLeaveConfirmation,
  leaveDayText,
  leaveFormProblem,
  leaveRangeText,
  leaveTypesOf,
  showsWeeklyNote,
  staffName,
  type LeaveForm,
  type LeaveType,
} from "./leave_rules";
import { openDriverProfile } from "./open_driver_profile";
import { localDayText } from "../../../helper";
import { DateTextField } from "../../../widgets/date_fields";
import { StaffPicture } from "./staff_picture";
import { pickDayBetween } from "../../../widgets/pick_day";

const GREEN = "#02956D";
const RED = "#D32F2F";
const WEEKLY_NOTE = "Başlangıç tarihinden bitiş tarihine kadar eklenen haftalık izinler haftada 1 kez eklenecek şekilde ayarlanacaktır.";
/** The add form's days: from today up to this day. */
const LAST_LEAVE_DAY = new Date(2030, 0, 1);

/**
 * The type check lets a null or plain text answer through as null instead of failing on the
 * property read, and the fallback turns an unreadable list into an empty one. The sheet therefore
 * gets an array in every case.
 */
function staffOf(answer: unknown): Driver[] {
  const drivers = typeof answer === "object" && answer !== null ? (answer as RawRecord).drivers : null;
  return readableRecords(Driver, drivers) ?? [];
}

/** How the day's list stands: its load runs, it failed (the general error said so), or its rows. */
type DayList = { state: "loading" } | { state: "failed" } | { state: "loaded"; rows: RawRecord[] };

/**
 * The staff on leave on one chosen day; a supervisor gives leave to several staff over a range
 * of days and removes a member's leave on the chosen day.
 */
export function DriverLeaveManagement() {
  // The empty driver stands in while the user model has none, so the permission check in the page
  // bar has an object to read.
  const driver = useUserModel().driver ?? Driver.empty();
  const [day, setDay] = useState<DayList>({ state: "loading" });
  const grid = useListGrid();
  // The day the list shows. Loads, the delete request and its confirmation text use it; it is
  // separate from the start and end days of the add form.
  const [listDay, setListDay] = useState(() => new Date());
  // The add form follows these: lists that answer after it opened show in it at once.
  const [staff] = useState(() => new ValueNotifier<Driver[]>([]));
  const [types] = useState(() => new ValueNotifier<LeaveType[]>([]));
  // One object for the page's whole life, changed in place and without a setter. A sheet that is
  // closed and opened again therefore starts with the values last entered.
  const [form] = useState<LeaveForm>(() => ({ start: new Date(), end: new Date(), type: null, staff: null }));
  // The ref keeps the same gate across renders, so loads started from different renders still
  // compare their tickets with each other.
  const gate = useRef(new LatestRequestGate());
  // Answers true until the first-frame hook puts the real check here. The loads call it after
  // their awaits, so that an answer arriving once the page has closed changes nothing.
  const open = useRef<() => boolean>(() => true);

  // The parameter hides the state of the same name: inside, `day` is the date asked for. Callers
  // hand the date in because a day just set is not yet visible in the running closure.
  const loadLeaveList = async (day: Date) => {
    // Taken before the request goes out, so any later load makes this one stale. If the 3rd is
    // picked and then the 4th, the answer for the 3rd is dropped even when it arrives last.
    const ticket = gate.current.begin();
    setDay({ state: "loading" });
    const navigation = locateNavigationService();
    const answer = await navigation.withLoading(() => locateApiService().get(`getLeaveListv2/${localDayText(day)}`));
    // Only the newest of overlapping loads shows its rows.
    if (!open.current() || !gate.current.isLatest(ticket)) return;
    const found = recordsOf(answer);
    // A failed load is not an empty day: the general error, and no rows or empty text under it.
    setDay(found === null ? { state: "failed" } : { state: "loaded", rows: found });
    if (found === null) void navigation.showGeneralError();
  };

  // Empties the staff before asking, so a failed load leaves no old names to choose from. An
  // answer without readable drivers ends as an empty list and raises no alert here.
  const loadEmployeeList = async () => {
    staff.value = [];
    const answer = await locateNavigationService().withLoading(() => locateApiService().get("getSubDriverListv2"));
    if (!open.current()) return;
    staff.value = staffOf(answer);
    log("length ", staff.value.length);
  };

  // Runs without the loading wrapper the other two loads use, so the page does not wait on it
  // visibly.
  const getLeaveType = async () => {
    const answer = await locateApiService().get("getLeaveType");
    log(" res ", Array.isArray(answer) ? `${answer.length} types` : "no types");
    const found = leaveTypesOf(answer);
    // An empty array still counts as found and replaces the types; only a missing result leaves
    // the earlier ones in place.
    if (found && open.current()) types.value = found;
  };

  // The open check is stored first because the three loads rely on it. None of them waits for
  // another, so their answers may come in any order.
  useAfterFirstFrame((isOpen) => {
    open.current = isOpen;
    void loadEmployeeList();
    void loadLeaveList(listDay);
    void getLeaveType();
  });

  // The list can look back to the shared first filter date and 30 days ahead: on 10 May the last
  // day on offer is 9 June. Leaving the picker without a day keeps the list as it is.
  const chooseDay = useSingleFlight(async () => {
    const picked = await pickDayBetween(listDay, FILTER_FIRST_DATE, dayjs().add(30, "day").toDate());
    if (!picked) return;
    setListDay(picked);
    // Uses the picked date, since `listDay` in this closure still holds the previous one.
    void loadLeaveList(picked);
  });

  // Decides whether the sheet survives. It stays open for a form problem and for an "exist" or
  // "error" reply, so the entries can be corrected; it closes after a declined confirmation, after
  // success and after any other status.
  const addLeave = async (sheet: RouteHandle) => {
    const navigation = locateNavigationService();
    const problem = leaveFormProblem(form);
    if (problem !== null) {
      await navigation.showAlert("Hata", problem);
      return;
    }
    // Declining closes the sheet, but the form object keeps its values for the next opening.
    if (!(await navigation.showConfirmationDialog("Emin Misiniz?", addLeaveConfirmation(form)))) {
      sheet.close();
      void loadLeaveList(listDay);
      return;
    }
    const response = await navigation.withLoading(() => locateApiService().post("addLeave", addLeaveBody(form)));
    const status = replyStatus(response);
    if (status === "ok") {
      // Only its button closes the alert, and with it the form: the form cannot be sent twice.
      await navigation.showAlert("Başarılı", replyMessage(response) ?? "", { cancellable: false });
    } else if (status === "exist" || status === "error") {
      await navigation.showAlert("Hata", replyMessage(response) ?? "");
      return;
    } else {
      // With no known status it is unclear whether the leave was stored, so the code goes on to
      // close the sheet and load the day again, which shows what the backend holds.
      void navigation.showGeneralError();
    }
    sheet.close();
    void loadLeaveList(listDay);
  };

  // The save callback comes from the render that opened the sheet. It still sees current input,
  // because the form and both notifiers are the same objects in every render.
  const addLeaveDialog = () => {
    void locateNavigationService().showBottomSheet(
      (route) => <AddLeaveSheet form={form} staff={staff} types={types} onSave={() => addLeave(route)} />,
      { maxHeight: "50%" },
    );
  };

  // The request names the member and the day on show, not the row's `leave_id`. One single-flight
  // wrapper serves all rows, so the guard is not per row.
  const deleteLeave = useSingleFlight(async (row: RawRecord) => {
    const navigation = locateNavigationService();
    if (!(await navigation.showConfirmationDialog("Emin Misiniz?", deleteLeaveConfirmation(row, listDay)))) return;
    const response = await navigation.withLoading(() =>
      locateApiService().post("deleteLeave", { driverId: row.driver_id, date: localDayText(listDay) }),
    );
    if (replyStatus(response) === "ok") {
      void navigation.showAlert("Başarılı", "Silme işlemi başarıyla gerçekleştirildi.");
    } else {
      void navigation.showAlert("Hata", "Silme işlemi sırasında hata oluştu. Daha sonra tekrar deneyin.");
    }
    // Runs after a failure too, and without waiting for the alert to be closed.
    void loadLeaveList(listDay);
  });

  const openProfile = useSingleFlight(async (row: RawRecord) => {
    // The list is loaded again only when the profile reports a truthy result; otherwise the rows
    // stay as they are.
    if (await openDriverProfile(row.driver_id, recordText(row.name))) void loadLeaveList(listDay);
  });

  // The add button needs `can_add_leave` to be the number 1, as the strict comparison turns down
  // true or "1". In the failed state nothing is drawn under the date field. Rows without a
  // `leave_id` fall back to their index as key.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title="İzin Yönetimi"
        actions={
          driver.can_add_leave === 1 && (
            <IconButton color="inherit" aria-label="İzin Ekle" onClick={addLeaveDialog}>
              <AddIcon />
            </IconButton>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <DateTextField label="Tarih Seçin" value={leaveDayText(listDay)} onOpen={() => void chooseDay()} />
        {day.state === "loading" && <Typography sx={{ textAlign: "center", py: 4 }}>Yükleniyor...</Typography>}
        {day.state === "loaded" && day.rows.length === 0 && (
          <Typography sx={{ textAlign: "center", py: 4 }}>Seçili tarihte izinli personel bulunmamaktadır.</Typography>
        )}
        {day.state === "loaded" && day.rows.length > 0 && (
          <Box component="ul" aria-label="İzinli personel" sx={[{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }, grid && listGridSx]}>
            {day.rows.map((row, index) => (
              <Box component="li" key={String(row.leave_id ?? index)}>
                <LeaveRow row={row} onDetail={() => void openProfile(row)} onDelete={() => void deleteLeave(row)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Holds no state and asks for no confirmation itself; both buttons only call back to the page. The
 * "pre-line" style is what turns the newline between leave type and range into a second line.
 */
function LeaveRow({ row, onDetail, onDelete }: { row: RawRecord; onDetail: () => void; onDelete: () => void }) {
  return (
    <Card data-testid="leave-row" sx={{ p: 1.5 }}>
      <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
        <StaffPicture image={row.driver_profile_image} width={48} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* A long name fades out at the end of its one line. */}
          <Typography
            sx={{ fontWeight: 500, whiteSpace: "nowrap", overflow: "hidden", maskImage: "linear-gradient(to right, #000 85%, transparent)" }}
          >
            {recordText(row.name)}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: "pre-line" }}>
            {`${recordText(row.leave_type_name)}\n${leaveRangeText(row)}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", mt: 1 }}>
        <Button variant="contained" startIcon={<InfoIcon />} onClick={onDetail} sx={{ width: 120, bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" } }}>
          Detay
        </Button>
        <Button variant="contained" startIcon={<DeleteIcon />} onClick={onDelete} sx={{ width: 120, bgcolor: RED, "&:hover": { bgcolor: "#B71C1C" } }}>
          Sil
        </Button>
      </Box>
    </Card>
  );
}

/**
 * Staff and types come as notifiers rather than arrays, so an open sheet can follow later answers.
 * The promise from `onSave` tells the single-flight guard when saving has ended.
 */
interface AddLeaveSheetProps {
  form: LeaveForm;
  staff: ValueNotifier<Driver[]>;
  types: ValueNotifier<LeaveType[]>;
  onSave: () => Promise<void>;
}

/** The add form: its values are the page's, so each change is written there and redrawn here. */
function AddLeaveSheet({ form, staff, types, onSave }: AddLeaveSheetProps) {
  // React cannot see changes made inside the form object, so each change must be followed by this
  // counter step (0, 1, 2 and so on) to draw the new value.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useNotifier(staff);
  useNotifier(types);
  // The guarded promise spans the confirmation, the request and the awaited alerts, not just the
  // request.
  const save = useSingleFlight(onSave);

  // Returns the opener for one of the two dates, which is why the fields call it with a second
  // pair of brackets. Neither picker looks at the other date, so their order is not enforced at
  // this point.
  const pick = (key: "start" | "end") => async () => {
    const picked = await pickDayBetween(form[key], new Date(), LAST_LEAVE_DAY);
    if (!picked) return;
    form[key] = picked;
    rebuild();
  };

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <DateTextField label="Başlangıç Tarihi Seçin" value={leaveDayText(form.start)} onOpen={() => void pick("start")()} />
      <DateTextField label="Bitiş Tarihi Seçin" value={leaveDayText(form.end)} onOpen={() => void pick("end")()} />
      {showsWeeklyNote(form) && <Typography sx={{ color: RED }}>{WEEKLY_NOTE}</Typography>}
      <SearchableDropdown
        label="İzin Türü Seçiniz"
        items={types.value}
        selected={form.type}
        itemLabel={(type) => type.type_name}
        onChanged={(type) => {
          form.type = type;
          rebuild();
        }}
      />
      <SearchableMultiDropdown
        label="Personel Seçiniz"
        hint="Bir arama yapın"
        items={staff.value}
        selected={form.staff ?? []}
        itemLabel={staffName}
        itemKey={(member) => String(member.driver_id)}
        onChanged={(chosen) => {
          form.staff = chosen;
          rebuild();
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="contained" onClick={() => void save()} sx={{ minWidth: 160, bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" } }}>
          Kaydet
        </Button>
      </Box>
    </Box>
  );
}
