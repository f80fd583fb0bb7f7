/*
 * Turns a routing word and a role into an opened page. A word is looked up in the table of its
 * role, and the row found loads its chunk, builds the element and hands it to the navigation
 * service. Staff words that start with the collection prefix take another path: the rest of the
 * word is an appointment id, and the backend is asked for the stop before the page is built. A
 * table page that fails to load rejects to the caller, while a failed collection lookup is logged
 * here and ends normally.
 */
import { createElement, type ReactElement } from "react";
import { Driverlocation } from "../models/driverlocation";
import { log } from "../platform/console";
import { pathSegment } from "./backend_reply";
import { locateApiService, locateNavigationService } from "./locator";

// Where a tapped notification leads: the page of each routing word for either role. Loaded
// by the notification service on the first tap; every page keeps its own chunk.

const collectPrefix = "recycleCollect";

interface PageRow {
  /** Loads the page's chunk on demand, so that no screen enters the start-up bundle. */
  page: () => Promise<ReactElement>;
  /**
   * Passed to the navigation service with the element, so the opened route can be told apart by
   * name.
   */
  label: string;
}

/**
 * Each entry is a function around import(), so naming a page here loads nothing; the chunk is
 * fetched when a row or the collection path calls the function.
 */
const driverPages = {
  collect: () => import("../pages/driver/collection/driver_collect_page"),
  feedback: () => import("../pages/driver/feedback/driver_complete_feedback"),
  wasteCenter: () => import("../pages/driver/facility_management/waste_center/waste_center_main"),
  notifications: () => import("../pages/driver/notifications/driver_notifications"),
  completedTasks: () => import("../pages/driver/tasks/driver_completed_tasks"),
  taskList: () => import("../pages/driver/tasks/driver_task_list"),
  vehicleTaskReport: () => import("../pages/driver/vehicle/driver_vehicle_task_report"),
};
const userPages = {
  store: () => import("../pages/store/store_view"),
  appointments: () => import("../pages/user/user_appointments"),
  feedback: () => import("../pages/user/user_feedback"),
  gallery: () => import("../pages/user/user_gallery"),
  notifications: () => import("../pages/user/user_notifications"),
  profile: () => import("../pages/user/user_profile"),
  routineNotifications: () => import("../pages/user/user_routine_notifications"),
};

// Routing looks at the routing word alone; exact, case-sensitive matches.
const staffRows = new Map<string, PageRow>([
  ["wastecenter", { page: async () => createElement((await driverPages.wasteCenter()).WasteCenterMain), label: "WasteCenterMain" }],
  ["driverTaskList", { page: async () => createElement((await driverPages.taskList()).DriverTaskList), label: "DriverTaskList" }],
  ["complatedTaskList", { page: async () => createElement((await driverPages.completedTasks()).DriverCompletedTasks), label: "DriverCompletedTasks" }],
  ["driverFeedbackTask", { page: async () => createElement((await driverPages.feedback()).DriverCompleteFeedback), label: "DriverCompleteFeedback" }],
  ["vehicleTask", { page: async () => createElement((await driverPages.vehicleTaskReport()).DriverVehicleTaskReport), label: "DriverVehicleTaskReport" }],
]);
/**
 * Taken when the map has no such word, which includes wrong case: "drivertasklist" lands here, not
 * on the task list. Because the rows are in a Map, a word such as "constructor" also misses
 * instead of finding an inherited object property.
 */
const staffDefault: PageRow = { page: async () => createElement((await driverPages.notifications()).DriverNotifications), label: "DriverNotifications" };

/**
 * The word "complatedTaskList" is in both tables and leads to different pages, so the role has to
 * be settled before the lookup. Two words open StoreView and differ in the fromNotification prop
 * alone.
 */
const citizenRows = new Map<string, PageRow>([
  ["announcements", { page: async () => createElement((await userPages.notifications()).UserNotifications, { initialTab: 0 }), label: "UserNotifications" }],
  ["productNotifications", { page: async () => createElement((await userPages.store()).StoreView, { fromNotification: true }), label: "StoreView" }],
  ["appointments", { page: async () => createElement((await userPages.appointments()).UserAppointments), label: "UserAppointments" }],
  ["feedbacks", { page: async () => createElement((await userPages.feedback()).UserFeedback), label: "UserFeedback" }],
  ["account", { page: async () => createElement((await userPages.profile()).UserProfile), label: "UserProfile" }],
  ["products", { page: async () => createElement((await userPages.store()).StoreView, { fromNotification: false }), label: "StoreView" }],
  ["gallery", { page: async () => createElement((await userPages.gallery()).UserGallery), label: "UserGallery" }],
  ["complatedTaskList", { page: async () => createElement((await userPages.routineNotifications()).UserRoutineNotifications), label: "UserRoutineNotifications" }],
]);
/**
 * Same page as the "announcements" row, but on tab 1 instead of tab 0.
 */
const citizenDefault: PageRow = {
  page: async () => createElement((await userPages.notifications()).UserNotifications, { initialTab: 1 }),
  label: "UserNotifications",
};

/**
 * Waits for the chunk, so a failed load rejects before anything is opened and the caller can log
 * it.
 */
async function open(row: PageRow): Promise<void> {
  const page = await row.page();
  // The routed page itself is not awaited: it opens on top and the router is done.
  void locateNavigationService().goTo(page, row.label);
}

async function openCollection(payload: string): Promise<void> {
  log(`${collectPrefix}${payload}`);
  // With a string pattern, replace removes the first match alone: "recycleCollect501" gives "501",
  // and a second "recycleCollect" later in the word stays part of the id.
  const appointmentId = payload.replace(collectPrefix, "");
  try {
    // pathSegment runs inside the try, so an id it refuses throws before the request is made and
    // ends in the catch below.
    const answer = await locateApiService().get(`getDriverAddressByAppointmentId/${pathSegment(appointmentId)}`);
    // No stop for this id: nothing opens and nothing is logged.
    if (!Array.isArray(answer) || answer.length === 0) return;
    // Further entries of the list are ignored. A first entry that cannot be converted throws here,
    // before the page chunk is requested.
    const job = Driverlocation.fromJson(answer[0]);
    const { DriverCollectPage } = await driverPages.collect();
    void locateNavigationService().goTo(createElement(DriverCollectPage, { job }), "DriverCollectPage");
  } catch (error) {
    log("onSelectNotification recycleCollect:", describe(error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Opens the page that the routing word names for the role (the role's default page otherwise). */
export async function openNotificationPage(payload: string, isDriver: boolean): Promise<void> {
  // The role is tested before the prefix, so "recycleCollect501" from a citizen is an ordinary
  // unknown word and opens the default page without a request.
  if (!isDriver) await open(citizenRows.get(payload) ?? citizenDefault);
  else if (payload.startsWith(collectPrefix)) await openCollection(payload);
  else await open(staffRows.get(payload) ?? staffDefault);
}
