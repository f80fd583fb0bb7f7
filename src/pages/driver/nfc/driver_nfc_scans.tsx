/*
 * Draws a supervisor's page from two sources loaded separately: the staff list, fetched on mount,
 * and the chosen day's records, fetched for the phone's current position. Records pass two
 * filters: the quick search narrows `records` into `shown`, and the kind is applied at render by
 * comparing subtitles with the kind's label. The staff without a record come from comparing the
 * staff list with the unsearched records. The `latest` ref carries the day, search text, records
 * and load sequence across awaits, so async code does not work with the values of an old render.
 * Picking a day, switching kind and deleting all go through the same load.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import DeleteIcon from "@mui/icons-material/Delete";
import EventNoteIcon from "@mui/icons-material/EventNote";
import ImageIcon from "@mui/icons-material/Image";
import ListIcon from "@mui/icons-material/List";
import LocationSearchingIcon from "@mui/icons-material/LocationSearching";
import PersonIcon from "@mui/icons-material/Person";
import SearchIcon from "@mui/icons-material/Search";
import { Helper, localDayText } from "../../../helper";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { useUserModel } from "../../../viewmodels/providers";
import { HexColor } from "../../../widgets/hex_color";
import { PickerField } from "../../../widgets/picker_field";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { SingleDateCalendar } from "../../../widgets/filter_date_pickers";
import { DriverProfile } from "../personnel/driver_profile";
import { recordsLocation } from "./records_location";
import { deletionDate } from "./scan_dates";
import { StaffListHeader } from "../staff_list_header";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";
import { isRawRecord, recordText } from "../../../services/raw_record";

const GREEN = "#02956D";
/**
 * The labels of the two kinds are matched, not drawn: a record belongs to a kind when its
 * `subtitle` equals the label exactly, so changing a letter here would leave that kind without
 * records.
 */
const ENTRY = { kind: 1, label: "İşe Giriş Bildirim" } as const;
const EXIT = { kind: 2, label: "İşten Çıkış Bildirimi" } as const;
/**
 * Any number other than 2 gives the entry label.
 */
const labelOf = (kind: number) => (kind === EXIT.kind ? EXIT.label : ENTRY.label);

/** A staff member under the supervisor. */
interface SubDriver {
  /**
   * Unknown because the answer is only checked to hold records; a use that needs text or a number
   * converts or checks the value itself.
   */
  driver_id?: unknown;
  driver_name?: unknown;
  driver_surname?: unknown;
}

/** One entry or exit record of the day, with the text the quick search looks in. */
interface ScanRecord {
  item: Record<string, unknown>;
  search: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Both sides are lowered by Turkish rules, where "I" becomes "ı" and "İ" becomes "i": the query
 * "IŞIK" finds "Işık", which default lowercasing would miss in a name holding "ı". An empty query
 * matches every record.
 */
function matching(records: readonly ScanRecord[], query: string): ScanRecord[] {
  const wanted = query.toLocaleLowerCase("tr-TR");
  return records.filter((record) => record.search.toLocaleLowerCase("tr-TR").includes(wanted));
}

/**
 * The images come as one comma-separated text: "a.jpg,b.jpg" opens the viewer with two entries.
 * Nothing is trimmed, so a space after a comma would stay part of the entry.
 */
async function showImage(images: string): Promise<void> {
  await openImageViewer(images.split(","));
}

/**
 * One day's work entry and exit records of the staff under a supervisor, by kind, followed
 * by the staff without a record of that kind; records can be deleted where the staff
 * record allows it.
 */
export function DriverNfcScans() {
  const userModel = useUserModel();
  const driver = userModel.driver;
  const [day, setDay] = useState(() => new Date());
  const [kind, setKind] = useState<number>(ENTRY.kind);
  const [staff, setStaff] = useState<SubDriver[]>([]);
  const [records, setRecords] = useState<ScanRecord[]>([]);
  // The records that match the search text, of both kinds; the kind is applied at render. It has
  // to be recomputed whenever the records or the search text change.
  const [shown, setShown] = useState<ScanRecord[]>([]);
  // Starts true so that the first draw shows the loading notice and not "no results".
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState("");

  // Loads read the newest day and search text; a load superseded by a newer one is dropped.
  const latest = useRef({ day, search, records, sequence: 0, mounted: true });
  // Written on every render so that callbacks created once, with empty dependency lists, still
  // read current values.
  latest.current.day = day;
  latest.current.search = search;
  latest.current.records = records;

  // Filters what is already loaded and sends no request. The ref is set along with the state so
  // that a load finishing before the next render filters by the new text.
  const onSearch = useCallback((query: string) => {
    setSearch(query);
    latest.current.search = query;
    setShown(matching(latest.current.records, query));
  }, []);

  // A pull and other screens reload in the background (`blocking` false): no loading dialog,
  // and the records stay on screen until the answer replaces them.
  const refreshList = useCallback(async ({ blocking = true }: { blocking?: boolean } = {}): Promise<void> => {
    const navigation = locateNavigationService();
    // The position comes first because the request carries it.
    const position = await recordsLocation().getCurrentLocation({ loadingDialog: blocking });
    log("Location -> ", position ? `${position.latitude}, ${position.longitude}` : "null");
    // Without a position nothing is sent and the records, kind and loading state stay as they are.
    if (!position || !latest.current.mounted) return;
    // Numbered once the position is known, so the load that sends its request last wins. If load 1
    // answers after load 2 has started, 1 no longer equals the current 2 and its answer is
    // dropped, whatever order the answers arrive in.
    const sequence = ++latest.current.sequence;
    if (blocking) {
      setRecords([]);
      setShown([]);
      setLoading(true);
    }
    const loading = blocking ? navigation.showLoading() : null;
    let loaded: ScanRecord[] = [];
    // Tells an empty answer from a failed load: both leave `loaded` empty, but only the first
    // resets the kind.
    let answered = false;
    try {
      const response = await locateApiService().post("getNfcScans", {
        lat: position.latitude,
        lng: position.longitude,
        type: 0,
        date: localDayText(latest.current.day),
      });
      if (loading) navigation.hideLoading(loading);
      // Thrown inside the try so that an answer of the wrong shape is logged and reported like a
      // failed request.
      if (!Array.isArray(response.data)) throw new Error(`the answer is not a list (status ${response.status})`);
      // The quick search looks in the title and subtitle, joined once here; list elements that are
      // not records are dropped.
      loaded = response.data.filter(isRawRecord).map((item) => ({ item, search: `${recordText(item.title)} ${recordText(item.subtitle)}` }));
      answered = true;
    } catch (error) {
      if (loading) navigation.hideLoading(loading);
      log("getNfcScans:", describe(error));
      locateApiService().errorReport(`getNfcScans:${describe(error)}`);
    }
    // Checked after the dialog is closed, so a dropped load still takes its own dialog away.
    if (sequence !== latest.current.sequence || !latest.current.mounted) return;
    // The ref is set at once because a search typed before the next render reads the records from
    // it.
    latest.current.records = loaded;
    setRecords(loaded);
    // Only a load that arrived brings the list back to entries; a failed one keeps the kind.
    if (answered) setKind(ENTRY.kind);
    setLoading(false);
    // Reads the search text again, since it may have changed while the request was running.
    setShown(matching(loaded, latest.current.search));
  }, []);

  // The kind is set after the load because a load that arrives puts it back to entries. Choosing
  // exits therefore ends as 2 only in this order; set before the await, the 2 would be overwritten
  // by 1.
  const changeChip = useCallback(
    async (chosen: number) => {
      setShown([]);
      await refreshList();
      if (latest.current.mounted) setKind(chosen);
    },
    [refreshList],
  );

  useEffect(() => {
    const state = latest.current;
    // Set again on each run of the effect: in React's strict mode the cleanup runs once before the
    // real use, and the ref would otherwise stay at false and drop every load.
    state.mounted = true;
    recordsLocation().loadAfterLocationCheck(() => void refreshList());

    const navigation = locateNavigationService();
    const loadEmployeeList = async () => {
      setStaff([]);
      setLoading(true);
      const loading = navigation.showLoading();
      const answer = await locateApiService().get("getSubDriverListv2");
      navigation.hideLoading(loading);
      if (!state.mounted) return;
      // An answer without a `drivers` list counts as no staff, so the section of missing records
      // stays empty.
      const drivers = isRawRecord(answer) && Array.isArray(answer.drivers) ? answer.drivers.filter(isRawRecord) : [];
      setStaff(drivers);
      setLoading(false);
    };
    void loadEmployeeList();
    return () => {
      state.mounted = false;
    };
  }, [refreshList]);

  const pickDay = async () => {
    const picked = await locateNavigationService().showDialog<Date>((route) => (
      <RouteDialog route={route}>
        <SingleDateCalendar initialDate={day} onDone={(value) => route.close(value)} />
      </RouteDialog>
    ));
    // A dialog closed without a choice gives no Date, and the day and its records stay.
    if (!(picked instanceof Date)) return;
    // The ref is set directly so that the load below sends the picked day without depending on a
    // render in between.
    latest.current.day = picked;
    setDay(picked);
    await refreshList();
  };

  // Sends one deletion, tells the outcome and reloads. `deletionDate` throws for a text that is
  // not a date; it runs before the request is made, so nothing is sent then and the catch takes
  // over.
  const deleteNfcScans = async (driverId: unknown, scanType: unknown, date: unknown) => {
    const navigation = locateNavigationService();
    setLoading(true);
    const loading = navigation.showLoading();
    try {
      const response = await locateApiService().post("deleteNfcScans", {
        driverId,
        type: scanType,
        date: deletionDate(recordText(date)),
      });
      navigation.hideLoading(loading);
      setLoading(false);
      // A missing body is treated as a failure, to be logged and reported; a body of another shape
      // becomes an empty record below and ends in the error alert.
      if (response.data === null || response.data === undefined || response.data === "") throw new Error("the answer has no body");
      const body = isRawRecord(response.data) ? response.data : {};
      if (body.status === "ok") {
        await navigation.showAlert("Başarılı", "İşlem başarılı.");
      } else {
        await navigation.showAlert("Hata", "Hata oluştu, daha sonra tekrar deneyin.");
      }
    } catch (error) {
      navigation.hideLoading(loading);
      setLoading(false);
      log("deleteNfcScans:", describe(error));
      locateApiService().errorReport(`deleteNfcScans:${describe(error)}`);
    }
    // Runs after success and failure alike, so the list shows what the backend holds now, and the
    // page returns to entries.
    await changeChip(ENTRY.kind);
  };

  const askDelete = async (record: ScanRecord) => {
    const sure = await locateNavigationService().showConfirmationDialog("Emin misiniz?", "Kaydı silmek istediğinize emin misiniz?");
    if (sure) await deleteNfcScans(record.item.id, record.item.scan_type, record.item.date);
  };

  // The profile opens read-only. An id that is not a number is passed as undefined, and deleting
  // is offered only when the flag on the supervisor's own record is exactly 1.
  const openProfile = (member: SubDriver) => {
    void locateNavigationService().goTo(
      <DriverProfile
        readOnly
        driverId={typeof member.driver_id === "number" ? member.driver_id : undefined}
        title={`${recordText(member.driver_name)} ${recordText(member.driver_surname)}`}
        canDelete={driver?.can_delete_driver === 1}
      />,
      "DriverProfile",
    );
  };

  const label = labelOf(kind);
  const drawn = shown.filter((record) => record.item.subtitle === label);
  // Built from `records`, not `shown`: otherwise a search hiding someone's record would list that
  // person as having none. Ids are compared without conversion, so a record id of 13 covers the
  // member 13 but not "13".
  const withRecord = new Set(records.filter((record) => record.item.subtitle === label).map((record) => record.item.id));
  // The quick search does not narrow this list.
  const withoutRecord = staff.filter((member) => !withRecord.has(member.driver_id));
  // Only the number 1 allows it; a missing driver or flag hides the delete button.
  const canDelete = driver?.can_delete_nfc_scans === 1;

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <StaffListHeader>
        <InputBase
          value={search}
          onChange={(event) => onSearch(event.target.value)}
          placeholder="Hızlı arama"
          inputProps={{ "aria-label": "Hızlı arama" }}
          sx={{ flex: 1, color: "#FFFFFF", "& input::placeholder": { color: "#FFFFFF", opacity: 0.8 } }}
        />
        <SearchIcon sx={{ color: "#FFFFFF", mr: 1 }} />
      </StaffListHeader>
      <RefreshIndicator onRefresh={() => refreshList({ blocking: false })} handle={userModel.refreshKey}>
        {loading ? (
          <Notice icon={<LocationSearchingIcon sx={{ fontSize: 64, color: "grey.500" }} />} text="Yükleniyor..." />
        ) : (
          <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
            <Box sx={{ bgcolor: "#FFFFFF" }}>
              <PickerField label="Tarih Seçin" value={Helper.turkishDateShort(day)} onOpen={() => void pickDay()} />
            </Box>
            <Box sx={{ display: "flex", justifyContent: "space-evenly" }}>
              <KindChip label="Giriş" icon={<ListIcon />} selected={kind === ENTRY.kind} onTap={() => void changeChip(ENTRY.kind)} />
              <KindChip label="Çıkış" icon={<CheckIcon />} selected={kind === EXIT.kind} onTap={() => void changeChip(EXIT.kind)} />
            </Box>
            {drawn.length === 0 && withoutRecord.length === 0 && (
              <Notice icon={<EventNoteIcon sx={{ fontSize: 64, color: "grey.500" }} />} text="Hiç sonuç bulunamadı." />
            )}
            {drawn.map((record, index) => (
              <RecordCard
                key={`${recordText(record.item.id)}-${recordText(record.item.date)}-${index}`}
                item={record.item}
                canDelete={canDelete}
                onDelete={() => void askDelete(record)}
              />
            ))}
            {withoutRecord.map((member, index) => (
              <Card key={`${recordText(member.driver_id)}-${index}`} sx={{ p: 1.5 }} data-testid="staff-without-record">
                <Typography sx={{ color: "#D32F2F", fontWeight: "bold" }}>
                  {`${recordText(member.driver_name)} ${recordText(member.driver_surname)}`}
                </Typography>
                <Typography sx={{ color: "#D32F2F" }}>{kind === ENTRY.kind ? "Giriş Yapılmadı." : "Çıkış Yapılmadı."}</Typography>
                <Button variant="outlined" startIcon={<PersonIcon />} sx={{ width: 150, mt: 1, textTransform: "none" }} onClick={() => openProfile(member)}>
                  Detay
                </Button>
              </Card>
            ))}
          </Box>
        )}
      </RefreshIndicator>
    </Box>
  );
}

function Notice({ icon, text: message }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 6 }}>
      {icon}
      <Typography sx={{ color: "grey.600", fontSize: 20 }}>{message}</Typography>
    </Box>
  );
}

/**
 * The chosen kind is shown by colour alone, so `aria-pressed` tells it to screen readers.
 */
function KindChip({ label, icon, selected, onTap }: { label: string; icon: ReactElement; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      icon={icon}
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        px: 2,
        bgcolor: selected ? GREEN : "#E5E5E5",
        color: selected ? "#FFFFFF" : "#7E7E7E",
        "& .MuiChip-icon": { color: selected ? "#FFFFFF" : "#7E7E7E" },
        "&:hover": { bgcolor: selected ? GREEN : "#DADADA" },
      }}
    />
  );
}

function RecordCard({ item, canDelete, onDelete }: { item: Record<string, unknown>; canDelete: boolean; onDelete: () => void }) {
  const photo = recordText(item.driver_profile_image);
  // Null stands for a record without images and hides the button; the button row disappears when
  // deleting is not allowed either.
  const images = item.images === undefined || item.images === null ? null : recordText(item.images);
  return (
    <Card sx={{ p: 1.5 }} data-testid="scan-record">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        {photo ? <Avatar src={photo} alt={recordText(item.title)} /> : <Avatar><PersonIcon aria-label="Fotoğraf yok" /></Avatar>}
        <Typography sx={{ flex: 1, whiteSpace: "pre-line" }}>{`${recordText(item.title)}\n${recordText(item.subtitle)}`}</Typography>
        <Typography sx={{ color: HexColor.fromHex(recordText(item.statusColor)) ?? undefined, fontWeight: "bold" }}>{recordText(item.status)}</Typography>
      </Box>
      {(images !== null || canDelete) && (
        <Box sx={{ display: "flex", gap: 1, mt: 1, flexWrap: "wrap" }}>
          {images !== null && (
            <Button size="small" startIcon={<ImageIcon />} sx={{ textTransform: "none" }} onClick={() => void showImage(images)}>
              Fotoğrafı Görüntüle
            </Button>
          )}
          {canDelete && (
            <Button size="small" startIcon={<DeleteIcon />} sx={{ textTransform: "none", color: "#D32F2F" }} onClick={onDelete}>
              Kaydı Sil
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}
