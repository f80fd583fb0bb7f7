import type { PluginListenerHandle } from "@capacitor/core";
import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";
import type { PushMessage, PushMessageHandler, PushMessaging, PushPermission } from "./index";

function toMessage(schema: PushNotificationSchema): PushMessage {
  const data: unknown = schema.data;
  const hasBlock = schema.title !== undefined || schema.body !== undefined;
  return {
    data: typeof data === "object" && data !== null ? { ...(data as Record<string, unknown>) } : {},
    notification: hasBlock ? { title: schema.title, body: schema.body } : null,
  };
}

function isHidden(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}

/**
 * Push messages through the Capacitor plugin (the native messaging service is configured by
 * the Android project). The plugin keeps a tap that launched the app until a listener is
 * attached, so listeners are attached at once: a tap that arrives before anyone asks for
 * opened-app messages is the launch message.
 */
export class CapacitorPushMessaging implements PushMessaging {
  readonly available = true;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private background: PushMessageHandler | null = null;
  private initial: PushMessage | null = null;
  private initialTaken = false;
  private readonly listening: Promise<unknown>;
  private token: Promise<string> | null = null;

  constructor() {
    this.listening = Promise.all([
      PushNotifications.addListener("pushNotificationReceived", (schema) => {
        const message = toMessage(schema);
        // Data-only messages reach the plugin while the app runs in the background too.
        if (isHidden()) this.background?.(message);
        else for (const handler of [...this.foreground]) handler(message);
      }),
      PushNotifications.addListener("pushNotificationActionPerformed", (action) => {
        const message = toMessage(action.notification);
        if (this.opened.size === 0 && !this.initialTaken) this.initial ??= message;
        else for (const handler of [...this.opened]) handler(message);
      }),
    ]);
  }

  async initialize(): Promise<void> {
    await this.listening;
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await PushNotifications.requestPermissions();
    if (status.receive === "granted") return "authorized";
    if (status.receive === "denied") return "denied";
    return "notDetermined";
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Android never presents a push itself while the app is shown (the app posts a local
    // notification instead); the Apple options live in the Capacitor configuration.
  }

  getToken(): Promise<string> {
    this.token ??= (async () => {
      const handles: PluginListenerHandle[] = [];
      try {
        return await new Promise<string>((resolve, reject) => {
          void Promise.all([
            PushNotifications.addListener("registration", (token) => resolve(token.value)),
            PushNotifications.addListener("registrationError", (error) => reject(new Error(error.error))),
          ])
            .then((attached) => {
              handles.push(...attached);
              return PushNotifications.register();
            })
            .catch(reject);
        });
      } finally {
        for (const handle of handles) void handle.remove();
      }
    })().catch((error: unknown) => {
      // A later call tries again.
      this.token = null;
      throw error;
    });
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listening;
    await new Promise((resolve) => setTimeout(resolve, 0));
    const message = this.initial;
    this.initial = null;
    this.initialTaken = true;
    return message;
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.background = handler;
  }
}
