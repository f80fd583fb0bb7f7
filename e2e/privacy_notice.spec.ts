/*
 * Opens the privacy notice from the sign-in page's consent row and goes back, which must remove
 * the notice and show sign-in again.
 */
import { expect, test } from "./support/fixtures";
import { phoneLoginPage } from "./support/app";

test("the privacy notice opens from the consent row and the back key returns to sign-in", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await page.getByText("KVKK Sözleşmesini").click();
  const notice = page.locator('[data-page="KVKK"]');
  await expect(notice).toBeVisible();
  await expect(notice.getByRole("heading", { level: 1 })).toBeVisible();
  // Works because opening the notice adds a history entry; without one, going back would leave the
  // app.
  await page.goBack();
  await expect(notice).toHaveCount(0);
  await expect(page.locator(phoneLoginPage)).toBeVisible();
});
