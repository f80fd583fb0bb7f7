/*
 * Keeps the planned tasks in memory and answers the list, delete and new-task requests from them.
 * Creating a task runs the leave check first and then `taskOf`, which returns either a finished
 * record or a refusal text; only a record is added to the list, and its request body is recorded
 * beside it. Malformed input gets HTTP 422, while refusals such as leave or an unknown task come
 * with 200 and an error `status`.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { demoMaterials } from "../fixtures/appointments";
import {
  companyUsers,
  dailyTaskFilters,
  dailyTaskFixtures,
  dailyTaskTypes,
  isKnownStaff,
  planningInventories,
  staffFields,
  onLeaveMessage,
  taskTypeTitle,
  undeletableTask,
  type DailyTaskRecord,
} from "../fixtures/daily_task_planning";
import { dayText, isoText } from "../fixtures/clock";
import { isOnLeave, staffName } from "../fixtures/people";

// Daily task planning: the day's tasks with their filters, deletion, and the new-task form's
// option lists and creation. Tasks created or deleted are kept for the run of the demo.

let tasks: DailyTaskRecord[] = [];
let nextId = 6000;
const created: Record<string, unknown>[] = [];

/**
 * The tasks are built relative to `today`, so a caller can pass a date to get a predictable list.
 */
export function resetDailyTaskPlanningState(today: Date = new Date()): void {
  tasks = dailyTaskFixtures(today);
  nextId = 6000;
  created.length = 0;
}
// Fills the list when the module loads; without this call it would stay empty until someone resets
// it.
resetDailyTaskPlanningState();

/** The `addDriverTask` bodies the demo accepted, oldest first. */
export function createdDailyTasks(): readonly Record<string, unknown>[] {
  return created;
}

const staff = (request: Request) => sessionAccount(request)?.role === "driver";
const invalid = (message: string) => HttpResponse.json({ status: "error", message }, { status: 422 });

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === "string";

/** What the list sends in `taskStatus`: 1 completed, 2 not completed, 0 or null every task. */
function matchesStatus(task: DailyTaskRecord, status: unknown): boolean {
  if (status === 1) return task.task_status === 1;
  // Everything other than 1 counts as not completed, including a status that is null.
  if (status === 2) return task.task_status !== 1;
  return true;
}

/**
 * Null switches a filter off, but undefined does not and would match no ordinary record.
 * `listRequestIsValid` has to run first, since it guarantees that each key is an integer or null.
 */
function matches(task: DailyTaskRecord, body: Record<string, unknown>): boolean {
  return (
    task.day === body.date &&
    (body.driverId === null || task.driver_id === body.driverId) &&
    (body.userId === null || task.user_id === body.userId) &&
    (body.taskTypeId === null || task.task_type_id === body.taskTypeId) &&
    matchesStatus(task, body.taskStatus)
  );
}

/**
 * Undefined fails, so a request must send every filter key, with null for no choice.
 */
const nullableInteger = (value: unknown) => value === null || isInteger(value);

function listRequestIsValid(body: Record<string, unknown>): boolean {
  return (
    ["driverId", "userId", "taskTypeId", "taskStatus"].every((key) => nullableInteger(body[key])) &&
    isInteger(body.companyId) &&
    isText(body.date) &&
    /^\d{4}-\d{2}-\d{2}$/.test(body.date)
  );
}

interface PlannedStreet {
  id: number;
  name: string;
  address: string;
}

/**
 * Narrows the type for `every` in `taskOf`, which is what lets the street names be read there
 * without a cast.
 */
function isPlannedStreet(value: unknown): value is PlannedStreet {
  if (typeof value !== "object" || value === null) return false;
  const street = value as Record<string, unknown>;
  return isInteger(street.id) && isText(street.name) && isText(street.address);
}

/** The task the demo keeps for an accepted `addDriverTask` body, or the refusal's text. */
function taskOf(body: Record<string, unknown>): DailyTaskRecord | string {
  // The checks run in order and the first failure is the one reported. The id is taken only in the
  // final record, so a refused body uses none up.
  const typeId = body.taskTypeId;
  const driverId = body.driverId;
  if (!isInteger(typeId) || !dailyTaskTypes.some((type) => type.id === typeId)) return "Görev tipi bulunamadı.";
  if (!isInteger(driverId) || !isKnownStaff(driverId)) return "Personel bulunamadı.";
  if (!isText(body.title) || !isText(body.description) || body.title === "" || body.description === "") return "Başlık ve açıklama zorunludur.";
  // A date has to be null, meaning today, or have exactly the form "2030-05-06 00:00:00.000". A
  // missing key is refused.
  if (body.date !== null && (!isText(body.date) || !/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/.test(body.date))) return "Geçersiz tarih.";
  if (!Array.isArray(body.userContainers) || !Array.isArray(body.materials)) return "Geçersiz görev.";
  let location = isText(body.address) ? body.address : "";
  // Street tasks need at least one complete street, and their names replace the address: "A" and
  // "B" give "A, B".
  if (typeId === 4) {
    const streets = body.streetId;
    if (!Array.isArray(streets) || streets.length === 0 || !streets.every(isPlannedStreet)) return "Sokak görevinde sokak bilgisi eksik.";
    location = streets.map((street) => street.name).join(", ");
  }
  const day = isText(body.date) ? body.date.slice(0, 10) : dayText();
  // `driver_id` is written after the staff fields and wins over a value from them. The deadline is
  // 17:00 on the task's day, for example "2030-05-06T17:00:00". A `userId` that is not an integer
  // is stored as null.
  return {
    id: nextId++,
    task_type_id: typeId,
    user_id: isInteger(body.userId) ? body.userId : null,
    day,
    ...staffFields(driverId),
    driver_id: driverId,
    task_type_title: taskTypeTitle(typeId),
    title: body.title,
    subtitle: body.description,
    task_status: 0,
    created_at: isoText(),
    to_be_completed_at: `${day}T17:00:00`,
    completed_at: null,
    location_text: location,
    image_url: "",
  };
}

export const handlers = [
  http.post(api("getDriverTask"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!listRequestIsValid(body)) return invalid("Geçersiz filtre.");
    return HttpResponse.json(tasks.filter((task) => matches(task, body)));
  }),
  http.get(api("driverTaskFilters/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(dailyTaskFilters()) : unauthenticated())),
  http.post(api("deleteDailyTask"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const { taskId } = await jsonBody(request);
    if (!isInteger(taskId)) return invalid("Geçersiz görev.");
    // Tested before the lookup, so this task is refused with its own message whether or not it is
    // in the list.
    if (taskId === undeletableTask.id) return HttpResponse.json({ status: "error", message: undeletableTask.message });
    const index = tasks.findIndex((task) => task.id === taskId);
    if (index < 0) return HttpResponse.json({ status: "error", message: "Görev bulunamadı." });
    tasks.splice(index, 1);
    return HttpResponse.json({ status: "ok", message: "Görev silindi." });
  }),

  // The new-task form.
  http.get(api("getDailyTaskType"), ({ request }) => (staff(request) ? HttpResponse.json(dailyTaskTypes) : unauthenticated())),
  http.get(api("getUsersByCompanyId/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(companyUsers) : unauthenticated())),
  http.get(api("getMaterials/:companyId"), ({ request }) =>
    staff(request)
      ? HttpResponse.json(demoMaterials.map((material) => ({ ...material, id: material.material_id, name: material.material_name })))
      : unauthenticated(),
  ),
  // The inventories around a position: the last two segments are fixed by the form.
  http.get(api("getUserContainers/:lat/:lng/:kind/:page"), ({ request, params }) => {
    if (!staff(request)) return unauthenticated();
    // The coordinates need exactly six decimals: "41.015137" passes and "41.0151" gets 422. The
    // position is only checked, since the answer is the same list everywhere. With four segments,
    // this route does not catch requests that have three.
    if (![params.lat, params.lng].every((value) => /^-?\d+\.\d{6}$/.test(String(value)))) return invalid("Geçersiz konum.");
    return HttpResponse.json(planningInventories);
  }),
  http.post(api("addDriverTask"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    // Finds the day in the same way as `taskOf`, so the leave check and the stored task refer to
    // the same date.
    const leaveDay = isText(body.date) ? body.date.slice(0, 10) : dayText();
    // Comes before the full validation, so a person on leave is reported even when other fields
    // are wrong.
    if (isInteger(body.driverId) && isOnLeave(body.driverId, leaveDay)) {
      return HttpResponse.json({ status: "error", message: onLeaveMessage(staffName(body.driverId)) });
    }
    const task = taskOf(body);
    // Text means refusal. Past this line the value is a record, and both arrays grow together.
    if (typeof task === "string") return invalid(task);
    tasks.push(task);
    created.push(body);
    return HttpResponse.json({ status: "ok", message: "Görev eklendi." });
  }),
];
