import { createElement, type ReactElement } from "react";
import { Driverlocation } from "../models/driverlocation";
import { DriverCollectPage } from "../pages/driver/collection/driver_collect_page";
import { DriverCompleteFeedback } from "../pages/driver/feedback/driver_complete_feedback";
import { WasteCenterMain } from "../pages/driver/facility_management/waste_center/waste_center_main";
import { DriverNotifications } from "../pages/driver/notifications/driver_notifications";
import { DriverCompletedTasks } from "../pages/driver/tasks/driver_completed_tasks";
import { DriverTaskList } from "../pages/driver/tasks/driver_task_list";
import { DriverVehicleTaskReport } from "../pages/driver/vehicle/driver_vehicle_task_report";
import { StoreView } from "../pages/store/store_view";
import { UserAppointments } from "../pages/user/user_appointments";
import { UserFeedback } from "../pages/user/user_feedback";
import { UserGallery } from "../pages/user/user_gallery";
import { UserNotifications } from "../pages/user/user_notifications";
import { UserProfile } from "../pages/user/user_profile";
import { UserRoutineNotifications } from "../pages/user/user_routine_notifications";
import { log } from "../platform/console";
import { localNotifications, type NotificationChannel } from "../platform/local_notifications";
import { pushMessaging, type PushMessage } from "../platform/push";
import { pathSegment } from "./backend_reply";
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
  page: () => ReactElement;
  label: string;
}

// Routing looks at the routing word alone; exact, case-sensitive matches.
const staffRows = new Map<string, PageRow>([
  ["wastecenter", { page: () => createElement(WasteCenterMain), label: "WasteCenterMain" }],
  ["driverTaskList", { page: () => createElement(DriverTaskList), label: "DriverTaskList" }],
  ["complatedTaskList", { page: () => createElement(DriverCompletedTasks), label: "DriverCompletedTasks" }],
  ["driverFeedbackTask", { page: () => createElement(DriverCompleteFeedback), label: "DriverCompleteFeedback" }],
  ["vehicleTask", { page: () => createElement(DriverVehicleTaskReport), label: "DriverVehicleTaskReport" }],
]);
const staffDefault: PageRow = { page: () => createElement(DriverNotifications), label: "DriverNotifications" };

const citizenRows = new Map<string, PageRow>([
  ["announcements", { page: () => createElement(UserNotifications, { initialTab: 0 }), label: "UserNotifications" }],
  ["productNotifications", { page: () => createElement(StoreView, { fromNotification: true }), label: "StoreView" }],
  ["appointments", { page: () => createElement(UserAppointments), label: "UserAppointments" }],
  ["feedbacks", { page: () => createElement(UserFeedback), label: "UserFeedback" }],
  ["account", { page: () => createElement(UserProfile), label: "UserProfile" }],
  ["products", { page: () => createElement(StoreView, { fromNotification: false }), label: "StoreView" }],
  ["gallery", { page: () => createElement(UserGallery), label: "UserGallery" }],
  ["complatedTaskList", { page: () => createElement(UserRoutineNotifications), label: "UserRoutineNotifications" }],
]);
const citizenDefault: PageRow = {
  page: () => createElement(UserNotifications, { initialTab: 1 }),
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

function open(row: PageRow): void {
  // The routed page is not awaited: it opens on top and the router is done.
  void locateNavigationService().goTo(row.page(), row.label);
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
    void locateNavigationService().goTo(createElement(DriverCollectPage, { job }), "DriverCollectPage");
  } catch (error) {
    log("onSelectNotification recycleCollect:", describe(error));
  } finally {
    consume(payload);
  }
}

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
  log(`onMessageOpenedApp ${JSON.stringify(message.data)}`);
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
    log(`onSelectNotification: ${payload}`);
    if (store.getIsDriver()) {
      if (payload.startsWith(collectPrefix)) {
        await openCollection(payload);
        return;
      }
      open(staffRows.get(payload) ?? staffDefault);
    } else {
      open(citizenRows.get(payload) ?? citizenDefault);
    }
    consume(payload);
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
  NotificationService.selectedNotificationPayload = "";
}
