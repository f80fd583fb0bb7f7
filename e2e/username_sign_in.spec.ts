/*
 * Signs accounts in through the user name form and checks where each attempt ends. The shared
 * helper stops at the submit, so one path serves the staff, citizen and rejected cases.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { acceptDriverIntro, phoneLoginPage } from "./support/app";

/**
 * Returns right after the submit without waiting for a result: each caller must wait for its own,
 * be it a home, the disclosure or an alert.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.goto("/");
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await page.getByRole("button", { name: "Kullanıcı Adı/Şifre İle Giriş Yap" }).click();
  await expect(page.locator('[data-page="UsernameLoginPage"]')).toBeVisible();
  await page.getByLabel("Kullanıcı Adı").fill(username);
  await page.getByLabel("Şifre").fill(password);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "GİRİŞ YAP" }).click();
}

test("staff sign in with user name and password and land on the staff home", async ({ page }) => {
  await signIn(page, "personel", "kivrel123");
  await acceptDriverIntro(page);
  await expect(page.locator('[data-page="DriverPage"]')).toBeVisible();
});

test("a citizen account signing in by user name lands on the citizen home", async ({ page }) => {
  await signIn(page, "vatandas", "kivrel123");
  await expect(page.locator('[data-page="UserPage"]')).toBeVisible();
});

test("a wrong password shows the backend's message and stays on the page", async ({ page }) => {
  await signIn(page, "personel", "yanlis");
  // The dialog is found by its general error text alone, so a different backend message fails the
  // next check instead of leaving the dialog unfound.
  const alert = page.getByRole("dialog").filter({ hasText: "Bir hata oluştu!" });
  await expect(alert).toContainText("Kullanıcı adı veya şifre hatalı.");
  await alert.getByRole("button", { name: "Tamam" }).click();
  await expect(page.locator('[data-page="UsernameLoginPage"]')).toBeVisible();
});
