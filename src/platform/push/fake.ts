import {
  installPushMessaging,
  pushMessaging,
  type PresentationOptions,
  type PushMessage,
  type PushMessageHandler,
  type PushMessaging,
  type PushPermission,
} from "./index";

/** In-memory messaging service; tests and the demo deliver messages through its controls. */
export class FakePushMessaging implements PushMessaging {
  available = true;
  initialized = 0;
  permission: PushPermission = "authorized";
  token: string | null = "demo-device-token";
  initialMessage: PushMessage | null = null;
  presentation: PresentationOptions | null = null;
  /** What the service was asked, in order. */
  readonly calls: string[] = [];
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private background: PushMessageHandler | null = null;

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    this.initialized++;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push("requestPermission");
    return this.permission;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push("setForegroundPresentationOptions");
    this.presentation = options;
  }

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error("no token");
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.calls.push("onMessage");
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.calls.push("onMessageOpenedApp");
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.background = handler;
  }

  /** A message arrives while the app is shown. */
  receive(message: PushMessage): void {
    for (const handler of [...this.foreground]) handler(message);
  }

  /** A message arrives while the app runs hidden; gives the handler's work. */
  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }

  /** The user taps a message and brings the app to the front. */
  open(message: PushMessage): void {
    for (const handler of [...this.opened]) handler(message);
  }
}

/** A message with the given data and, when `notification` is given, a notification block. */
export function pushMessage(
  data: Record<string, unknown>,
  notification: PushMessage["notification"] = null,
): PushMessage {
  return { data, notification };
}

export function installForTests(): void {
  installPushMessaging(new FakePushMessaging());
}

export function fakePushMessaging(): FakePushMessaging {
  const current = pushMessaging();
  if (!(current instanceof FakePushMessaging)) throw new Error("FakePushMessaging is not installed");
  return current;
}
