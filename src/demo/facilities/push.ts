import { installLocalNotifications } from "../../platform/local_notifications";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { installPushMessaging } from "../../platform/push";
import { FakePushMessaging, pushMessage } from "../../platform/push/fake";
import type { TestHook } from "../test_hook";

type Data = Record<string, unknown>;

/**
 * Push messages and local notifications in the demo: e2e journeys deliver messages and tap
 * notifications through `hook.push`.
 */
export function install(hook: TestHook): void {
  const push = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  installPushMessaging(push);
  installLocalNotifications(notifications);
  hook.push = {
    /** Taps a local notification carrying this routing word. */
    tap: (payload: string | null) => notifications.tap(payload),
    /** A message arrives while the app is shown (a notification block when `notification` is given). */
    receive: (data: Data, notification: { title?: string; body?: string } | null = null) =>
      push.receive(pushMessage(data, notification)),
    /** A message arrives while the app runs hidden. */
    receiveInBackground: (data: Data, notification: { title?: string; body?: string } | null = null) =>
      push.receiveInBackground(pushMessage(data, notification)),
    /** The user taps a push message that brings the app to the front. */
    open: (data: Data) => push.open(pushMessage(data)),
    /** The next start is launched by tapping a push message with these data. */
    setInitialMessage: (data: Data | null) => {
      push.initialMessage = data ? pushMessage(data) : null;
    },
    /** The notifications on the device now. */
    shown: () => notifications.shown().map(({ id, title, body, payload }) => ({ id, title, body, payload })),
  };
}
