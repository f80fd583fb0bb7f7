/*
 * Checks a first visit without a session: the splash comes up, gives way to phone sign-in, and no
 * user is requested.
 */
import { expect, test } from "./support/fixtures";
import { appearances, phoneLoginPage, recordAppearances, recordBackendRequests, splash } from "./support/app";

test("a fresh browser shows the splash, then phone sign-in, without asking for the user", async ({ context, page }) => {
  // Recording is set up before the page loads, since the splash may be gone before a locator could
  // look for it.
  await recordAppearances(context, { splash, login: phoneLoginPage });
  const requests = recordBackendRequests(page);

  await page.goto("/");

  await expect(page.locator(phoneLoginPage)).toBeVisible();
  const seen = await appearances(page);
  expect(seen.splash, "the splash was never shown").toBeDefined();
  expect(seen.splash).toBeLessThanOrEqual(seen.login);
  // The sign-in page replaces the splash rather than covering it.
  await expect(page.locator(splash)).toHaveCount(0);
  expect(requests.filter((request) => request === "GET user")).toEqual([]);
});
