/*
 * Stands in for the device's notification tray in memory, so that code going through
 * localNotifications() can be observed and driven. initialize keeps the settings and the tap
 * handler, show records each notification, and tap plays the user's part by calling that handler.
 * A caller swaps the fake in with installForTests, then fetches the same instance through
 * fakeLocalNotifications to inspect it.
 */
import {
  installLocalNotifications,
  localNotifications,
  type LaunchDetails,
  type LocalNotification,
  type LocalNotificationSettings,
  type LocalNotificationsFacility,
  type NotificationTapHandler,
} from "./index";

/** In-memory notification tray: notifications with the same id replace each other. */
export class FakeLocalNotifications implements LocalNotificationsFacility {
  canShow = true;
  launch: LaunchDetails = { didLaunchApp: false, payload: null };
  settings: LocalNotificationSettings | null = null;
  /** Every notification posted, in order. */
  readonly posted: LocalNotification[] = [];
  private readonly tray = new Map<number, LocalNotification>();
  private onTap: NotificationTapHandler | null = null;

  async getLaunchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }

  async initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.posted.push(notification);
    // Replacing an id keeps its place in the map: posting ids 1, 2, 1 leaves shown() with the
    // newer 1 before 2, while posted holds three entries.
    this.tray.set(notification.id, notification);
  }

  /** The notifications on the device now. */
  shown(): LocalNotification[] {
    return [...this.tray.values()];
  }

  /** The user taps a notification carrying this payload. */
  tap(payload: string | null): void {
    // A tap before initialize has no handler to reach and is dropped.
    this.onTap?.(payload);
  }
}

export function installForTests(): void {
  installLocalNotifications(new FakeLocalNotifications());
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  const current = localNotifications();
  if (!(current instanceof FakeLocalNotifications)) throw new Error("FakeLocalNotifications is not installed");
  return current;
}
