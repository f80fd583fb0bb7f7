/*
 * Starts the app offline, expects the connection alert and no backend request, then goes online
 * and retries.
 */
import { expect, test } from "./support/fixtures";
import { phoneLoginPage, recordBackendRequests } from "./support/app";
import { setOnLine, startWithOnLine } from "./support/network";

test("airplane mode at start shows the connection alert; a retry once online reaches phone sign-in", async ({ context, page }) => {
  // Both the offline state and the request recorder must be in place before the page loads, since
  // the start itself is under test.
  await startWithOnLine(context, false);
  const requests = recordBackendRequests(page);

  await page.goto("/");

  const alert = page.getByRole("dialog").filter({ hasText: "Bağlantı hatası !" });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("Lütfen internet bağlantınızı kontrol edin");
  const retry = alert.getByRole("button", { name: "Tekrar Dene" });
  await expect(retry).toBeVisible();
  await expect(alert.getByRole("button", { name: "Çıkış Yap" })).toBeVisible();
  await expect(page.locator(phoneLoginPage)).toHaveCount(0);
  expect(requests, "the backend is asked while offline").toEqual([]);

  // The state changes before the click, so the retry finds the connection up.
  await setOnLine(page, true);
  await retry.click();

  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await expect(page.getByText("Bağlantı hatası !")).toHaveCount(0);
});
