/*
 * Creates a vehicle task or changes an existing one through a single form. The lists are loaded
 * first, then the task's values are placed over them, and only then does the form replace the
 * spinner. What the user picks is gathered in one `choices` object, which the date pickers keep
 * consistent and which is turned into ids and day texts on saving. After a successful save the
 * route closes with `true`, so the opener can tell a save from a plain return.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import dayjs from "dayjs";
import { Helper, localDayText } from "../../../helper";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { loggable } from "../../../services/redact";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { SearchableMultiDropdown } from "../../../widgets/searchable_multi_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { assetUrl } from "../../../widgets/asset_url";
import { ChoiceDropdown } from "./choice_dropdown";
import { choiceKey, choiceName, companyPath, findById, idsOf, listAt, type Choice } from "./choices";
import { dayOf } from "./date_texts";
import { answeredWithMap, logResponse, statusOk } from "./shift_report";
import { TaskButtonCustom } from "./task_button_custom";
import { recordText, recordsOf } from "../../../services/raw_record";
import { pickDayBetween } from "../../../widgets/pick_day";

const HINT = "Arama yapın";
/**
 * The id is the very number sent as `daily_repeat`.
 */
const REPEAT_CHOICES: readonly Choice[] = [
  { id: 0, name: "Hayır" },
  { id: 1, name: "Evet" },
];

/**
 * Drivers and support staff come from the same staff answer, split by their flags.
 */
interface TaskLists {
  shifts: Choice[];
  vehicles: Choice[];
  drivers: Choice[];
  support: Choice[];
  regions: Choice[];
  routes: Choice[];
}

/**
 * Keeps whole records and `Date` objects; they are reduced to ids and day texts only when the task
 * is sent.
 */
interface TaskChoices {
  taskDate: Date;
  endDate: Date;
  vehicle: Choice | null;
  driver: Choice | null;
  shift: Choice | null;
  workers: Choice[];
  regions: Choice[];
  routes: Choice[];
  dailyRepeat: number;
}

/** Whether the run of days ends after the day it begins (then it does not repeat). */
function spansDays(choices: TaskChoices): boolean {
  // Compares calendar days and ignores the time: 10:00 to 23:00 on one day is no span, 5 to 6
  // January is.
  return dayjs(choices.endDate).isAfter(choices.taskDate, "day");
}

/**
 * Loads the form's lists one after the other; a list whose answer is no list stays empty, and
 * `answered` is false when one of them got no answer at all.
 */
async function loadLists(): Promise<TaskLists & { answered: boolean }> {
  const api = locateApiService();
  // Shared by the calls below: one null answer turns it false for the whole load, and no later
  // success turns it back.
  let answered = true;
  const listOf = async (path: string, name: string): Promise<Choice[]> => {
    const answer = await api.get(path);
    const items = recordsOf(answer);
    if (items === null) log(`${name} response is ${loggable(answer)}`);
    // Only null counts as no answer. A map in place of a list is logged and gives an empty list,
    // but does not clear the flag.
    if (answer === null) answered = false;
    return items ?? [];
  };
  const shifts = await listOf(companyPath("getShiftsByCompany"), "getShiftsByCompany");
  // Renames the plate to `name`, so vehicles can go through the same `choiceName` label as the
  // other lists. Their remaining fields are dropped.
  const vehicles = (await listOf(companyPath("getVehiclePlatesById"), "getVehiclePlatesById")).map((item) => ({ id: item.id, name: item.plate }));
  // A member with both flags lands in both lists. The flags must be the number 1; a text "1" or
  // `true` would put the member in neither.
  const staff = await listOf("getVehicleTaskDrivers", "getVehicleTaskDrivers");
  const regions = await listOf(companyPath("getRegionsByCompany"), "getRegionsByCompany");
  const routes = await listOf(companyPath("getRoutesByCompany"), "getRoutesByCompany");
  return {
    answered,
    shifts,
    vehicles,
    drivers: staff.filter((member) => member.is_driver === 1),
    support: staff.filter((member) => member.support_staff === 1),
    regions,
    routes,
  };
}

/** Creates a vehicle task for a day (or a run of days, or every day), or changes one. */
export function DriverVehicleTaskAdd({ task }: { task?: Choice }) {
  const route = useRoute();
  // A given task hides the end date field and makes the saved end day equal to the task day.
  const editing = task !== undefined;
  const [loading, setLoading] = useState(false);
  const [lists, setLists] = useState<TaskLists>({ shifts: [], vehicles: [], drivers: [], support: [], regions: [], routes: [] });
  const [choices, setChoices] = useState<TaskChoices>(() => ({
    taskDate: new Date(),
    endDate: new Date(),
    vehicle: null,
    driver: null,
    shift: null,
    workers: [],
    regions: [],
    routes: [],
    dailyRepeat: 0,
  }));
  // Set once the backend has accepted the task, so that no later press can post it a second time.
  const [saved, setSaved] = useState(false);
  // Merges into the latest state rather than the rendered one, so two changes made in quick
  // succession do not undo each other.
  const change = (next: Partial<TaskChoices>) => setChoices((current) => ({ ...current, ...next }));

  // The order matters: the task carries only ids for driver, vehicle and shift, and these can be
  // matched only against lists that have arrived.
  useAfterFirstFrame(async (isOpen) => {
    setLoading(true);
    const loaded = await loadLists();
    if (!isOpen()) return;
    setLists(loaded);
    if (task !== undefined) {
      // An unreadable task date falls back to today. Workers, regions and routes are taken from
      // the task itself, so they survive even when their list came back empty, whereas driver,
      // vehicle and shift would then be blank.
      const day = dayOf(task.task_date) ?? new Date();
      setChoices({
        taskDate: day,
        endDate: day,
        driver: findById(loaded.drivers, task.driver_id),
        vehicle: findById(loaded.vehicles, task.vehicle_id),
        shift: findById(loaded.shifts, task.shift_id),
        workers: listAt(task, "workers"),
        regions: listAt(task, "areas"),
        routes: listAt(task, "routes"),
        dailyRepeat: typeof task.daily_repeat === "number" ? task.daily_repeat : 0,
      });
    }
    // Comes before the error alert, so the form can be used with whatever lists did load. One
    // alert covers all the lists that failed.
    setLoading(false);
    if (!loaded.answered) void locateNavigationService().showGeneralError();
  });

  const pickTaskDate = async () => {
    // The range is 30 days either side of today: on 12 January it runs from 13 December to 11
    // February.
    const now = dayjs();
    const picked = await pickDayBetween(choices.taskDate, now.subtract(30, "day").toDate(), now.add(30, "day").toDate());
    // The end date moves along with the task date, so it can never be left before it. A run chosen
    // earlier has to be picked again.
    if (picked) change({ taskDate: picked, endDate: picked });
  };

  const pickEndDate = async () => {
    // Starts at the task date, so the end cannot precede it: for 5 January the last choice is 4
    // February.
    const picked = await pickDayBetween(choices.endDate, choices.taskDate, dayjs(choices.taskDate).add(30, "day").toDate());
    if (!picked) return;
    const next = { ...choices, endDate: picked };
    // Works on `next` because the state does not hold the new date yet. Picking 8 January for a
    // task on the 5th resets the repeat to 0; picking the 5th leaves it alone. Returning to a
    // single day does not bring an earlier "Evet" back.
    change(spansDays(next) ? { endDate: picked, dailyRepeat: 0 } : { endDate: picked });
  };

  const addVehicleTask = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (saved) return;
    // Sends a day text instead of the `Date`, which JSON would write in UTC: midnight on 5 January
    // at UTC+3 would become 21:00 on the 4th.
    const taskDate = localDayText(choices.taskDate);
    // Creation and change share this endpoint; a null `id` marks a new task. Choices left blank
    // also go as null, and the backend's answer decides.
    const response = await navigation.withLoading(() =>
      locateApiService().post("addVehicleTask", {
        id: task?.id ?? null,
        vehicle_id: choices.vehicle?.id ?? null,
        driver_id: choices.driver?.id ?? null,
        shift_id: choices.shift?.id ?? null,
        task_date: taskDate,
        task_end_date: editing ? taskDate : localDayText(choices.endDate),
        workers: idsOf(choices.workers),
        areas: idsOf(choices.regions),
        routes: idsOf(choices.routes),
        daily_repeat: choices.dailyRepeat,
      }),
    );
    logResponse("addVehicleTask res : ", response);
    if (statusOk(response)) {
      // Must happen before the alert is awaited, because the form is still mounted behind it.
      setSaved(true);
      // Only the alert's button leaves: the form closes once, with its result.
      await navigation.showAlert("Başarılı", recordText((response.data as Record<string, unknown>).message), { cancellable: false });
      route.close(true);
      return;
    }
    // A refusal with a map shows the backend's message, anything else the general error. The form
    // stays open with its choices, so the user can correct them and save again.
    if (answeredWithMap(response)) await navigation.showAlert("Hata", recordText(response.data.message));
    else await navigation.showGeneralError();
  });

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its fields would remount and lose focus. The repeat choice is locked
  // while the dates span several days, and shows "Hayır" when the stored number matches neither
  // option.
  const vehicleTaskFields = () => (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <PickerField label="Görev Tarihi*" value={Helper.turkishDateShort(choices.taskDate)} onOpen={() => void pickTaskDate()} />
      {!editing && <PickerField label="Şu Tarihe Kadar*" value={Helper.turkishDateShort(choices.endDate)} onOpen={() => void pickEndDate()} />}
      <SearchableDropdown label="Araç*" hint={HINT} items={lists.vehicles} selected={choices.vehicle} itemLabel={choiceName} onChanged={(vehicle) => change({ vehicle })} />
      <SearchableDropdown label="Sürücü*" hint={HINT} items={lists.drivers} selected={choices.driver} itemLabel={choiceName} onChanged={(driver) => change({ driver })} />
      <SearchableDropdown label="Vardiya*" hint={HINT} items={lists.shifts} selected={choices.shift} itemLabel={choiceName} onChanged={(shift) => change({ shift })} />
      <SearchableMultiDropdown label="Erbaplar" items={lists.support} selected={choices.workers} itemLabel={choiceName} itemKey={choiceKey} onChanged={(workers) => change({ workers })} />
      <SearchableMultiDropdown label="Bölgeler" items={lists.regions} selected={choices.regions} itemLabel={choiceName} itemKey={choiceKey} onChanged={(regions) => change({ regions })} />
      <SearchableMultiDropdown label="Rotalar" items={lists.routes} selected={choices.routes} itemLabel={choiceName} itemKey={choiceKey} onChanged={(routes) => change({ routes })} />
      <ChoiceDropdown
        label="Görev her gün tekrar etsin mi?"
        value={findById(REPEAT_CHOICES, choices.dailyRepeat) ?? REPEAT_CHOICES[0]}
        options={REPEAT_CHOICES}
        onChanged={(repeat) => change({ dailyRepeat: Number(repeat.id) })}
        disabled={spansDays(choices)}
      />
      <TaskButtonCustom onTap={() => void addVehicleTask()}>
        <img src={assetUrl("garbage_history.png")} alt="" height={40} />
        <Typography sx={{ color: "inherit", fontSize: 18, fontWeight: "bold" }}>Kaydet</Typography>
      </TaskButtonCustom>
    </Box>
  );

  // The spinner takes the form's place while loading, so the user cannot make a choice that the
  // task's values would then overwrite.
  return (
    <Box>
      <PageBar title="Araç Görevi Kaydet" />
      {loading ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        vehicleTaskFields()
      )}
    </Box>
  );
}
