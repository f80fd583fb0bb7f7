/*
 * Two journeys drive the push hook that the page exposes on window.__kivrelTest: one delivers a
 * message and taps what it shows, the other taps a payload directly. Both sign in first and then
 * judge the routing by the data-page elements in the DOM.
 */
import { expect, test } from "./support/fixtures";
import { signInByPhone, signInStaffByPhone } from "./support/app";

type PushHook = { push: { receive(data: Record<string, unknown>): void; shown(): { payload: string | null }[]; tap(payload: string | null): void } };

test("a staff member taps a task notification and the task list opens above the home", async ({ page }) => {
  await signInStaffByPhone(page, "5301234567");
  await page.evaluate(() =>
    (window as unknown as { __kivrelTest: PushHook }).__kivrelTest.push.receive({ title: "Yeni görev", body: "Size bir görev atandı.", screen: "driverTaskList" }),
  );
  // The count is polled until the notification is listed; reading shown()[0] below before that
  // would hit undefined.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __kivrelTest: PushHook }).__kivrelTest.push.shown().length))
    .toBe(1);
  await page.evaluate(() => {
    const push = (window as unknown as { __kivrelTest: PushHook }).__kivrelTest.push;
    push.tap(push.shown()[0].payload);
  });
  await expect(page.locator('[data-page="DriverTaskList"]')).toBeVisible();
  // Two labelled pages mean the list was stacked on the home and did not replace it.
  await expect(page.locator("[data-page]")).toHaveCount(2);
});

test("a citizen taps a notification with an unknown word and the announcements open", async ({ page }) => {
  await signInByPhone(page, "5321112233", "UserPage");
  await page.evaluate(() => (window as unknown as { __kivrelTest: PushHook }).__kivrelTest.push.tap("somethingNew"));
  await expect(page.locator('[data-page="UserNotifications"]')).toBeVisible();
});
