import { log } from "../platform/console";
import { localNotifications, type NotificationChannel } from "../platform/local_notifications";
import { pushMessaging, type PushMessage } from "../platform/push";
import { loggable } from "./redact";
import { locateSharedService, locateUserModel } from "./locator";
import type { SharedService } from "./shared_service";

/** The Android channel every local notification of the app is posted on. */
export const notificationChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "kivrel",
  importance: "max",
  sound: "notification",
};

const smallIcon = "ic_notification_logo";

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

/** Clears the pending payload unless a newer one was set meanwhile. */
function consume(payload: string): void {
  if (NotificationService.selectedNotificationPayload === payload) NotificationService.selectedNotificationPayload = "";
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
      // The routing tables load on the first tap, outside the start-up bundle.
      const { openNotificationPage } = await import("./notification_routes");
      await openNotificationPage(payload, store.getIsDriver());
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
