/*
 * Simulates the supervisor's side of the work: complaint answers, street tracking by date, and the
 * daily lists of single sweepers. Four stores fill on first use: a helper such as `streetsOn` or
 * `assignedOf` builds a day from the fixtures, caches it and returns the cached array itself, so
 * handlers change it in place and later requests see the result. Tracked streets and sweepers'
 * lists are separate stores, which is why a decision or a transfer updates both. Handlers that
 * return undefined pass the request on to the handlers after them.
 */
import { http, HttpResponse } from "msw";
import { config } from "../../src/config";
import { streets as lookupStreets } from "../fixtures/lookups";
import {
  assignedItemFixtures,
  cleaningPlaceFixtures,
  feedbackReplies,
  feedbackTaskFixtures,
  refusedFeedbackId,
  staffNotifications,
  streetPersonnel,
  todayCleaningStreets,
  trackedStreetFixtures,
  type AssignedItem,
  type TrackedStreet,
} from "../fixtures/staff_tracking";
import type { DemoAccount } from "../fixtures/users";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { personnelPosition, positionTasks } from "../fixtures/personnel";
import { isOnLeave, staffName as memberName } from "../fixtures/people";
import { dayText } from "../fixtures/clock";

// Complaint tasks and their answers, task tracking by date, one sweeper's streets, staff
// notifications and today's cleaned streets. Changes live in memory for the run.

const DAY = /^\d{4}-\d\d-\d\d$/;
/**
 * Captures the day alone, and the seconds may be missing: "2024-05-01 08:30" yields "2024-05-01".
 */
const DAY_TIME = /^(\d{4}-\d\d-\d\d) \d\d:\d\d(:\d\d)?$/;

/**
 * Keyed by account id, so each staff member answers their own copy of the complaints.
 */
let feedbackTasks = new Map<number, Record<string, unknown>[]>();
let tracked = new Map<string, TrackedStreet[]>();
/**
 * Holds "date|streetId|driverId"; `taskItem` has to build the key in the same order to find a
 * rejection.
 */
let rejected = new Set<string>();
let assigned = new Map<string, AssignedItem[]>();

/** Forgets every change of the run (tests that change things call this). */
export function resetStaffTrackingState(): void {
  // Emptying the maps is enough, since the helpers rebuild a list from the fixtures when it is
  // next asked for.
  feedbackTasks = new Map();
  tracked = new Map();
  rejected = new Set();
  assigned = new Map();
}

function staffAccount(request: Request): DemoAccount | undefined {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

/**
 * Returns the cached array, not a copy; `sendFeedbackResponse` relies on this when it edits a
 * task.
 */
function tasksOf(account: DemoAccount): Record<string, unknown>[] {
  let tasks = feedbackTasks.get(account.id);
  if (!tasks) {
    // The permission is read only when the list is first built, so changing it later has no effect
    // until a reset.
    tasks = account.record.can_see_feedback_tasks === 1 ? feedbackTaskFixtures() : [];
    feedbackTasks.set(account.id, tasks);
  }
  return tasks;
}

/**
 * `date` must already have passed the `DAY` pattern, because it serves both as the cache key and
 * in the comparison with today.
 */
function streetsOn(date: string): TrackedStreet[] {
  let day = tracked.get(date);
  if (!day) {
    // Dates written year first sort as text in calendar order, so "2024-05-02" > "2024-05-01"
    // holds. Days ahead have no streets.
    day = date > dayText() ? [] : trackedStreetFixtures(date);
    tracked.set(date, day);
  }
  return day;
}

function staffName(driverId: number): string {
  // An empty name also falls back, so an unknown id 12 reads "Personel 12".
  return memberName(driverId) || `Personel ${driverId}`;
}

function taskItem(street: TrackedStreet, date: string): Record<string, unknown> {
  // The street's status is derived from its assignments on each call and not stored, so a
  // rejection or transfer shows at once.
  const done = street.assignments.filter((assignment) => assignment.done).length;
  // The length test matters: a street without assignments has 0 of 0 done and would otherwise
  // count as completed.
  const isCompleted = street.assignments.length > 0 && done === street.assignments.length;
  // With two assignments, none done is "Bekliyor", one is "Devam Ediyor" and both are
  // "Tamamlandı".
  const [status, statusColor] = isCompleted ? ["Tamamlandı", "#02956D"] : done > 0 ? ["Devam Ediyor", "#2196F3"] : ["Bekliyor", "#F44336"];
  return {
    id: street.id,
    title: street.title,
    subtitle: street.subtitle,
    ...(street.photos.length > 0 ? { images: street.photos.join(","), imageList: street.photos.map((url) => ({ url })) } : {}),
    status,
    statusColor,
    isCompleted,
    ...(street.assignments.length > 0
      ? {
          assignedDrivers: street.assignments.map((assignment) => {
            // The driver is part of the key, so after a transfer the new driver does not inherit
            // the old one's rejection.
            const wasRejected = rejected.has(`${date}|${street.id}|${assignment.driverId}`);
            return {
              title: `${staffName(assignment.driverId)} (${assignment.time.slice(0, 5)})${wasRejected ? " - Reddedildi" : ""}`,
              color: assignment.done ? "#02956D" : wasRejected ? "#D32F2F" : "#F44336",
              isCompleted: assignment.done,
              driverId: String(assignment.driverId),
              time: assignment.time,
            };
          }),
        }
      : {}),
  };
}

/**
 * One sweeper's items for one day, streets and cleaning places together. The live array is
 * returned, so a push or splice by a handler lasts for the run.
 */
function assignedOf(driverId: number, date: string): AssignedItem[] {
  const key = `${driverId}|${date}`;
  let items = assigned.get(key);
  if (!items) {
    // Nothing ahead of today, and no work on a day of leave.
    items = date > dayText() || isOnLeave(driverId, date) ? [] : [...assignedItemFixtures(date), ...cleaningPlaceFixtures()];
    assigned.set(key, items);
  }
  return items;
}

function streetById(id: number): { id: number; name: string } | undefined {
  // The lookup holds streets in several lists, which are joined here to search by id alone.
  return Object.values(lookupStreets)
    .flat()
    .find((street) => street.id === id);
}

/**
 * Accepts ids as numbers or as digits in text, since clients send both: 42 and "42" give 42, while
 * "", "4.5" and "-3" give null.
 */
function integer(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return null;
}

const invalid = (message: string) => HttpResponse.json({ status: "error", message }, { status: 422 });

export const handlers = [
  // The staff home counts the waiting ones for its badge; the complaint tasks page splits them.
  http.get(api("getDriverFeedbackTask/:lat/:lng"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    return HttpResponse.json(tasksOf(account));
  }),

  http.post(api("sendFeedbackResponse"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    // Only text is accepted here; a number becomes null and ends in the not-found reply.
    const id = typeof body.feedback === "string" ? integer(body.feedback) : null;
    if (id === refusedFeedbackId) return HttpResponse.json(feedbackReplies.refused);
    // Only a task still in process and not completed can be answered. The change below ends that
    // state, so a second answer finds nothing.
    const task = tasksOf(account).find((candidate) => candidate.feedback_id === id && candidate.is_processing === 1 && candidate.is_completed === 0);
    if (!task || typeof body.response !== "string") return HttpResponse.json({ status: "error", message: "Talep bulunamadı." });
    // Tested after the task lookup, so an unknown task is reported before a missing photo.
    if (typeof body.imageUrls !== "string" || body.imageUrls === "") return HttpResponse.json(feedbackReplies.noPhoto);
    // Answered: it waits for the back office's approval.
    task.is_processing = 0;
    task.response_image = body.imageUrls;
    // An empty answer keeps the text the task already had.
    if (body.response !== "") task.infoText = body.response;
    return HttpResponse.json(feedbackReplies.answered);
  }),

  http.post(api("getCompletedTasks"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    // The position is demanded but does not influence which streets are listed.
    if (typeof body.lat !== "number" || typeof body.lng !== "number") return invalid("Konum bilgisi eksik.");
    if (typeof body.date !== "string" || !DAY.test(body.date)) return invalid("Tarih hatalı.");
    const date = body.date;
    return HttpResponse.json(streetsOn(date).map((street) => taskItem(street, date)));
  }),

  // A supervisor's decision on a cleaned street: rejection from task tracking (driver id as
  // text, type 0) or approval and rejection from a sweeper's photos. Streets the demo does
  // not track here are left to the other handlers.
  http.post(api("declineStreetTask"), async ({ request }) => {
    // A body can be read only once, so a clone is read and the original stays usable for the
    // handler that may take over. A body that is not JSON becomes null.
    const body = (await request.clone().json().catch(() => null)) as Record<string, unknown> | null;
    const streetId = body ? integer(body.streetId) : null;
    const account = staffAccount(request);
    // Has to come before the validation below: a request meant for another handler must be passed
    // on, not refused with 422.
    if (!account || !body || streetId === null || !streetById(streetId)) return undefined;
    const driverId = integer(body.driverId);
    const match = typeof body.createdAt === "string" ? DAY_TIME.exec(body.createdAt) : null;
    if (driverId === null || !match || (body.type !== 0 && body.type !== 1)) return invalid("Görev bilgileri eksik veya hatalı.");
    const date = match[1];
    const assignment = streetsOn(date)
      .find((street) => street.id === streetId)
      ?.assignments.find((candidate) => candidate.driverId === driverId);
    // Only a rejection touches the tracked street; an approval leaves `done` as it is.
    if (assignment && body.type === 0) {
      assignment.done = false;
      rejected.add(`${date}|${streetId}|${driverId}`);
    }
    // Cleaning places share the list and may carry the same id as a street, so they are excluded.
    const item = assignedOf(driverId, date).find((candidate) => candidate.id === streetId && candidate.taskType !== "cleaningPlaceJob");
    if (item) {
      // `type` is known to be 0 or 1 by now and is stored directly: 1 for approved, 0 for
      // rejected.
      item.today_cleaned = body.type;
      item.completed_report_driver_id = account.id;
    }
    return HttpResponse.json({ status: "ok", message: body.type === 1 ? "Görev onaylandı." : "Görev reddedildi." });
  }),

  http.get(api("getDriverStreetPersonelList"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(streetPersonnel());
  }),

  // One street from task tracking (`streetId`) or several from a sweeper's page (`streetIdList`).
  http.post(api("changeDailyTask"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const driverId = integer(body.driverId);
    const oldDriverId = integer(body.oldDriverId);
    // Both request forms become one list. A missing `streetId` gives [null], which the next check
    // refuses.
    const ids = Array.isArray(body.streetIdList) ? body.streetIdList.map(integer) : [integer(body.streetId)];
    // One bad id refuses the whole request before any street has moved, so a transfer is not left
    // half done by it.
    if (driverId === null || oldDriverId === null || ids.length === 0 || ids.some((id) => id === null)) return invalid("Görev bilgileri eksik.");
    if (typeof body.date !== "string" || !DAY.test(body.date)) return invalid("Tarih hatalı.");
    if (driverId === oldDriverId) return HttpResponse.json({ status: "error", message: "Aynı personele atanamaz." });
    const date = body.date;
    for (const id of ids as number[]) {
      // The tracked day and the sweeper's list are searched separately, because a street may be
      // present in one and absent from the other.
      const assignment = streetsOn(date)
        .find((street) => street.id === id)
        ?.assignments.find((candidate) => candidate.driverId === oldDriverId);
      // The new driver starts with the work not done, whatever the old one had finished.
      if (assignment) Object.assign(assignment, { driverId, done: false });
      const from = assignedOf(oldDriverId, date);
      const index = from.findIndex((item) => item.id === id && item.taskType !== "cleaningPlaceJob");
      if (index >= 0) {
        const [moved] = from.splice(index, 1);
        // Only id, name and type move along; `today_cleaned` and the reporting driver stay behind,
        // as they describe the old driver's work.
        assignedOf(driverId, date).push({ id: moved.id, name: moved.name, taskType: moved.taskType });
      }
    }
    return HttpResponse.json({ status: "ok", message: "Görev başarıyla aktarıldı." });
  }),

  http.post(api("getDriverTaskHistoriesByDriverId"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const driverId = integer(body.driverId);
    if (driverId === null || typeof body.date !== "string" || !DAY.test(body.date)) return invalid("Görev bilgileri eksik.");
    // A day not asked for before is created here, so this read also fills the cache that transfers
    // and decisions change.
    const items = assignedOf(driverId, body.date);
    return HttpResponse.json({
      status: "ok",
      streets: items.filter((item) => item.taskType !== "cleaningPlaceJob"),
      cleaningPlaces: items.filter((item) => item.taskType === "cleaningPlaceJob"),
    });
  }),

  // Without a date in the body the backend applies these to today.
  http.post(api("deleteStreetFromDriver"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const driverId = integer(body.driverId);
    const streetId = integer(body.streetId);
    if (driverId === null || streetId === null || typeof body.taskType !== "string") return invalid("Görev bilgileri eksik.");
    const items = assignedOf(driverId, dayText());
    // The type must match too, which lets the same id be removed as a street or as a cleaning
    // place.
    const index = items.findIndex((item) => item.id === streetId && item.taskType === body.taskType);
    if (index < 0) return HttpResponse.json({ status: "error", message: "Görev bulunamadı." });
    items.splice(index, 1);
    return HttpResponse.json({ status: "ok", message: "Görev kaldırıldı." });
  }),

  http.post(api("addStreetToDriver"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const driverId = integer(body.driverId);
    // Unlike `driverId`, the street id must be a number; "42" as text ends in the not-found reply.
    const street = typeof body.streetId === "number" ? streetById(body.streetId) : undefined;
    if (driverId === null) return invalid("Görev bilgileri eksik.");
    if (!street) return HttpResponse.json({ status: "error", message: "Sokak bulunamadı." });
    const items = assignedOf(driverId, dayText());
    // Keeps a street from appearing twice in today's list; a cleaning place with the same id does
    // not count.
    if (items.some((item) => item.id === street.id && item.taskType !== "cleaningPlaceJob")) {
      return HttpResponse.json({ status: "error", message: "Bu sokak personele zaten atanmış." });
    }
    items.push({ id: street.id, name: street.name, taskType: "street" });
    return HttpResponse.json({ status: "ok", message: "Sokak eklendi." });
  }),

  http.post(api("getDriversCurrentLocation"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    // Ids that are not whole numbers are left out rather than refused, and a missing list gives an
    // empty answer.
    const ids = Array.isArray(body.driverIds) ? body.driverIds.map(integer).filter((id): id is number => id !== null) : [];
    return HttpResponse.json(
      ids.map((id) => {
        // The personnel list's staff have their own positions and street tasks.
        const position = personnelPosition(id);
        // Someone without a known position is still listed, at 0, 0 with a null time, so a client
        // can tell them by `lastLocationAt`.
        return {
          driverId: id,
          drivername: staffName(id),
          currentLat: position?.lat ?? 0,
          currentLng: position?.lng ?? 0,
          lastLocationAt: position?.at ?? null,
          ...(positionTasks[id] ? { tasks: positionTasks[id] } : {}),
        };
      }),
    );
  }),

  // Reading the list marks every notification read.
  // A citizen's notifications are another area's.
  http.get(api("getNotifications"), ({ request }) => {
    const account = staffAccount(request);
    // A signed-in citizen is passed on to the next matching handler; only a request without a
    // session is refused here.
    if (!account) return sessionAccount(request) ? undefined : unauthenticated();
    // Written to the account's own record, which `resetStaffTrackingState` does not restore.
    account.record.notification_count = 0;
    return HttpResponse.json(staffNotifications());
  }),

  http.get(api("getTodayCleaningStreets/:type/:companyId"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    // The parameter is text, so it is converted before the strict comparison; another company gets
    // an empty list, not an error.
    if (Number(params.companyId) !== config.companyId) return HttpResponse.json([]);
    // A type without an entry falls back to an empty list.
    return HttpResponse.json(todayCleaningStreets[Number(params.type)] ?? []);
  }),
];
