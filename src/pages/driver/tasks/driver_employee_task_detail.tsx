/*
 * Shows one staff member's tasks for a chosen date and lets a supervisor remove, add or hand them
 * over. Rendering works from React state, while a single ref holds what asynchronous code must
 * read at once: the date, the load sequence and the choices made in the sheets. Loading a date
 * replaces the list and clears the selection, and each change sent to the backend ends in such a
 * reload or in an error dialog. Rows hold no data of their own; they report taps, long presses and
 * swipes to the page, which decides what these mean for a street or a cleaning place.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import ChangeCircleIcon from "@mui/icons-material/ChangeCircle";
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import DeleteIcon from "@mui/icons-material/Delete";
import MapIcon from "@mui/icons-material/Map";
import PersonIcon from "@mui/icons-material/Person";
import ReportProblemIcon from "@mui/icons-material/ReportProblem";
import { config } from "../../../config";
import type { Driver } from "../../../models/driver";
import { localDayText } from "../../../helper";
import { log } from "../../../platform/console";
import { externalLinks } from "../../../platform/external_links";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { FILTER_FIRST_DATE } from "../../../widgets/filter_date_pickers";
import { PickerField } from "../../../widgets/picker_field";
import { PlainDropdown } from "../../../widgets/plain_dropdown";
import { GREEN, ReassignSheet, StatusChips, confirmReassignment, isToday, loadReassignStaff, longDay, type StatusChip, type StreetStaff } from "./tracking_parts";
import { PageBar } from "../../../widgets/page_bar";
import { isRawRecord, recordText } from "../../../services/raw_record";
import { pickDayBetween } from "../../../widgets/pick_day";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";

/**
 * Rows stay untyped backend records, so fields are checked or turned into text where they are
 * used. Selection compares these objects by identity, so copying a row would make it lose its
 * selected mark.
 */
type Item = Record<string, unknown>;
type Place = { id?: unknown; name?: unknown };

const CLEANING_PLACE = "cleaningPlaceJob";
const SHEET_HEIGHT = "50vh";

export const isCleaningPlace = (item: Item): boolean => item.taskType === CLEANING_PLACE;

/**
 * An empty string or a value that is not a string counts as no photos. The text is a
 * comma-separated list, split when the viewer opens.
 */
const hasImages = (item: Item): boolean => typeof item.today_cleaned_images === "string" && item.today_cleaned_images !== "";
/**
 * Compares with undefined and null instead of testing truthiness, so an id of 0 would still count
 * as reported.
 */
const reported = (item: Item): boolean => item.completed_report_driver_id !== undefined && item.completed_report_driver_id !== null;

/** The state of a street's work, by the first rule that matches. */
export function workState(item: Item): { text: string; color: string; finished: boolean } {
  const tc = item.today_cleaned;
  const none = tc === undefined || tc === null;
  // Comes before the report rules: a 0 with a report driver but no photos still reads
  // "Başlamamış". A 1 without photos is not caught here and goes on to the rules below.
  if ((none || tc === 0) && !hasImages(item)) return { text: "Başlamamış", color: "#F44336", finished: false };
  if (tc === 0 && reported(item)) return { text: "Reddedilmiş", color: "#D32F2F", finished: false };
  if (tc === 1 && reported(item)) return { text: "Onaylanmış", color: "#4CAF50", finished: false };
  // What reaches this line has photos. It is either a 0 without a report, or an absent value,
  // which lands here even with a report because the rule for rejection needs an exact 0.
  if (none || tc === 0) return { text: "Devam Ediyor", color: "#2196F3", finished: false };
  // The one state with finished set: done, but without a report driver yet. That flag makes the
  // row show its button for approving or rejecting, so an approved item, also a 1, must not carry
  // it.
  if (tc === 1) return { text: "Tamamlanmış", color: GREEN, finished: true };
  // Comparisons are strict, so a 2 or the text "1" ends up here and the row shows no state text.
  return { text: "", color: "#F44336", finished: false };
}

/** Chip 2 keeps the items that have `today_cleaned` (any value), chip 3 those without. */
export function chipItems(items: readonly Item[], chip: StatusChip): Item[] {
  // Returns a copy, so a caller may change the result without touching the page's list.
  if (chip === 1) return [...items];
  const has = (item: Item) => item.today_cleaned !== undefined && item.today_cleaned !== null;
  return items.filter((item) => (chip === 2 ? has(item) : !has(item)));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A supervisor's page of one sweeper's streets and cleaning places for a date: their state
 * and photos (approved or rejected in the viewer), removal, adding a street, and handing one
 * or several of today's streets over to another staff member.
 */
export function DriverEmployeeTaskDetail({ driver }: { driver: Driver }) {
  const [all, setAll] = useState<Item[]>([]);
  const [date, setDate] = useState(() => new Date());
  const [chip, setChip] = useState<StatusChip>(1);
  const [selection, setSelection] = useState<Item[]>([]);
  const [allSelected, setAllSelected] = useState(false);
  // Changing this object does not render the page, and the same object lives as long as the page.
  // Callbacks can therefore read current values after an await, where state captured by an older
  // render would be stale. The add sheet writes its choices straight into it.
  const live = useRef({
    date,
    reassignDate: new Date(),
    sequence: 0,
    mounted: true,
    neighborhoods: [] as Place[],
    streets: [] as Place[],
    neighborhood: null as Place | null,
    street: null as Place | null,
  });

  // Reads the date from the ref, so the function changes only with the driver id. Were the date a
  // dependency, the effect below would run again on each new date, in addition to the load that
  // chooseDate starts itself.
  const loadTaskList = useCallback(async (): Promise<void> => {
    const state = live.current;
    // Numbers the loads so that the latest one wins. If the first date's load is 1 and a second
    // date starts load 2, a late answer to load 1 finds 1 against 2 and is dropped.
    const sequence = ++state.sequence;
    setAll([]);
    // The rows are new maps after a reload: an old selection would match none of them.
    setSelection([]);
    setAllSelected(false);
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    const response = await locateApiService().post("getDriverTaskHistoriesByDriverId", { driverId: driver.driver_id, date: localDayText(state.date) });
    // Closed before the check for a stale answer, because an outdated load must still take down
    // the indicator it opened.
    navigation.hideLoading(loading);
    if (sequence !== state.sequence || !state.mounted) return;
    // An answer that is not a record is treated as empty, which gives an empty list. Below, a
    // missing streets or cleaningPlaces field, or entries that are not records, are dropped in the
    // same way.
    const body = isRawRecord(response.data) ? response.data : {};
    const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRawRecord) : []);
    // Streets come first, then cleaning places. Ids may repeat between the two kinds, which is why
    // the row key below joins taskType and id.
    setAll([...list(body.streets), ...list(body.cleaningPlaces)]);
  }, [driver.driver_id]);

  useEffect(() => {
    const state = live.current;
    // Set again on each run, since the cleanup of an earlier run has turned it off. Without this,
    // a second run for another driver id would discard its own answers.
    state.mounted = true;
    void loadTaskList();
    void (async () => {
      const navigation = locateNavigationService();
      const loading = navigation.showLoading();
      const answer = await locateApiService().get(`getNeighborhoods/${config.companyId}`);
      navigation.hideLoading(loading);
      log("getNeighborhoods:", loggable(answer));
      // Goes into the ref without a render; the add sheet reads it when it is drawn. An answer
      // that is not a list leaves the earlier value in place.
      if (Array.isArray(answer)) state.neighborhoods = answer.filter(isRawRecord);
    })();
    return () => {
      state.mounted = false;
    };
  }, [loadTaskList]);

  const shown = chipItems(all, chip);
  // Depends on the page's date, not on the day chosen for a handover. It controls the check box
  // and the reassign icon in the rows, while long press works on other days too.
  const today = isToday(date);
  const ownId = driver.driver_id;

  const toggleSelection = (item: Item) => {
    // Adds at the end or removes by object identity. Working from the current value keeps quick
    // successive taps from overwriting one another.
    setSelection((current) => (current.includes(item) ? current.filter((candidate) => candidate !== item) : [...current, item]));
  };

  const selectAll = () => {
    if (allSelected) {
      // An empty selection also hides the select-all control itself and brings back the add button
      // in the header, as both follow from the selection's length.
      setSelection([]);
      setAllSelected(false);
    } else {
      // Cleaning places cannot be handed over: only the shown streets are selected.
      setSelection(shown.filter((item) => !isCleaningPlace(item)));
      setAllSelected(true);
    }
  };

  const chooseDate = async () => {
    const picked = await pickDayBetween(live.current.date, FILTER_FIRST_DATE, new Date());
    if (!picked) return;
    // The ref must be set before loading: the state set on the next line is not visible until a
    // later render, and loadTaskList takes its date from the ref.
    live.current.date = picked;
    setDate(picked);
    await loadTaskList();
  };

  // Shared by removal, adding and handover. The screen is not changed in advance: only a status of
  // "ok" leads to a reload, which brings in the backend's new list. Any other answer shows the
  // error and leaves rows and selection as they are.
  const postChange = async (path: string, body: Record<string, unknown>) => {
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    const response = await locateApiService().post(path, body);
    navigation.hideLoading(loading);
    if (isRawRecord(response.data) && response.data.status === "ok") await loadTaskList();
    else await navigation.showGeneralError();
  };

  const deleteStreetFromDriver = async (item: Item) => {
    const sure = await locateNavigationService().showConfirmationDialog("Emin Misiniz?", "Personelden seçili görevi kaldırmak istediğinize emin misiniz?");
    // Cleaning places are sent under streetId as well, so taskType has to go along to tell the
    // kinds apart. Cleaning place 501, for example, goes out as streetId 501 with
    // "cleaningPlaceJob".
    if (sure) await postChange("deleteStreetFromDriver", { driverId: ownId, streetId: item.id, taskType: item.taskType });
  };

  const loadStreets = async (neighborhood: Place | null): Promise<Place[]> => {
    const state = live.current;
    // Emptied before the request, so that a sheet opened again in the meantime does not pair the
    // new neighbourhood with the old one's streets.
    state.streets = [];
    if (!neighborhood) return [];
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    const answer = await locateApiService().get(`getStreets/${recordText(neighborhood.id)}`);
    navigation.hideLoading(loading);
    log("getStreets:", loggable(answer));
    // Stores the answer only while its neighbourhood is still the chosen one. After choosing A and
    // then B, a late answer for A is ignored. Since this writes to the page's ref, the streets are
    // kept even if the sheet was closed while loading.
    if (Array.isArray(answer) && state.neighborhood === neighborhood) state.streets = answer.filter(isRawRecord);
    return state.streets;
  };

  const addTaskModal = async () => {
    // Resolves with the street passed to route.close. Without one, nothing is sent.
    const street = await locateNavigationService().showBottomSheet<Place>((route) => (
      <AddStreetSheet state={live.current} loadStreets={loadStreets} onSave={(chosen) => route.close(chosen)} />
    ));
    if (street) await postChange("addStreetToDriver", { driverId: ownId, streetId: Number(street.id) });
  };

  // Takes the whole selection from the header button or a single row from its own icon; both end
  // in one request listing the ids.
  const changeDriver = async (items: Item[]) => {
    const navigation = locateNavigationService();
    // Without a staff list there is nobody to choose from, so the handover ends before the sheet
    // opens.
    const staff = await loadReassignStaff(ownId);
    if (!staff) return;
    const chosen = await navigation.showBottomSheet<{ member: StreetStaff; sure: boolean }>((route) => (
      <ReassignSheet
        initialDay={live.current.reassignDate}
        staff={staff}
        onDay={(day) => {
          // Kept in the ref so the chosen day is there when the request is built, and again as the
          // starting day the next time the sheet opens.
          live.current.reassignDate = day;
        }}
        onChoose={async (member) => {
          // Stops a handover to the same person. Returning without closing leaves the sheet open
          // for another choice.
          if (member.driver_id === ownId) {
            await navigation.showAlert("Hata.", "Var olan kullanıcı ile değiştirmek istediğiniz kullanıcılar aynı kişiler. Lütfen farklı bir kullanıcı seçin.");
            return;
          }
          // The question is asked while the sheet is still open. Either answer then closes it, and
          // a no travels along as sure: false.
          const sure = await confirmReassignment(driver.driver_name, member);
          route.close({ member, sure });
        }}
      />
    ), { maxHeight: SHEET_HEIGHT });
    // Covers both a sheet closed without a choice and a choice that was not confirmed.
    if (!chosen?.sure) return;
    await postChange("changeDailyTask", {
      driverId: chosen.member.driver_id,
      oldDriverId: ownId,
      streetIdList: items.map((item) => item.id),
      date: localDayText(live.current.reassignDate),
    });
  };

  const showImage = async (images: string, item: Item) => {
    // Written onto the row object itself, not a copy, so the viewer receives the driver together
    // with the task. It has to happen before the viewer opens.
    item.assigned_driver_id = ownId;
    try {
      await openImageViewer(images.split(","), { task: item });
    } catch (error) {
      log("showImage:", describe(error));
    }
  };

  const openMap = async () => {
    await locateNavigationService().goToLoaded(async () => {
      // Imported on demand, so the map page's code is loaded when the map is first opened and not
      // together with this page.
      const { DriverEmployeeListCurrentLocations } = await import("./driver_employee_list_current_locations");
      return <DriverEmployeeListCurrentLocations drivers={[driver]} />;
    }, "DriverEmployeeListCurrentLocations");
  };

  // Selection mode has no flag of its own: it starts with the first selected row and ends with the
  // last one removed. It also decides whether the header offers handover or adding a street.
  const selecting = selection.length > 0;

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title="Personel Detay" color="#046B4E"
        actions={
          <>
            <IconButton color="inherit" aria-label="Harita" onClick={() => void openMap()}>
              <MapIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ bgcolor: GREEN, display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
        <Avatar sx={{ bgcolor: "#FFFFFF", width: 50, height: 50 }}>
          <PersonIcon sx={{ color: GREEN }} />
        </Avatar>
        <Box sx={{ flex: 1, color: "#FFFFFF" }}>
          <Typography sx={{ fontSize: 18, fontWeight: "bold" }}>{`${recordText(driver.driver_name)} ${recordText(driver.driver_surname)}`}</Typography>
          <Typography>{recordText(driver.type_name)}</Typography>
          <ButtonBase onClick={() => driver.driver_phone && void externalLinks().openUrl(`tel:0${driver.driver_phone}`)} sx={{ fontSize: 16 }}>
            {recordText(driver.driver_phone)}
          </ButtonBase>
        </Box>
        {selecting ? (
          <IconButton aria-label="Seçilenleri Aktar" onClick={() => void changeDriver(selection)} sx={{ color: "#FFFFFF" }}>
            <ChangeCircleIcon sx={{ fontSize: 36 }} />
          </IconButton>
        ) : (
          <IconButton aria-label="Sokak Ekle" onClick={() => void addTaskModal()} sx={{ color: "#FFFFFF" }}>
            <AddIcon sx={{ fontSize: 36 }} />
          </IconButton>
        )}
      </Box>
      <Box component="ul" aria-label="Görevler" sx={{ flex: 1, overflowY: "auto", listStyle: "none", m: 0, p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box component="li" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Box sx={{ bgcolor: "#FFFFFF" }}>
            <PickerField label="Tarih Seçin" value={longDay(date)} onOpen={() => void chooseDate()} />
          </Box>
          <StatusChips chip={chip} onChip={setChip} />
          {selecting && (
            <ButtonBase onClick={selectAll} sx={{ alignSelf: "flex-start", gap: 1, color: GREEN }}>
              {allSelected ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
              <Typography>Tümünü Seç</Typography>
            </ButtonBase>
          )}
        </Box>
        {shown.map((item) => (
          <Box component="li" key={`${recordText(item.taskType)}-${recordText(item.id)}`}>
            <ItemRow
              item={item}
              today={today}
              selecting={selecting}
              selected={selection.includes(item)}
              onLongPress={() => {
                // A long press starts a selection and does nothing once one is under way. Cleaning
                // places are kept out here and in the tap handler below, so they cannot enter a
                // handover.
                if (!selecting && !isCleaningPlace(item)) setSelection([item]);
              }}
              onTap={() => {
                if (selecting && !isCleaningPlace(item)) toggleSelection(item);
              }}
              onToggle={() => toggleSelection(item)}
              onReassign={() => void changeDriver([item])}
              onRemove={() => void deleteStreetFromDriver(item)}
              onImages={() => void showImage(recordText(item.today_cleaned_images), item)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The part of the page's ref that the add sheet reads and writes. The page passes the ref's object
 * itself, so assignments in the sheet outlive it.
 */
interface AddState {
  neighborhoods: Place[];
  streets: Place[];
  neighborhood: Place | null;
  street: Place | null;
}

/** Neighbourhood, then street; the choices stay with the page for the next opening. */
function AddStreetSheet({ state, loadStreets, onSave }: { state: AddState; loadStreets: (neighborhood: Place | null) => Promise<Place[]>; onSave: (street: Place) => void }) {
  // Local copies exist so that a choice renders the sheet; they start from what the page kept.
  // Each later choice must be written to both places, or the next opening would show something
  // else.
  const [neighborhood, setNeighborhood] = useState(state.neighborhood);
  const [street, setStreet] = useState(state.street);
  const [streets, setStreets] = useState(state.streets);

  const chooseNeighborhood = async (index: number) => {
    const chosen = state.neighborhoods[index] ?? null;
    // Must be set before loadStreets is called, because that function compares its argument with
    // this field and would otherwise throw its own answer away.
    state.neighborhood = chosen;
    // A street belongs to its neighbourhood, so a new neighbourhood clears it. This also disables
    // the save button until another street is chosen.
    state.street = null;
    setNeighborhood(chosen);
    setStreet(null);
    setStreets([]);
    const loaded = await loadStreets(chosen);
    // Checked again after the wait: an overtaken call must not put its result into the list of the
    // neighbourhood chosen since.
    if (state.neighborhood === chosen) setStreets(loaded);
  };

  return (
    <Box sx={{ height: SHEET_HEIGHT, p: 2, display: "flex", flexDirection: "column", gap: 2 }} role="group" aria-label="Sokak Ekle">
      <PlaceSelect label="Mahalle Seçin" places={state.neighborhoods} chosen={neighborhood} onChoose={(index) => void chooseNeighborhood(index)} />
      <PlaceSelect
        label="Sokak Seçin"
        places={streets}
        chosen={street}
        onChoose={(index) => {
          const chosen = streets[index] ?? null;
          state.street = chosen;
          setStreet(chosen);
        }}
      />
      <Button variant="contained" disabled={!street} onClick={() => street && onSave(street)} sx={{ bgcolor: GREEN }}>
        Kaydet
      </Button>
    </Box>
  );
}

/**
 * Marks the chosen place by object identity, so it must come from the very list passed in. The
 * choice is reported as an index; a place not found gives -1, which the callers turn into null.
 */
function PlaceSelect({ label, places, chosen, onChoose }: { label: string; places: Place[]; chosen: Place | null; onChoose: (index: number) => void }) {
  return (
    <PlainDropdown
      label={label}
      items={places}
      isChosen={(place) => place === chosen}
      itemText={(place) => recordText(place.name)}
      onChanged={(place) => onChoose(places.indexOf(place))}
      emptyRow="Hiç Sonuç Yok"
    />
  );
}

/**
 * Share of the row's width that a swipe has to cover. On a row 300 wide that is 120: a drag from
 * 280 to 150 covers 130 and counts, one from 280 to 170 covers 110 and does not.
 */
const SWIPE_SHARE = 0.4;

/** A row that is swiped from the end towards the start to ask for its removal; it always slides back. */
function Swipeable({ onSwiped, children }: { onSwiped: () => void; children: ReactNode }) {
  const [offset, setOffset] = useState(0);
  // Null means no drag is in progress, which lets mouse moves over the row without a pressed
  // button be ignored. The width is taken at the start so the threshold stays fixed during the
  // drag. The handlers pass 1 for a width of 0, as a threshold of 0 would turn a plain tap into a
  // swipe.
  const start = useRef<{ x: number; width: number } | null>(null);
  const begin = (x: number, width: number) => {
    start.current = { x, width };
  };
  const move = (x: number) => {
    // Capped at 0, so the row follows a drag to the left and stays put for one to the right.
    if (start.current) setOffset(Math.min(0, x - start.current.x));
  };
  const end = () => {
    // Has to be worked out before the two resets below, which clear the starting point and the
    // offset it is based on.
    const swiped = start.current !== null && -offset >= start.current.width * SWIPE_SHARE;
    start.current = null;
    setOffset(0);
    // Called after the row has been sent back to its place, since removal still has to be
    // confirmed and may be declined.
    if (swiped) onSwiped();
  };
  return (
    <Box sx={{ position: "relative", overflow: "hidden", borderRadius: 1, m: 1 }}>
      {offset < 0 && (
        <Box sx={{ position: "absolute", inset: 0, bgcolor: "#F44336", display: "flex", justifyContent: "flex-end", alignItems: "center", pr: 2 }}>
          <DeleteIcon sx={{ color: "#FFFFFF" }} />
        </Box>
      )}
      <Box
        data-testid="swipe-row"
        sx={{ position: "relative", transform: `translateX(${offset}px)`, transition: start.current ? "none" : "transform 150ms" }}
        onTouchStart={(event: TouchEvent<HTMLDivElement>) => begin(event.touches[0].clientX, event.currentTarget.offsetWidth || 1)}
        onTouchMove={(event: TouchEvent<HTMLDivElement>) => move(event.touches[0].clientX)}
        onTouchEnd={end}
        onMouseDown={(event) => begin(event.clientX, event.currentTarget.offsetWidth || 1)}
        onMouseMove={(event) => move(event.clientX)}
        onMouseUp={end}
        onMouseLeave={() => start.current && end()}
      >
        {children}
      </Box>
    </Box>
  );
}

function ItemRow({
  item,
  today,
  selecting,
  selected,
  onLongPress,
  onTap,
  onToggle,
  onReassign,
  onRemove,
  onImages,
}: {
  item: Item;
  today: boolean;
  selecting: boolean;
  selected: boolean;
  onLongPress: () => void;
  onTap: () => void;
  onToggle: () => void;
  onReassign: () => void;
  onRemove: () => void;
  onImages: () => void;
}) {
  // Cleaning places get no check box, reassign icon or selected look, whatever the selection
  // holds; in exchange they show their cleanType and, if present, a description.
  const place = isCleaningPlace(item);
  const state = workState(item);
  const tc = item.today_cleaned;
  // Decides what the photo button does: open the viewer, or explain that there are no photos yet.
  const images = hasImages(item);
  const navigation = locateNavigationService();
  return (
    <Swipeable onSwiped={onRemove}>
      <Card
        data-testid="assigned-item"
        aria-selected={selected && !place}
        onClick={onTap}
        onContextMenu={(event) => {
          // The context menu event serves as the long press, so the browser's own menu has to be
          // held back. The inner button areas stop clicks from bubbling, which keeps their buttons
          // from also toggling the row.
          event.preventDefault();
          onLongPress();
        }}
        sx={{ m: 0, display: "flex", alignItems: "center", gap: 1, p: 1.5, bgcolor: selected && !place ? "#BDBDBD" : "#FFFFFF", userSelect: "none" }}
      >
        {today && !place && (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }} onClick={(event) => event.stopPropagation()}>
            {selecting && (
              <IconButton size="small" aria-label="Seç" onClick={onToggle} sx={{ color: GREEN }}>
                {selected ? <CheckBoxIcon sx={{ fontSize: 18 }} /> : <CheckBoxOutlineBlankIcon sx={{ fontSize: 18 }} />}
              </IconButton>
            )}
            {(tc === undefined || tc === null || tc === 0) && (
              <IconButton size="small" aria-label="Personel Değiştir" onClick={onReassign} sx={{ color: GREEN }}>
                <ChangeCircleIcon sx={{ fontSize: 18 }} />
              </IconButton>
            )}
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{recordText(item.name)}</Typography>
          {place && <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{recordText(item.cleanType)}</Typography>}
          <Box onClick={(event) => event.stopPropagation()} sx={{ display: "flex", flexWrap: "wrap" }}>
            <Button
              size="small"
              sx={{ textTransform: "none", fontSize: "0.9em", px: 0 }}
              onClick={() => (images ? onImages() : void navigation.showAlert("", "Daha başlanmamış görev olduğu için fotoğraf bulunmamaktadır."))}
            >
              Fotoğrafları Görüntüle
            </Button>
            {place && typeof item.description === "string" && item.description !== "" && (
              <Button size="small" sx={{ textTransform: "none", fontSize: "0.9em", color: "#000000" }} onClick={() => void navigation.showAlert("", recordText(item.description))}>
                Açıklamayı Görüntüle
              </Button>
            )}
          </Box>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }} onClick={(event) => event.stopPropagation()}>
          {state.finished && (
            <IconButton size="small" aria-label="Onayla veya Reddet" onClick={() => images && onImages()} sx={{ color: GREEN }}>
              <ReportProblemIcon />
            </IconButton>
          )}
          <Typography sx={{ color: state.color, fontWeight: "bold", fontSize: 14 }}>{state.text}</Typography>
        </Box>
      </Card>
    </Swipeable>
  );
}
