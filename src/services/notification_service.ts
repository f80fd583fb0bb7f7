import { createElement, type ReactElement } from "react";
import { Driverlocation } from "../models/driverlocation";
import { log } from "../platform/console";
import { localNotifications, type NotificationChannel } from "../platform/local_notifications";
import { pushMessaging, type PushMessage } from "../platform/push";
import { pathSegment } from "./backend_reply";
import { loggable } from "./redact";
import { locateApiService, locateNavigationService, locateSharedService, locateUserModel } from "./locator";
import type { SharedService } from "./shared_service";

/** The Android channel every local notification of the app is posted on. */
export const notificationChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "kivrel",
  importance: "max",
  sound: "notification",
};

const smallIcon = "ic_notification_logo";
const collectPrefix = "recycleCollect";

interface PageRow {
  /** Loads the page's chunk on demand, so that no screen enters the start-up bundle. */
  page: () => Promise<ReactElement>;
  label: string;
}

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
const staffDefault: PageRow = { page: async () => createElement((await driverPages.notifications()).DriverNotifications), label: "DriverNotifications" };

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
const citizenDefault: PageRow = {
  page: async () => createElement((await userPages.notifications()).UserNotifications, { initialTab: 1 }),
  label: "UserNotifications",
};

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function sessionStore(): SharedService | null {
  try {
    return locateSharedService();
  } catch {
    return null;
  }
}

async function open(row: PageRow): Promise<void> {
  const page = await row.page();
  // The routed page itself is not awaited: it opens on top and the router is done.
  void locateNavigationService().goTo(page, row.label);
}

/** Clears the pending payload unless a newer one was set meanwhile. */
function consume(payload: string): void {
  if (NotificationService.selectedNotificationPayload === payload) NotificationService.selectedNotificationPayload = "";
}

async function openCollection(payload: string): Promise<void> {
  log(`${collectPrefix}${payload}`);
  const appointmentId = payload.replace(collectPrefix, "");
  try {
    const answer = await locateApiService().get(`getDriverAddressByAppointmentId/${pathSegment(appointmentId)}`);
    if (!Array.isArray(answer) || answer.length === 0) return;
    const job = Driverlocation.fromJson(answer[0]);
    const { DriverCollectPage } = await driverPages.collect();
    void locateNavigationService().goTo(createElement(DriverCollectPage, { job }), "DriverCollectPage");
  } catch (error) {
    log("onSelectNotification recycleCollect:", describe(error));
  }
}

/**
 * Payloads whose routing is waiting for a page chunk or the stop lookup. The payload stays
 * pending meanwhile, so a second call (a home starting twice, a tap during the lookup) must
 * not open the page again.
 */
const routing = new Set<string>();

let foregroundSubscription: (() => void) | null = null;
let openedSubscription: (() => void) | null = null;

function onForegroundMessage(message: PushMessage): void {
  NotificationService.showNotification(message).catch((error: unknown) =>
    log("showNotification:", describe(error)),
  );
  const store = sessionStore();
  if (!store || store.getUserId() === null) return;
  const userModel = locateUserModel();
  if (!userModel.driver) {
    void userModel.updateUser();
  } else {
    userModel.refreshKey.show().catch((error: unknown) => log("refresh:", describe(error)));
  }
}

function onMessageOpenedApp(message: PushMessage): void {
  log("onMessageOpenedApp");
  // The routing word only: the rest of the data map is the sender's and may carry anything.
  const screen = message.data.screen;
  log(`onMessageOpenedApp ${typeof screen === "string" ? screen : loggable(screen)}`);
  NotificationService.selectedNotificationPayload = text(message.data.screen) ?? "";
  void NotificationService.onSelectNotification();
}

/**
 * Push messages and local notifications, and the routing of their taps to the page the
 * message's routing word (`screen`) names for the stored role.
 */
export class NotificationService {
  /** The routing word waiting to be acted on; empty when none. */
  static selectedNotificationPayload = "";

  /** Reads whether a local notification launched the app and prepares tap handling. */
  static async initLocalNotifications(): Promise<void> {
    const facility = localNotifications();
    const launch = await facility.getLaunchDetails();
    if (launch.didLaunchApp) {
      NotificationService.selectedNotificationPayload = launch.payload ?? "";
      log(`App launched from notification: ${NotificationService.selectedNotificationPayload}`);
    } else {
      log("App launched normal");
    }
    await facility.initialize({ androidSmallIcon: smallIcon }, (payload) => {
      log(`notification payload: ${payload ?? ""}`);
      NotificationService.selectedNotificationPayload = payload ?? "";
      void NotificationService.onSelectNotification();
    });
  }

  /** Sets up push messaging, asks for permission and subscribes to incoming and opening messages. */
  static async initFirebaseMessaging(): Promise<void> {
    const messaging = pushMessaging();
    await messaging.initialize();
    // A retried start-up calls this again; one subscription each, or messages would double.
    foregroundSubscription?.();
    foregroundSubscription = messaging.onMessage(onForegroundMessage);
    const permission = await messaging.requestPermission();
    if (permission === "authorized") log(`User granted permission: ${permission}`);
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    openedSubscription?.();
    openedSubscription = messaging.onMessageOpenedApp(onMessageOpenedApp);
  }

  /** Shows the message's data as the one local notification of the app (Android only). */
  static async showNotification(message: PushMessage): Promise<void> {
    const facility = localNotifications();
    if (!facility.canShow) return;
    const title = text(message.data.title);
    const body = text(message.data.body);
    const screen = text(message.data.screen);
    if (body === undefined) {
      log("showNotification: the message carries no body");
      return;
    }
    await facility.show({
      id: 0,
      title: title ?? "",
      body,
      payload: screen ?? "",
      channel: notificationChannel,
      bigText: true,
    });
  }

  /** Opens the page of the pending routing word, then empties it. */
  static async onSelectNotification(): Promise<void> {
    const payload = NotificationService.selectedNotificationPayload;
    if (payload === "") {
      log("onSelectNotification payload is empty");
      return;
    }
    const store = sessionStore();
    if (!store) {
      // Before the start-up has opened the session there is no role: a home routes it later.
      log("onSelectNotification: waiting for the session");
      return;
    }
    if (routing.has(payload)) return;
    log(`onSelectNotification: ${payload}`);
    routing.add(payload);
    try {
      if (!store.getIsDriver()) await open(citizenRows.get(payload) ?? citizenDefault);
      else if (payload.startsWith(collectPrefix)) await openCollection(payload);
      else await open(staffRows.get(payload) ?? staffDefault);
    } catch (error) {
      // A page chunk that fails to load opens nothing; the word is spent all the same.
      log("onSelectNotification:", describe(error));
    } finally {
      routing.delete(payload);
      consume(payload);
    }
  }

  /** Registers the handler for messages that arrive while the app runs hidden. */
  static registerBackgroundHandler(): void {
    pushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }
}

/**
 * Messages arriving while the app runs hidden. It uses no app service: only the messaging
 * service and the local notifications. A message with its own notification block is shown by
 * the system; a data-only message gets a local notification.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging().initialize();
  if (message.notification === null) await NotificationService.showNotification(message);
}

/** Forgets the subscriptions and the pending payload (tests only). */
export function resetNotificationServiceForTests(): void {
  foregroundSubscription = null;
  openedSubscription = null;
  routing.clear();
  NotificationService.selectedNotificationPayload = "";
}
