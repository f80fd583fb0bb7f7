/*
 * Signs in to the locally served app at a phone-sized viewport, opens the store through the app's
 * test hook and saves pictures of its tabs to /tmp/i14shots. With the default phone number it goes
 * on to a product and the alert that ordering brings up; any other number, given as the first
 * argument, ends after the tabs. Page errors are only printed.
 */
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium, phoneViewport } from "/work/wt/i14/e2e/chromium.mjs";
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage({ viewport: phoneViewport });
page.on("console", (m) => { if (m.type() === "error") console.log("console error:", m.text()); });
page.on("pageerror", (e) => console.log("page error:", e.message));
const shot = (n) => page.screenshot({ path: `/tmp/i14shots/${n}.png` });
const phone = process.argv[2] ?? "5321112233";
await page.goto("http://127.0.0.1:5391/");
await page.getByLabel("Telefon numarası").fill(phone);
await page.getByRole("checkbox").check();
await page.getByRole("button", { name: "KODU GÖNDER" }).click();
await page.getByLabel("Doğrulama kodu").fill("1234");
await page.getByRole("button", { name: "ONAYLA" }).click();
await page.waitForSelector('[data-page="UserPage"]');
// Skips the menus, so the served build has to expose window.__kivrelTest; without it this call
// throws and the run ends.
await page.evaluate(() => window.__kivrelTest.open.StoreView());
await page.waitForSelector('[data-page="StoreView"]');
await page.waitForTimeout(1500);
await shot("store");
await page.getByRole("tab").nth(1).click(); await page.waitForTimeout(700); await shot("tab2");
await page.getByRole("tab").last().click(); await page.waitForTimeout(700); await shot("tab_last");
await page.getByRole("tab").first().click(); await page.waitForTimeout(300);
if (phone === "5321112233") {
  await page.getByText("Bez Alışveriş Çantası").first().click();
  await page.waitForSelector('[data-page="ProductView"]'); await page.waitForTimeout(800); await shot("product");
  await page.getByRole("button", { name: "Sipariş Ver" }).click(); await page.waitForTimeout(400); await shot("alert_address");
}
await browser.close();
