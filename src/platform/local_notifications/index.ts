import { Capacitor } from "@capacitor/core";
import { CapacitorLocalNotifications } from "./capacitor_local_notifications";
import { SilentLocalNotifications } from "./silent_local_notifications";

// The device's local notifications: one Android channel, notifications replacing each other by
// id, a payload text handed back when the user taps one, and the tap that launched the app.

/** The Android channel a notification is posted on. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** "max" is the highest importance the platform knows (heads-up with sound). */
  importance: "max";
  /** Name of the app's raw sound resource, without extension. */
  sound: string;
}

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
  channel: NotificationChannel;
  /** Show the whole body when the notification is expanded. */
  bigText: boolean;
}

export interface LocalNotificationSettings {
  /** Android drawable resource used as the small icon. */
  androidSmallIcon: string;
}

export interface LaunchDetails {
  /** Whether the app was started by tapping one of its local notifications. */
  didLaunchApp: boolean;
  /** The payload of that notification (null when it carried none). */
  payload: string | null;
}

/** Receives the payload of a tapped notification (null when it carried none). */
export type NotificationTapHandler = (payload: string | null) => void;

export interface LocalNotificationsFacility {
  /** Whether notifications can be shown at all here (Android only). */
  readonly canShow: boolean;
  getLaunchDetails(): Promise<LaunchDetails>;
  /** Prepares the facility; taps after this call go to `onTap`. */
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

function pick(): LocalNotificationsFacility {
  return Capacitor.getPlatform() === "android" ? new CapacitorLocalNotifications() : new SilentLocalNotifications();
}

let current: LocalNotificationsFacility | undefined;

export function localNotifications(): LocalNotificationsFacility {
  current ??= pick();
  return current;
}

export function installLocalNotifications(impl: LocalNotificationsFacility): void {
  current = impl;
}
