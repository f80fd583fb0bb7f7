/*
 * Serves the vehicle task plans from one in-memory array in which each entry covers a single day.
 * Adding a range writes one entry per day, while sending an id changes that one entry instead.
 * Entries hold only ids; `listed` looks up plates, names and shift times when a plan is sent.
 * `todaysPlanFor` cuts the same result down for other modules that need a driver's plan of the
 * day.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { demoCrew, demoRegions, demoRoutes, demoShifts, demoVehicles, readNumber } from "../fixtures/vehicle_catalogue";
import { dayText, readLocal } from "../fixtures/clock";
import { vehicleTaskFixtures, vehicleTaskMessages, type DemoVehicleTask } from "../fixtures/vehicle_tasks";

// Vehicle task plans: listed by range and filters, created for a run of days, changed and
// deleted for the run of the demo; `resetVehicleTasksState` puts the fixtures back.

let tasks: DemoVehicleTask[] = [];
/**
 * Only goes up between resets, so the id of a deleted plan is not given out again.
 */
let nextTaskId = 600;

/**
 * The fixtures are built from the current date, so a reset also moves them to the present day.
 */
export function resetVehicleTasksState(): void {
  tasks = vehicleTaskFixtures(new Date());
  nextTaskId = 600;
}
// Runs on import; until then `tasks` is empty.
resetVehicleTasksState();

function staffAccount(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

/**
 * Looks up ids in their own order and sends only `id` and `name`. Returning an empty array from
 * `flatMap` drops an id that has no entry, so no gaps are left in the result.
 */
const named = <T extends { id: number; name: string }>(list: readonly T[], ids: number[]) =>
  ids.flatMap((id) => {
    const item = list.find((entry) => entry.id === id);
    return item ? [{ id: item.id, name: item.name }] : [];
  });

/** A plan as the list sends it. */
function listed(task: DemoVehicleTask): Record<string, unknown> {
  const vehicle = demoVehicles.find((entry) => entry.id === task.vehicle_id);
  const shift = demoShifts.find((entry) => entry.id === task.shift_id);
  const driver = demoCrew.find((entry) => entry.id === task.driver_id);
  // Lookups that find nothing leave fields undefined, and JSON drops those keys; the shift times
  // are sent as null instead. The times join the plan's day with the shift's clock time, so
  // "08:00" becomes the day followed by "08:00:00".
  return {
    id: task.id,
    icon_url: vehicle?.icon_url,
    vehicle: vehicle?.plate,
    vehicle_id: task.vehicle_id,
    vehicle_type: vehicle?.vehicle_type,
    task_date: task.task_date,
    responsible: task.responsible ? { name: task.responsible } : null,
    driver: driver?.name,
    driver_id: task.driver_id,
    shift: shift?.name,
    shift_id: task.shift_id,
    shift_start: shift ? `${task.task_date} ${shift.start}:00` : null,
    shift_end: shift ? `${task.task_date} ${shift.end}:00` : null,
    workers: named(demoCrew, task.worker_ids),
    areas: named(demoRegions, task.area_ids),
    routes: named(demoRoutes, task.route_ids),
    daily_repeat: task.daily_repeat,
  };
}

/** Today's plan of a driver, as the shift report hands it over; null when there is none. */
export function todaysPlanFor(driverId: number): Record<string, unknown> | null {
  const today = dayText(new Date());
  // If a driver has several plans today, the first one in the array wins.
  const task = tasks.find((entry) => entry.driver_id === driverId && entry.task_date === today);
  if (!task) return null;
  const { vehicle_id, shift_id, workers, areas, routes } = listed(task);
  return { vehicle_id, shift_id, workers, areas, routes };
}

function idList(value: unknown): number[] {
  // Entries that don't read as a number are dropped, and a value that is no array counts as an
  // empty list.
  return Array.isArray(value) ? value.map(readNumber).filter((id): id is number => id !== null) : [];
}

/** A filter of the query: its number, or null when the key is bare or absent. */
function filterOf(params: URLSearchParams, key: string): number | null {
  return readNumber(params.get(key));
}

export const handlers = [
  http.get(api("getVehicleTaskList"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const params = new URL(request.url).searchParams;
    const first = readLocal(params.get("startDate"));
    const last = readLocal(params.get("endDate"));
    if (!first || !last) return HttpResponse.json({ status: "error", message: vehicleTaskMessages.badRequest });
    // Both ends are cut to their day, so a time of day in the query has no effect. They are then
    // compared with `task_date` as text, which relies on `dayText` giving texts that sort by date.
    const [from, to] = [dayText(first), dayText(last)];
    const driver = filterOf(params, "drivers");
    const vehicle = filterOf(params, "vehicles");
    const area = filterOf(params, "areas");
    const route = filterOf(params, "routes");
    const shift = filterOf(params, "shifts");
    // Both ends of the range are included, and a filter that is null lets every plan through.
    // `filter` returns a new array, so the sort does not reorder `tasks`; plans of the same day
    // follow their id.
    const shown = tasks
      .filter((task) => task.task_date >= from && task.task_date <= to)
      .filter((task) => driver === null || task.driver_id === driver)
      .filter((task) => vehicle === null || task.vehicle_id === vehicle)
      .filter((task) => area === null || task.area_ids.includes(area))
      .filter((task) => route === null || task.route_ids.includes(route))
      .filter((task) => shift === null || task.shift_id === shift)
      .sort((a, b) => a.task_date.localeCompare(b.task_date) || a.id - b.id);
    return HttpResponse.json({ status: "ok", message: "ok", data: shown.map(listed) });
  }),

  http.get(api("getVehicleTaskDrivers"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(demoCrew);
  }),

  http.post(api("addVehicleTask"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const vehicleId = readNumber(body.vehicle_id);
    const driverId = readNumber(body.driver_id);
    const shiftId = readNumber(body.shift_id);
    const first = readLocal(body.task_date);
    const last = readLocal(body.task_end_date);
    if (vehicleId === null || driverId === null || shiftId === null) return HttpResponse.json({ status: "error", message: vehicleTaskMessages.missing });
    if (!first || !last) return HttpResponse.json({ status: "error", message: vehicleTaskMessages.badRequest });
    // Equal dates pass and make a plan for one day. The check also applies when an existing plan
    // is changed.
    if (last < first) return HttpResponse.json({ status: "error", message: vehicleTaskMessages.badRange });
    // The fields shared by all days of the run. The created plans share these id arrays too, which
    // holds up because a change puts new arrays in place rather than editing the old ones.
    const plan = {
      vehicle_id: vehicleId,
      driver_id: driverId,
      shift_id: shiftId,
      worker_ids: idList(body.workers),
      area_ids: idList(body.areas),
      route_ids: idList(body.routes),
      daily_repeat: body.daily_repeat === 1 ? 1 : 0,
    };
    const id = readNumber(body.id);
    // With an id only that one plan changes: it moves to the first day, and the end date has no
    // further effect.
    if (id !== null) {
      const task = tasks.find((entry) => entry.id === id);
      if (!task) return HttpResponse.json({ status: "error", message: vehicleTaskMessages.notFound });
      Object.assign(task, plan, { task_date: dayText(first) });
      return HttpResponse.json({ status: "ok", message: vehicleTaskMessages.saved });
    }
    // Works on a copy because `setDate` changes the date in place. It rolls over month ends, and
    // the last day is included: 30 January to 2 February makes four plans with four ids in a row.
    for (const day = new Date(first); day <= last; day.setDate(day.getDate() + 1)) {
      tasks.push({ id: nextTaskId++, task_date: dayText(day), ...plan });
    }
    return HttpResponse.json({ status: "ok", message: vehicleTaskMessages.saved });
  }),

  http.post(api("deleteVehicleTask"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    // The index is -1 when no plan has the id; `splice` would then remove the last plan, so the
    // check has to come first.
    const index = tasks.findIndex((task) => task.id === readNumber(body.id));
    if (index < 0) return HttpResponse.json({ status: "error", message: vehicleTaskMessages.notFound });
    tasks.splice(index, 1);
    return HttpResponse.json({ status: "ok", message: vehicleTaskMessages.deleted });
  }),
];
