import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { phoneLoginPage, recordBackendRequests } from "./support/app";

async function signIn(page: Page, phone: string, home: string) {
  await page.goto("/");
  await page.getByLabel("Telefon numarası").fill(phone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "KODU GÖNDER" }).click();
  await page.getByLabel("Doğrulama kodu").fill("1234");
  await page.getByRole("button", { name: "ONAYLA" }).click();
  await expect(page.locator(`[data-page="${home}"]`)).toBeVisible();
}

test("a citizen signs out after confirming, and a reload stays signed out", async ({ page }) => {
  await signIn(page, "5321112233", "UserPage");
  const requests = recordBackendRequests(page);
  await page.getByRole("button", { name: "Çıkış Yap" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "EVET" }).click();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await expect(page.locator("[data-page]")).toHaveCount(1);
  expect(requests).toContain("POST resetFirebaseToken");

  await page.reload();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
});

test("a staff member signs out at once", async ({ page }) => {
  await signIn(page, "5301234567", "DriverPage");
  await page.getByRole("button", { name: "Çıkış Yap" }).click();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
});
