/*
 * Shows the vehicle tasks of a date range as expandable cards and lets the user filter, add, edit
 * and delete them. The filter groups, the range and its text are mutable objects that the page
 * creates once and shares with the filter sheet; a load reads whatever they hold at that moment.
 * Loads start from the first frame, the sheet, a deletion and a saved form, and a request gate
 * lets only the newest one touch the page. The filter lists are fetched separately, so a failure
 * there leaves the tasks unaffected.
 */
import { useReducer, useState } from "react";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import FilterListIcon from "@mui/icons-material/FilterList";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import dayjs from "dayjs";
import { Helper } from "../../../helper";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { FilterDialog, FilterSearchButtonObject, type FilterChoice, type FilterTextHolder } from "../../../widgets/filter_dialog";
import { PageBar } from "../../../widgets/page_bar";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { companyPath, listAt, type Choice } from "./choices";
import { dateTimeText, dayOf } from "./date_texts";
import { DriverVehicleTaskAdd } from "./driver_vehicle_task_add";
import { isRawRecord, recordText, recordsOf } from "../../../services/raw_record";

/**
 * The null id means no restriction: it goes out as a parameter name without a value. The five
 * groups share this one object, so it must not be changed in place.
 */
const ALL: FilterChoice = { id: null, name: "Hepsi" };
/**
 * Used when the answer has the wrong shape and therefore brings no message of its own to show.
 */
const LOAD_FAILED = "Veriler alınırken hata oluştu";

/** The five filter groups of the list, each "Hepsi" until its list arrives. */
function filterGroups() {
  // Builds new objects on each call, because the page and the sheet write into them; a shared
  // constant would carry choices over from one visit to the next.
  return {
    staff: new FilterSearchButtonObject("Personel", [ALL]),
    vehicle: new FilterSearchButtonObject("Araç", [ALL]),
    region: new FilterSearchButtonObject("Bölge", [ALL]),
    route: new FilterSearchButtonObject("Rota", [ALL]),
    shift: new FilterSearchButtonObject("Vardiya", [ALL]),
  };
}

/** Hours and minutes of a shift's date-time text, "-" when it has none. */
function hoursOf(value: unknown): string {
  const written = recordText(value);
  // Ten characters of date, one separator and five of time make 16, the shortest text with a full
  // time. "2026-01-12 15:00:00" gives "15:00".
  return written.length >= 16 ? written.slice(11, 16) : "-";
}

function NameBlock({ heading, items }: { heading: string; items: Choice[] }) {
  // Drops the heading together with the list, so a task without crew shows no empty "Erbaplar:"
  // block.
  if (items.length === 0) return null;
  return (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ fontWeight: "bold" }}>{heading}</Typography>
      {items.map((item, index) => (
        <Typography key={index}>- {recordText(item.name)}</Typography>
      ))}
    </Box>
  );
}

function VehicleIcon({ url }: { url: unknown }) {
  // Set when the browser fails to load the picture; the next render then falls back to the truck
  // icon.
  const [broken, setBroken] = useState(false);
  if (typeof url !== "string" || url === "" || broken) return <LocalShippingIcon sx={{ width: 40, height: 40, color: "#02956D" }} />;
  return <img src={url} alt="" width={40} height={40} style={{ objectFit: "contain" }} onError={() => setBroken(true)} />;
}

function lines(value: number) {
  // Cuts the text after the given number of lines. The clamp needs the box display, the vertical
  // orientation and the hidden overflow together; without one of them the text runs on.
  return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: value, overflow: "hidden" } as const;
}

/** One vehicle task as an expandable card. */
function vehicleTaskExpansionTile(task: Choice, onEdit: () => void, onDelete: () => void) {
  // A missing or malformed responsible person becomes an empty string here and is shown as "-"
  // below.
  const responsible = isRawRecord(task.responsible) ? recordText(task.responsible.name) : "";
  // The page calls this as a plain function inside its map, so the key on the accordion serves the
  // list directly. Turned into a component, it would need the key at the place of use.
  return (
    <Accordion key={recordText(task.id)} role="listitem" sx={{ borderRadius: "12px", "&:before": { display: "none" }, mb: 1 }} elevation={1}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
          <VehicleIcon url={task.icon_url} />
          <Box>
            <Typography sx={{ fontWeight: "bold", ...lines(2) }}>
              {recordText(task.vehicle)} - {recordText(task.vehicle_type)}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {Helper.turkishDateDay(recordText(task.task_date).slice(0, 10))}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography sx={lines(2)}>Sorumlu: {responsible === "" ? "-" : responsible}</Typography>
        <Typography sx={lines(2)}>Sürücü: {recordText(task.driver)}</Typography>
        <Typography sx={{ mb: 1 }}>
          Vardiya: {recordText(task.shift)} ({hoursOf(task.shift_start)} - {hoursOf(task.shift_end)})
        </Typography>
        <NameBlock heading="Erbaplar:" items={listAt(task, "workers")} />
        <NameBlock heading="Bölgeler:" items={listAt(task, "areas")} />
        <NameBlock heading="Rotalar:" items={listAt(task, "routes")} />
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
          <Button startIcon={<EditIcon />} onClick={onEdit} sx={{ color: "#1976D2" }}>
            Düzenle
          </Button>
          <Button startIcon={<DeleteIcon />} onClick={onDelete} sx={{ color: "#D32F2F" }}>
            Sil
          </Button>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/** The vehicle tasks of a date range (today at first), by staff, vehicle, region, route and shift. */
export function DriverVehicleTasks() {
  const [tasks, setTasks] = useState<Choice[]>([]);
  const [loading, setLoading] = useState(false);
  // The filter sheet writes the choices, the range and its text into these very objects.
  const [groups] = useState(filterGroups);
  // Holds the first and last moment of today until the sheet overwrites them. The values are typed
  // as unknown, so readers cast them to Date and rely on both keys staying filled.
  const [dateMap] = useState<Record<string, unknown>>(() => ({ firstDate: dayjs().startOf("day").toDate(), endDate: dayjs().endOf("day").toDate() }));
  const [rangeText] = useState<FilterTextHolder>(() => ({ text: "" }));
  const [gate] = useState(() => new LatestRequestGate());
  // React does not notice writes into the group objects; counting up forces the render that shows
  // them.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const loadVehicleTaskList = async () => {
    // The ticket is taken before the request leaves, so a load started later outranks this one
    // whatever order the answers come in.
    const ticket = gate.begin();
    setLoading(true);
    // A group with no choice yet and one set to "Hepsi" both end up as null.
    const selected = (group: FilterSearchButtonObject) => group.selected?.id ?? null;
    const answer = await locateApiService().get("getVehicleTaskList", {
      queryParameters: {
        drivers: selected(groups.staff),
        vehicles: selected(groups.vehicle),
        areas: selected(groups.region),
        routes: selected(groups.route),
        shifts: selected(groups.shift),
        startDate: dateTimeText(dateMap.firstDate as Date),
        endDate: dateTimeText(dateMap.endDate as Date),
      },
    });
    // Only the newest load is shown; an older answer arriving later is dropped.
    if (!gate.isLatest(ticket)) return;
    // Reached by the newest load alone, so an overtaken one cannot switch off the spinner while
    // the newer is still running.
    setLoading(false);
    let failure: string | null = null;
    if (!isRawRecord(answer)) failure = LOAD_FAILED;
    else if (answer.status !== "ok") failure = recordText(answer.message);
    else {
      // A reply marked "ok" can still lack a usable list; null then counts as a failure, whereas
      // an empty list is a valid result.
      const data = recordsOf(answer.data);
      if (data === null) failure = LOAD_FAILED;
      else setTasks(data);
    }
    // The tasks were not touched on this path, so the previous cards reappear behind the alert.
    if (failure !== null) void locateNavigationService().showAlert("Hata", failure);
  };

  // Fetches one filter list and lets the build function turn the answer into choices, or into null
  // when its shape is wrong. The groups fill independently, in whatever order the answers arrive.
  const fillGroup = async (group: FilterSearchButtonObject, path: string, name: string, build: (answer: unknown) => FilterChoice[] | null) => {
    const answer = await locateApiService().get(path);
    const items = build(answer);
    // A bad answer is logged without an alert, and the group keeps offering just "Hepsi".
    if (items === null) {
      log(`${name} response is ${loggable(answer)}`);
      return;
    }
    // Replaces the array rather than adding to it, with "Hepsi" put back in front so that the
    // filter can still be cleared.
    group.items = [ALL, ...items];
    redraw();
  };

  useAfterFirstFrame(() => {
    rangeText.text = `${Helper.turkishDateShort(dateMap.firstDate as Date)} / ${Helper.turkishDateShort(dateMap.endDate as Date)}`;
    // Vehicles carry a plate instead of a name, so they are mapped to the id and name that a
    // choice needs.
    void fillGroup(groups.vehicle, companyPath("getVehiclePlatesById"), "getVehiclePlatesById", (answer) => recordsOf(answer)?.map((item) => ({ id: item.id, name: item.plate })) ?? null);
    // The drivers sit one level deeper than the other lists, under "drivers", and the label joins
    // first name and surname.
    void fillGroup(groups.staff, "getSubDriverListv2", "getSubDriverListv2", (answer) => {
      const drivers = isRawRecord(answer) ? recordsOf(answer.drivers) : null;
      return drivers?.map((item) => ({ id: item.driver_id, name: `${recordText(item.driver_name)} ${recordText(item.driver_surname)}` })) ?? null;
    });
    // Regions, routes and shifts pass through unmapped, which relies on their records already
    // having id and name.
    void fillGroup(groups.region, companyPath("getRegionsByCompany"), "getRegionsByCompany", recordsOf);
    void fillGroup(groups.route, companyPath("getRoutesByCompany"), "getRoutesByCompany", recordsOf);
    void fillGroup(groups.shift, companyPath("getShiftsByCompany"), "getShiftsByCompany", recordsOf);
    // "Filtele", a deletion and a saved form load the tasks again.
    void loadVehicleTaskList();
  });

  const openFilterDialog = () => {
    // The sheet gets the page's own objects, not copies, so the choices are in place when its
    // filter button fires and are still there when it is opened again. The range may reach 30 days
    // ahead.
    void locateNavigationService().showBottomSheet((route) => (
      <FilterDialog
        groups={[groups.shift, groups.staff, groups.vehicle, groups.region, groups.route]}
        dateMap={dateMap}
        dateText={rangeText}
        lastDate={dayjs().add(30, "day").toDate()}
        onFilter={() => {
          // The query is built before the load first waits, so it holds the choices as they stood
          // at the click, and closing the sheet right after cannot alter them.
          void loadVehicleTaskList();
          route.close();
        }}
      />
    ));
  };

  const openForm = async (task?: Choice) => {
    // Waits until the form page is left. Its result is true after a save; leaving with the back
    // key gives something else and causes no reload.
    const saved = await locateNavigationService().goTo(<DriverVehicleTaskAdd task={task} />, "DriverVehicleTaskAdd");
    if (saved === true) void loadVehicleTaskList();
  };

  const edit = (task: Choice) => {
    const day = dayOf(task.task_date);
    // Compares the end of the task's day with now, so today's task stays editable until midnight.
    // At 10:00 on 12 January, a task of the 11th is refused and one of the 12th opens. A date that
    // cannot be read does not block editing.
    if (day !== null && dayjs(day).endOf("day").isBefore(dayjs())) {
      void locateNavigationService().showAlert("Hata", "Bu görevin tarihi geçtiği için düzenleyemezsiniz!");
      return;
    }
    void openForm(task);
  };

  const deleteVehicleTask = useSingleFlight(async (id: unknown) => {
    const navigation = locateNavigationService();
    // Nothing is sent unless the user confirms.
    if (!(await navigation.showConfirmationDialog("Emin misiniz?", "Bu kaydı silmek istediğinize emin misiniz?"))) return;
    // An undefined id would vanish from the JSON body, so it is turned into an explicit null.
    // Unlike the get calls above, a post hands back a response whose body sits under data.
    const response = await navigation.withLoading(() => locateApiService().post("deleteVehicleTask", { id: id ?? null }));
    if (!isRawRecord(response.data)) return void navigation.showGeneralError();
    if (response.data.status === "ok") {
      // Starts before the success alert and does not wait for it to be dismissed, so the list may
      // refresh behind it.
      void loadVehicleTaskList();
      void navigation.showAlert("Başarılı", recordText(response.data.message));
    } else {
      void navigation.showAlert("Hata", recordText(response.data.message));
    }
  });

  let body;
  // Comes first, so the spinner also takes the place of existing cards during a reload. They are
  // unmounted by that, and come back folded.
  if (loading) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else if (tasks.length === 0) {
    // Also what remains when the very first load fails, since the list is then still empty.
    body = <Typography sx={{ color: "#9E9E9E", fontSize: 20, textAlign: "center", py: 8 }}>Araç görevi bulunamadı.</Typography>;
  } else {
    // Each card gets handlers bound to its own task: editing passes the whole record to the form,
    // deleting just the id.
    body = (
      <Box sx={{ p: 1 }} role="list" aria-label="Araç görevleri">
        {tasks.map((task) => vehicleTaskExpansionTile(task, () => edit(task), () => void deleteVehicleTask(task.id)))}
      </Box>
    );
  }

  // The count in the title comes from the tasks held in state, so it keeps the old number while a
  // reload is running.
  return (
    <Box>
      <PageBar
        title={`Araç Görevleri (${tasks.length})`}
        actions={
          <>
            <IconButton color="inherit" aria-label="Filtrele" onClick={openFilterDialog}>
              <FilterListIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Araç Görevi Ekle" onClick={() => void openForm()}>
              <AddIcon />
            </IconButton>
          </>
        }
      />
      {body}
    </Box>
  );
}
