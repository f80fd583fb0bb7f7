/*
 * A citizen and a staff member each sign out through the menu and a confirming dialog. Both then
 * expect the login page alone in the DOM, a token reset sent to the backend, and the login page
 * again after a reload.
 */
import { expect, test } from "./support/fixtures";
import { phoneLoginPage, recordBackendRequests, signInByPhone, signInStaffByPhone } from "./support/app";

test("a citizen signs out after confirming, and a reload stays signed out", async ({ page }) => {
  await signInByPhone(page, "5321112233", "UserPage");
  // Recording starts after the sign-in, so a reset found below belongs to signing out.
  const requests = recordBackendRequests(page);
  await page.getByRole("button", { name: "Menü", exact: true }).click();
  await page.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Çıkış Yap" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Evet", exact: true }).click();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await expect(page.locator("[data-page]")).toHaveCount(1);
  expect(requests).toContain("POST resetFirebaseToken");

  // A reload drops what the page held in memory; landing on the login page again shows that no
  // stored session brings the user back.
  await page.reload();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
});

test("a staff member signs out from the drawer after confirming", async ({ page }) => {
  await signInStaffByPhone(page, "5301234567");
  const requests = recordBackendRequests(page);
  await page.getByRole("button", { name: "Menü" }).click();
  await page.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Çıkış Yap" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Evet" }).click();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await expect(page.locator("[data-page]")).toHaveCount(1);
  expect(requests).toContain("POST resetFirebaseToken");

  await page.reload();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
});
