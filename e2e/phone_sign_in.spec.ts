/*
 * Signs in by phone number and SMS code, as a citizen and as staff, and covers the code read from
 * a message, a wrong code and missing consent. requestCode takes the page from a fresh start to
 * the code screen, and enterCode submits a code there. The consent test goes its own way, because
 * it must stop before a code is requested.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { acceptDriverIntro, phoneLoginPage, recordBackendRequests } from "./support/app";

// Demo accounts (see README "Demo accounts"); every demo SMS code is 1234.
const citizenPhone = "5321112233";
const staffPhone = "5301234567";

/**
 * Ticks the consent box before sending, since without it the app answers with an alert. It returns
 * once the code page is visible, so enterCode can follow directly.
 */
async function requestCode(page: Page, phone: string) {
  await page.goto("/");
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await page.getByLabel("Telefon numarası").fill(phone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "KODU GÖNDER" }).click();
  await expect(page.locator('[data-page="SmsCodeLogin"]')).toBeVisible();
}

/**
 * Leaves the outcome unchecked, which lets the same steps serve the right code and the wrong one.
 */
async function enterCode(page: Page, code: string) {
  await page.getByLabel("Doğrulama kodu").fill(code);
  await page.getByRole("button", { name: "ONAYLA" }).click();
}

test("a citizen signs in with phone and SMS code and lands on the citizen home; a reload keeps the session", async ({ page }) => {
  await requestCode(page, citizenPhone);
  await expect(page.getByText(`${citizenPhone} numaralı telefonunuza gelen doğrulama kodunu girin.`)).toBeVisible();
  await enterCode(page, "1234");
  await expect(page.locator('[data-page="UserPage"]')).toBeVisible();
  // A single data-page element means that the sign-in pages are gone and not merely covered by the
  // home page.
  await expect(page.locator("[data-page]")).toHaveCount(1);

  // Recording starts after the sign-in, so the "GET user" found below belongs to the reload.
  const requests = recordBackendRequests(page);
  await page.reload();
  await expect(page.locator('[data-page="UserPage"]')).toBeVisible();
  await expect(page.locator(phoneLoginPage)).toHaveCount(0);
  expect(requests).toContain("GET user");
});

test("a staff member signs in by phone and lands on the staff home", async ({ page }) => {
  await requestCode(page, staffPhone);
  await enterCode(page, "1234");
  await acceptDriverIntro(page);
  await expect(page.locator('[data-page="DriverPage"]')).toBeVisible();
  await expect(page.locator("[data-page]")).toHaveCount(1);
});

test("a code read from the incoming SMS signs in without pressing the button", async ({ page }) => {
  await requestCode(page, citizenPhone);
  // The message is handed over once the app reports that it is listening; sent earlier, it could
  // arrive with nobody to read it.
  await page.waitForFunction(() => (window as unknown as { __kivrelTest: { sms: { listening(): boolean } } }).__kivrelTest.sms.listening());
  await page.evaluate(() =>
    (window as unknown as { __kivrelTest: { sms: { receive(text: string): void } } }).__kivrelTest.sms.receive("Kivrel doğrulama kodunuz: 1234"),
  );
  await expect(page.locator('[data-page="UserPage"]')).toBeVisible();
});

test("a wrong code shows the wrong-code alert and stays on the code page", async ({ page }) => {
  await requestCode(page, citizenPhone);
  await enterCode(page, "9999");
  const alert = page.getByRole("dialog").filter({ hasText: "Girdiğiniz kod hatalı." });
  await expect(alert).toContainText("Lütfen telefonunuza gelen doğrulama kodunu girin.");
  await alert.getByRole("button", { name: "Tamam" }).click();
  await expect(page.locator('[data-page="SmsCodeLogin"]')).toBeVisible();
});

test("the consent alert shows before the number is checked, and nothing is sent", async ({ page }) => {
  const requests = recordBackendRequests(page);
  await page.goto("/");
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  // The box stays unticked and the number is a mere "012", so two complaints are possible. The
  // consent alert must be the one that appears, with no "Hatalı Numara" beside it.
  await page.getByLabel("Telefon numarası").fill("012");
  await page.getByRole("button", { name: "KODU GÖNDER" }).click();
  await expect(page.getByRole("dialog").filter({ hasText: "KVKK Metnini okuyup onaylamanız gerekiyor." })).toBeVisible();
  await expect(page.getByText("Hatalı Numara")).toHaveCount(0);
  expect(requests).not.toContain("POST login");
});
