import type { LaunchDetails, LocalNotificationsFacility } from "./index";

/** Platforms without local notifications of this app: nothing is shown and nothing launches it. */
export class SilentLocalNotifications implements LocalNotificationsFacility {
  readonly canShow = false;

  async getLaunchDetails(): Promise<LaunchDetails> {
    return { didLaunchApp: false, payload: null };
  }

  async initialize(): Promise<void> {}

  async show(): Promise<void> {}
}
