/*
 * Builds the page on which a supervisor fills in and submits one daily task. The form state lives
 * in `useDailyTaskForm`: fields write to it through `update`, and steps that wait on a request or
 * a dialog read it back through `task.read()`, because the `form` of an older render may be out of
 * date. Task types and drivers load on mount, while the lists a task type needs load when that
 * type is chosen. The chosen type also decides which blocks are shown, and the button hands the
 * whole form to `addNewTask`, whose callback closes the route with the result.
 */
import { useEffect } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import dayjs from "dayjs";
import { Helper, BoolParseNumber } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { locateNavigationService } from "../../../services/locator";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { useRoute } from "../../../services/navigation_context";
import { useUserModel } from "../../../viewmodels/providers";
import { SingleDateCalendar } from "../../../widgets/filter_date_pickers";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { recordText } from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { emptyForm, useDailyTaskForm, type DailyTaskForm, type OptionLists, type TaskOption } from "./daily_task_form";
import { addNewTask } from "./daily_task_submission";
import { INVENTORY_CLEANING, INVENTORY_DELIVERY, RECYCLING_COLLECTION, taskTypeBehaviour } from "./daily_task_types";
import { MaterialSelector } from "./material_selector";
import { OptionField } from "./option_field";
import { loadOptions, loaders } from "./option_loaders";
import { TaskLocation } from "./task_location";
import { TaskSettingsMenu } from "./task_settings_menu";
import { UserContainerTypeSelector } from "./user_container_type_selector";

const GREEN = "#02956D";
const DAYS_AHEAD = 365;

/** The signed-in person as the fixed staff member, when they plan tasks for themselves. */
function selfAssigned(driver: Driver | null | undefined): TaskOption | null {
  // Null means the staff member is picked from the list; that is the result both without a driver
  // record and when the flag converts to false.
  if (!driver || !BoolParseNumber.toBool(driver.can_self_complete_task)) return null;
  return { id: driver.driver_id, name: `${recordText(driver.driver_name)} ${recordText(driver.driver_surname)}` };
}

/** Loads a list unless it is already loaded (a list loads once per form). */
async function loadOnce(task: DailyTaskForm, list: Exclude<keyof OptionLists, "streets">): Promise<void> {
  // Length is the only sign of a loaded list, so one that came back empty is requested again on
  // the next call.
  if (task.read().options[list].length > 0) return;
  const options = await loadOptions(loaders[list]);
  // A falsy result leaves the stored list as it was, while an empty array is truthy and is stored.
  if (options) task.setOptions({ [list]: options });
}

/** A supervisor creates one daily task for one staff member; closes with true once it is created. */
export function AdminAssignDailyTask() {
  const route = useRoute();
  const userModel = useUserModel();
  // The initial form is built on the first render only; a later change of `userModel.driver` does
  // not rewrite the form's driver.
  const task = useDailyTaskForm(() => emptyForm(selfAssigned(userModel.driver)));
  const { form, update } = task;
  const self = selfAssigned(userModel.driver) !== null;
  // Undefined until a type is chosen, which keeps the user, container, material and inventory
  // blocks hidden. The comparisons below are strict, so an id matches only with the same
  // JavaScript type as the constant.
  const typeId = form.taskType?.id;

  useEffect(() => {
    // Deferred a tick: a development double mount must not load everything twice.
    const timer = setTimeout(() => {
      // The requests run one after the other, and drivers are requested even if the task types
      // gave nothing. `setOptions` merges into the current lists, so storing one does not wipe the
      // other.
      void (async () => {
        const taskTypes = await loadOptions(loaders.taskTypes);
        if (taskTypes) task.setOptions({ taskTypes });
        const drivers = await loadOptions(loaders.drivers);
        if (drivers) task.setOptions({ drivers });
      })();
    }, 0);
    // Cancels the loads only if the timer has not fired yet; requests already started run on.
    return () => clearTimeout(timer);
    // The first loads run once; `task` keeps its functions for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Applies a type in two stages: the choice and its settings go into the form at once, so the
  // matching blocks appear while their lists are still being fetched one by one.
  const chooseTaskType = async (type: TaskOption) => {
    const behaviour = taskTypeBehaviour(type.id);
    // Settings of the previous type must not carry over: going from a street task to another type
    // switches both photo flags and the address section off again.
    update({ taskType: type, imageRequired: false, canAddImage: false, addressOn: false });
    if (behaviour.streetTask) update({ confirm: behaviour.confirm, imageRequired: true, canAddImage: true, addressOn: true });
    for (const list of behaviour.loads) await loadOnce(task, list);
    update({ confirm: behaviour.confirm });
  };

  // Flips the address section from the newest state, not from `form`. The settings dialog keeps
  // the callback of the render that opened it, so with `form.addressOn` two toggles in a row would
  // both compute the same value instead of on, then off.
  const updateBody = () => {
    const on = !task.read().addressOn;
    // Switching off also drops the neighbourhood, the chosen streets and the map point, so
    // switching on again starts without them.
    update(on ? { addressOn: true } : { addressOn: false, neighbourhood: null, chosenStreets: [], point: null });
    void loadOnce(task, "neighbourhoods");
  };

  // The menu gets a copy of the settings taken at opening time, and its changes come back through
  // the callbacks. For a street task `addressEnabled` is false, as that type switches the address
  // section on itself.
  const openSettings = () => {
    const current = task.read();
    void locateNavigationService().showDialog((menu) => (
      <TaskSettingsMenu
        route={menu}
        initial={{
          imageRequired: current.imageRequired,
          canAddImage: current.canAddImage,
          addressOn: current.addressOn,
          addressEnabled: !taskTypeBehaviour(current.taskType?.id).streetTask,
        }}
        onImageRequired={(on) => update({ imageRequired: on })}
        onCanAddImage={(on) => update({ canAddImage: on })}
        onToggleAddress={updateBody}
      />
    ));
  };

  const pickDate = async () => {
    // Cutting the time off makes today itself selectable. With today at 2026-03-05 the range ends
    // on 2027-03-05, and a stored "2026-03-06 00:00:00.000" is cut to "2026-03-06", which dayjs
    // reads as a local day.
    const today = dayjs().startOf("day");
    const chosen = task.read().date;
    const picked = await locateNavigationService().showDialog<Date>((dialog) => (
      <RouteDialog route={dialog}>
        <SingleDateCalendar
          firstDate={today.toDate()}
          lastDate={today.add(DAYS_AHEAD, "day").toDate()}
          initialDate={chosen ? dayjs(chosen.slice(0, 10)).toDate() : today.toDate()}
          onDone={(value) => dialog.close(value)}
        />
      </RouteDialog>
    ));
    // Any result that is not a Date keeps the earlier choice. Formatting uses local time, so the
    // picked day does not shift through UTC.
    if (picked instanceof Date) update({ date: dayjs(picked).format("YYYY-MM-DD 00:00:00.000") });
  };

  // The submission receives the form handle instead of a snapshot, so it can read and change the
  // current state while it works.
  const send = useSingleFlight(() => addNewTask(task, (result) => route.close(result)));

  // The blocks hold no lasting data of their own here: container and material rows are stored in
  // the form and handed back as `initialRows` when a block mounts again after a change of type.
  // Container items are turned into plain maps before they are stored.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.paper" }}>
      <PageBar
        title="Yeni Görev Ekle"
        actions={
          <IconButton color="inherit" edge="end" aria-label="Görev ayarları" onClick={openSettings}>
            <MoreVertIcon />
          </IconButton>
        }
      />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2, pt: "20px", pb: 3, maxWidth: 720, mx: "auto" }}>
          <OptionField label="Görev Tipi" options={form.options.taskTypes} selected={form.taskType} onChanged={(type) => void chooseTaskType(type)} />
          <PickerField label="Tarih Seçiniz" value={form.date ? Helper.parseTurkishDateDayShort(form.date) : ""} onOpen={() => void pickDate()} />
          <TextField label="Başlık" value={form.title} onChange={(event) => update({ title: event.target.value })} />
          <TextField label="Açıklama" value={form.description} onChange={(event) => update({ description: event.target.value })} />
          {self ? (
            <TextField
              label={`Personel (${form.options.drivers.length})`}
              value={form.driver?.name ?? ""}
              slotProps={{ input: { readOnly: true } }}
              sx={{ "& .MuiOutlinedInput-root": { bgcolor: "#EEEEEE" } }}
            />
          ) : (
            <OptionField label={`Personel (${form.options.drivers.length})`} options={form.options.drivers} selected={form.driver} onChanged={(driver) => update({ driver })} />
          )}
          {(typeId === INVENTORY_DELIVERY || typeId === RECYCLING_COLLECTION) && (
            <OptionField label={`Kullanıcı (${form.options.users.length})`} options={form.options.users} selected={form.user} onChanged={(user) => update({ user })} />
          )}
          {typeId === INVENTORY_DELIVERY && (
            <UserContainerTypeSelector
              options={form.options.containerTypes}
              initialRows={form.containerRows}
              onChanged={(items) => update({ containerRows: items.map((item) => item.toMap()) })}
            />
          )}
          {typeId === RECYCLING_COLLECTION && (
            <MaterialSelector options={form.options.materials} initialRows={form.materialRows} onChanged={(materialRows) => update({ materialRows })} />
          )}
          {typeId === INVENTORY_CLEANING && (
            <OptionField
              label={`Envanter (${form.options.inventories.length})`}
              options={form.options.inventories}
              selected={form.inventory}
              onChanged={(inventory) => update({ inventory })}
            />
          )}
          {form.addressOn && <TaskLocation task={task} />}
          <Button variant="contained" size="large" onClick={() => void send()} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" }, py: 1.5 }}>
            Görev Ata
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
