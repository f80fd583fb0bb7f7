import type { FirebaseApp } from "firebase/app";
import type { MessagePayload, Messaging } from "firebase/messaging";
import type { AppConfig } from "../../config";
import type { PushMessage, PushMessageHandler, PushMessaging, PushPermission } from "./index";

type FirebaseSettings = AppConfig["firebase"];

function toMessage(payload: MessagePayload): PushMessage {
  return {
    data: { ...(payload.data ?? {}) },
    notification: payload.notification ? { title: payload.notification.title, body: payload.notification.body } : null,
  };
}

/**
 * Browser push through Firebase web messaging, used only when the build carries a Firebase
 * web configuration. The SDK is loaded on first use so that builds without it stay small.
 * A browser hands hidden-page messages to the site's service worker, never to the page, so
 * opened-app, launch and background messages do not reach this layer.
 */
export class FirebaseWebPushMessaging implements PushMessaging {
  readonly available = true;
  private messaging: Promise<Messaging> | null = null;
  private readonly foreground = new Set<PushMessageHandler>();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<Messaging> {
    this.messaging ??= (async () => {
      const [{ getApps, initializeApp }, { getMessaging, isSupported }] = await Promise.all([
        import("firebase/app"),
        import("firebase/messaging"),
      ]);
      if (!(await isSupported())) throw new Error("Push messaging is not supported by this browser");
      const app: FirebaseApp =
        getApps()[0] ??
        initializeApp({
          apiKey: this.settings.apiKey,
          projectId: this.settings.projectId,
          messagingSenderId: this.settings.messagingSenderId,
          appId: this.settings.appId,
        });
      return getMessaging(app);
    })().catch((error: unknown) => {
      this.messaging = null;
      throw error;
    });
    return this.messaging;
  }

  async initialize(): Promise<void> {
    const messaging = await this.load();
    if (this.unsubscribe) return;
    const { onMessage } = await import("firebase/messaging");
    this.unsubscribe = onMessage(messaging, (payload) => {
      const message = toMessage(payload);
      for (const handler of [...this.foreground]) handler(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === "undefined") return "denied";
    const answer = await Notification.requestPermission();
    if (answer === "granted") return "authorized";
    if (answer === "denied") return "denied";
    return "notDetermined";
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // A browser shows nothing for a message received by a visible page; the app does.
  }

  async getToken(): Promise<string> {
    const messaging = await this.load();
    const { getToken } = await import("firebase/messaging");
    const registration =
      typeof navigator !== "undefined" && "serviceWorker" in navigator
        ? await navigator.serviceWorker.getRegistration()
        : undefined;
    return getToken(messaging, { vapidKey: this.settings.vapidKey, serviceWorkerRegistration: registration });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  setBackgroundMessageHandler(): void {}
}
