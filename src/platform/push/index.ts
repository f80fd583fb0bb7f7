import { Capacitor } from "@capacitor/core";
import { config } from "../../config";
import { CapacitorPushMessaging } from "./capacitor_push_messaging";
import { FirebaseWebPushMessaging } from "./firebase_web_push_messaging";
import { UnavailablePushMessaging } from "./unavailable_push_messaging";

// Push messaging: the device token, the permission request and the three ways a message
// reaches the app (while it is shown, while it runs hidden, and by opening it from a tap).

export interface PushMessage {
  /** The message's data map; values are texts as the messaging service delivers them. */
  data: Record<string, unknown>;
  /** The message's own notification block, which the system shows by itself; null when absent. */
  notification: { title?: string; body?: string } | null;
}

export type PushPermission = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** False where the app cannot receive push messages at all. */
  readonly available: boolean;
  initialize(): Promise<void>;
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device token the backend sends messages to; throws when it cannot be read. */
  getToken(): Promise<string>;
  /** The message whose tap started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is shown. Gives the unsubscriber. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose tap brought the running app to the front. Gives the unsubscriber. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
  /** The handler for messages arriving while the app runs hidden. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
}

function firebaseConfigured(): boolean {
  const { apiKey, projectId, messagingSenderId, appId } = config.firebase;
  return Boolean(apiKey && projectId && messagingSenderId && appId);
}

function pick(): PushMessaging {
  if (Capacitor.isNativePlatform()) return new CapacitorPushMessaging();
  if (firebaseConfigured()) return new FirebaseWebPushMessaging(config.firebase);
  return new UnavailablePushMessaging();
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= pick();
  return current;
}

export function installPushMessaging(impl: PushMessaging): void {
  current = impl;
}

/** The device token, or the empty text when it cannot be read (the backend is told "" then). */
export async function readDeviceToken(): Promise<string> {
  try {
    return await pushMessaging().getToken();
  } catch {
    return "";
  }
}
