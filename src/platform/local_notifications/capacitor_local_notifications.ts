import { LocalNotifications, type ActionPerformed } from "@capacitor/local-notifications";
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsFacility,
  NotificationChannel,
  NotificationTapHandler,
} from "./index";

const PAYLOAD_KEY = "payload";

function payloadOf(action: ActionPerformed): string | null {
  const extra: unknown = action.notification.extra;
  if (typeof extra !== "object" || extra === null) return null;
  const value = (extra as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof value === "string" ? value : null;
}

/**
 * Android local notifications through the Capacitor plugin. The plugin keeps the tap that
 * launched the app until a listener is attached, so the listener is attached at once and a tap
 * that arrives before `initialize` counts as the launch.
 */
export class CapacitorLocalNotifications implements LocalNotificationsFacility {
  readonly canShow = true;
  private launchTap: ActionPerformed | null = null;
  private onTap: NotificationTapHandler | null = null;
  private readonly listening: Promise<unknown>;
  private readonly channels = new Set<string>();

  constructor() {
    this.listening = LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      if (this.onTap) this.onTap(payloadOf(action));
      else this.launchTap ??= action;
    });
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    await this.listening;
    // The retained launch tap is delivered right after the listener is attached.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.launchTap
      ? { didLaunchApp: true, payload: payloadOf(this.launchTap) }
      : { didLaunchApp: false, payload: null };
  }

  async initialize(_settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void> {
    // The small icon is fixed in the Capacitor configuration (plugins.LocalNotifications.smallIcon).
    await this.listening;
    this.onTap = onTap;
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.channels.has(channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: 5,
      sound: channel.sound,
    });
    this.channels.add(channel.id);
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannel(notification.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.bigText ? notification.body : undefined,
          channelId: notification.channel.id,
          sound: notification.channel.sound,
          extra: { [PAYLOAD_KEY]: notification.payload },
        },
      ],
    });
  }
}
