import type { PushMessage, PushMessaging, PushPermission } from "./index";

/** Where no messaging service is set up: nothing arrives, and the token cannot be read. */
export class UnavailablePushMessaging implements PushMessaging {
  readonly available = false;

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return "denied";
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string> {
    throw new Error("Push messaging is not available here");
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  setBackgroundMessageHandler(): void {}
}
