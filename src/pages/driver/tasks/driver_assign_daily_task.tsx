/*
 * Shows one day's tasks as cards, loaded by a POST to `getDriverTask` whose body is built from a
 * single filters object. That object is created once per mount and handed to the filter sheet by
 * reference, so each load reads the choices as they stand at that moment. Filtering, a successful
 * deletion and adding a task lead back to the same `getDailyTask`, where a request gate drops
 * answers that a newer load has overtaken. The card and the detail page share one ask-then-delete
 * path, which differs only in what happens once the backend has agreed.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import EventNoteIcon from "@mui/icons-material/EventNote";
import PersonIcon from "@mui/icons-material/Person";
import { config } from "../../../config";
import { BoolParseNumber } from "../../../helper";
import { pathSegment, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { useUserModel } from "../../../viewmodels/providers";
import { FilterDialog } from "../../../widgets/filter_dialog";
import { ListGrid } from "../../../widgets/list_grid";
import { PageBar } from "../../../widgets/page_bar";
import {
  AddAction,
  FilterAction,
  FilterSearchButtonObject,
  HEPSI,
  chosenId,
  filterDateText,
  filterOptions,
  isRawRecord,
  recordText,
  recordsOf,
  type FilterChoice,
  type FilterDateMap,
  type FilterTextHolder,
} from "../../../widgets/record_list";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { AdminDailyTaskDetail } from "../../admin/daily_tasks/admin_daily_task_detail";
import { checkValue, staffName, taskId, type DailyTask } from "../../admin/daily_tasks/daily_task_values";

const GREEN = "#02956D";
const RED = "#F44336";
const BLUE = "#2196F3";
/**
 * Shown when a task has no usable id, and when the backend refuses without giving a reason.
 */
const DELETE_FAILED = "Görev silinirken hata oluştu";

/** The filter groups and the chosen date of the list; they live as long as the page. */
interface ListFilters {
  driver: FilterSearchButtonObject;
  user: FilterSearchButtonObject;
  taskType: FilterSearchButtonObject;
  status: FilterSearchButtonObject;
  /**
   * `listDate` reads its `date` key; while the map is empty the list is for today.
   */
  dateMap: FilterDateMap;
  /**
   * Goes to the filter sheet only; the request body takes its day from `dateMap`.
   */
  dateText: FilterTextHolder;
}

/**
 * Builds new objects on every call, so two mounts never share choices. Only the status group has
 * its options from the start; the other three are filled by `openFilters` each time the sheet is
 * opened.
 */
function createFilters(): ListFilters {
  return {
    driver: new FilterSearchButtonObject("Personel"),
    user: new FilterSearchButtonObject("Kullanıcı"),
    taskType: new FilterSearchButtonObject("Görev Türü"),
    status: new FilterSearchButtonObject("Durum", [
      { id: 0, name: "Hepsi" },
      { id: 1, name: "Tamamlandı" },
      { id: 2, name: "Tamamlanmadı" },
    ]),
    dateMap: {},
    dateText: { text: "" },
  };
}

/** The day the list is for: the first ten characters (yyyy-MM-dd) of the chosen day, else of now. */
function listDate(dateMap: FilterDateMap): string {
  // Worked out anew for each request, so a page left open past midnight with no chosen day asks
  // for the new day. A text such as "2024-03-09 14:30:00" is cut to "2024-03-09".
  return (filterDateText(dateMap.date) ?? filterDateText(new Date()) ?? "").slice(0, 10);
}

/** The request body of `getDriverTask` for the current filters. */
function dailyTaskQuery(filters: ListFilters): Record<string, unknown> {
  return {
    driverId: chosenId(filters.driver),
    userId: chosenId(filters.user),
    taskTypeId: chosenId(filters.taskType),
    taskStatus: chosenId(filters.status),
    companyId: config.companyId,
    date: listDate(filters.dateMap),
  };
}

/** "Hepsi" and then the answer's entries, each cut down to its id and name. */
function optionsOf(entries: unknown): FilterChoice[] {
  // The spread makes a copy, so groups that fall back here do not share one `HEPSI` object. With
  // this fallback a list that cannot be read still offers one choice.
  return filterOptions(entries) ?? [{ ...HEPSI }];
}

function StatusLine({ status }: { status: unknown }) {
  // Strict comparison with the number 1: a "1" as text, true, null or a missing status is all
  // shown as "Tamamlanmadı".
  const done = status === 1;
  return (
    <Typography component="span" sx={{ display: "block", fontSize: 15 }}>
      {"Durum: "}
      <Box component="span" sx={{ color: done ? GREEN : RED, fontWeight: 500 }}>
        {done ? "Tamamlandı" : "Tamamlanmadı"}
      </Box>
    </Typography>
  );
}

/**
 * The hover rule repeats the background colour because a contained button would otherwise turn to
 * the theme's own hover colour; the brightness filter gives the feedback instead.
 */
function CardButton({ label, icon, colour, onClick }: { label: string; icon: ReactNode; colour: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{ width: 160, height: 37, bgcolor: colour, textTransform: "none", "&:hover": { bgcolor: colour, filter: "brightness(0.92)" } }}
    >
      {label}
    </Button>
  );
}

/**
 * Keeps no state and calls no service: both buttons only report to the page, which knows the task.
 * The avatar is left out altogether when the image value does not pass `checkValue`.
 */
function TaskCard({ task, onDetail, onDelete }: { task: DailyTask; onDetail: () => void; onDelete: () => void }) {
  return (
    <Card data-testid="daily-task" sx={{ p: 1, mb: 1, flexShrink: 0 }}>
      <Box sx={{ display: "flex", gap: 2, px: 1, py: 0.5 }}>
        {checkValue(task.driver_image) && <Avatar src={recordText(task.driver_image)} alt={staffName(task)} sx={{ width: 40, height: 40, mt: 0.5 }} />}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 16, overflowWrap: "anywhere" }}>
            {`Sürücü: ${staffName(task)}`}
            <br />
            {`Görev: ${recordText(task.task_type_title)}`}
            <br />
            {`Başlık: ${recordText(task.title)}`}
          </Typography>
          <StatusLine status={task.task_status} />
          <Typography sx={{ fontSize: 14, color: "text.secondary", overflowWrap: "anywhere" }}>{`Detay: ${recordText(task.subtitle)}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", flexWrap: "wrap", gap: 1, pt: 1 }}>
        <CardButton label="Görev Detayı" icon={<PersonIcon />} colour={BLUE} onClick={onDetail} />
        <CardButton label="Sil" icon={<DeleteIcon />} colour={RED} onClick={onDelete} />
      </Box>
    </Card>
  );
}

/**
 * Stands in for the list whenever it is empty, which includes the time before the first answer
 * arrives.
 */
function NotResult() {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "grey.600", py: 6 }}>
      <EventNoteIcon sx={{ fontSize: 64 }} />
      <Typography sx={{ fontSize: 20 }}>Hiç sonuç bulunamadı.</Typography>
    </Box>
  );
}

/** The daily tasks supervisors assigned to staff for one day, with filters, details and deletion. */
export function DriverAssignDailyTask() {
  const userModel = useUserModel();
  const [tasks, setTasks] = useState<DailyTask[]>([]);
  // There is no setter on purpose of identity: the object stays the same for the life of the page,
  // so `getDailyTask` stays the same too and the loading effect does not run again when a choice
  // changes.
  const [filters] = useState(createFilters);
  const gate = useRef(new LatestRequestGate());
  const canAdd = BoolParseNumber.toBool(userModel.driver?.can_add_driver_task);

  // Replaces the list only when the answer can be read as one. Callers may start it while an
  // earlier load is still running; the ticket decides which answer counts.
  const getDailyTask = useCallback(async (): Promise<void> => {
    // The ticket has to be taken before the await, so that tickets follow the order in which loads
    // start and not the order in which answers arrive.
    const ticket = gate.current.begin();
    const response = await locateNavigationService().withLoading(() => locateApiService().post("getDriverTask", dailyTaskQuery(filters)));
    // A reload started meanwhile has the newer filters: only its answer is shown.
    if (!gate.current.isLatest(ticket)) return;
    const answered = recordsOf(response.data);
    // A null body empties the list only with a success status: 200 with null means no tasks, while
    // 500 with null, or an error object, leaves the shown cards alone.
    if (answered) setTasks(answered);
    else if (response.status >= 200 && response.status < 300 && response.data === null) setTasks([]);
  }, [filters]);

  useEffect(() => {
    // Deferred a tick: a development double mount must not load twice.
    const timer = setTimeout(() => void getDailyTask(), 0);
    // Cancels a load that has not started yet. One already under way is not aborted by this.
    return () => clearTimeout(timer);
  }, [getDailyTask]);

  // Fetches the options anew on each opening, then shows the sheet. The sheet opens even after a
  // failed fetch, so the day and the status can still be chosen.
  const openFilters = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Emptied first so that a failed fetch does not leave the options of an earlier opening. The
    // status group is not in this list because its options are fixed and nothing below would
    // refill them.
    for (const group of [filters.driver, filters.user, filters.taskType]) group.items = [];
    const answer = await locateApiService().get(`driverTaskFilters/${pathSegment(config.companyId)}`);
    // The error is awaited, so the sheet comes up after it has been dealt with and not on top of
    // it.
    if (answer === null) {
      await navigation.showGeneralError();
    } else {
      // An answer of another shape becomes an empty object; each list is then undefined and
      // `optionsOf` turns it into the single "Hepsi" entry.
      const lists = isRawRecord(answer) && isRawRecord(answer.filters) ? answer.filters : {};
      filters.driver.items = optionsOf(lists.driver);
      filters.taskType.items = optionsOf(lists.taskTypes);
      filters.user.items = optionsOf(lists.user);
    }
    // Not awaited: this function finishes once the sheet is requested, not when it is closed. The
    // sheet gets the live groups and date map, which `getDailyTask` reads when `onFilter` fires.
    void navigation.showBottomSheet(() => (
      <FilterDialog
        groups={[filters.driver, filters.user, filters.taskType, filters.status]}
        dateMap={filters.dateMap}
        dateText={filters.dateText}
        singleDate
        onFilter={() => void getDailyTask()}
      />
    ));
  });

  /** Deletes one task; `onDeleted` runs before the success is shown (the detail page closes). */
  const deleteDailyTask = async (id: number | null, onDeleted: () => void = () => {}): Promise<void> => {
    const navigation = locateNavigationService();
    // Without an id there is nothing to name in the request, so the failure is shown and nothing
    // is posted.
    if (id === null) {
      void navigation.showAlert("Hata", DELETE_FAILED);
      return;
    }
    const response = await navigation.withLoading(() => locateApiService().post("deleteDailyTask", { taskId: id }));
    // Only a 200 with an object body counts as a reply; anything else becomes null and ends in the
    // fixed failure text below.
    const reply = response.status === 200 && isRawRecord(response.data) ? response.data : null;
    // The HTTP status alone is not enough, the body must say "ok" as well. The alert is not
    // awaited, so the list reloads behind it, while the reload is awaited and keeps the caller's
    // promise open until then.
    if (reply?.status === "ok") {
      onDeleted();
      void navigation.showAlert("Başarılı", recordText(reply.message));
      await getDailyTask();
      return;
    }
    // The backend's reason where it gives one; the page stays as it was.
    void navigation.showAlert("Hata", (reply && replyMessage(response)) ?? DELETE_FAILED);
  };

  // When `onDeleted` is left out it is passed on as undefined, which makes the default no-op of
  // `deleteDailyTask` apply.
  const askToDelete = async (id: number | null, onDeleted?: () => void): Promise<void> => {
    const yes = await locateNavigationService().showConfirmationDialog("Günlük Görev Sil", "Günlük görevi silmek istediğinize emin misiniz?");
    if (yes) await deleteDailyTask(id, onDeleted);
  };
  // The flight covers the question as well as the request, because both happen inside
  // `askToDelete`.
  const deleteFromList = useSingleFlight((task: DailyTask) => askToDelete(taskId(task)));
  // The detail page hands over its own route handle, so it is closed from here, and only after the
  // backend has confirmed the deletion.
  const deleteFromDetail = useSingleFlight((id: number | null, page: RouteHandle) => askToDelete(id, () => page.close()));

  const openDetail = (task: DailyTask) => {
    // The result of the route is ignored: a deletion made on the detail page reloads the list
    // through `deleteDailyTask`, so returning needs no reload of its own.
    void locateNavigationService().goTo(<AdminDailyTaskDetail task={task} onDelete={(id, page) => void deleteFromDetail(id, page)} />, "driverProfile");
  };

  const openNewTask = async () => {
    const result = await locateNavigationService().goToLoaded(async () => {
      // Imported on demand, so the code of the assignment page is fetched when it is first opened
      // and not together with this list.
      const { AdminAssignDailyTask } = await import("../../admin/daily_tasks/admin_assign_daily_task");
      return <AdminAssignDailyTask />;
    }, "adminAssignDailyTask");
    // Only a result of exactly true reloads; leaving the page without one keeps the list as it is.
    if (result === true) await getDailyTask();
  };

  // The card keys join id and index, so records with equal or missing ids still get distinct keys.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar
        title="Personel Görevleri"
        actions={
          <>
            {canAdd && <AddAction label="Yeni Görev Ekle" onTap={() => void openNewTask()} />}
            <FilterAction onTap={() => void openFilters()} />
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", p: 1 }}>
        {tasks.length === 0 ? (
          <NotResult />
        ) : (
          <ListGrid>
            {tasks.map((task, index) => (
              <TaskCard key={`${recordText(task.id)}-${index}`} task={task} onDetail={() => openDetail(task)} onDelete={() => void deleteFromList(task)} />
            ))}
          </ListGrid>
        )}
      </Box>
    </Box>
  );
}
