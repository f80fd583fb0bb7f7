/*
 * Drives the running web app in headless Chromium and saves pictures of the contract screens to
 * /tmp/cshots for a look by eye. It signs in by phone and code, passes the driver intro, opens the
 * contract list, and then runs the optional blocks whose word occurs in the first argument. The
 * blocks share one page and run in source order, so a block starts from whatever screen the one
 * before it left open. Nothing is asserted: a locator that times out rejects at top level and ends
 * the run.
 */
import { chromium } from "playwright-core";
const base = "http://127.0.0.1:5208/";
/**
 * The word may stand anywhere in the arguments, while the steps are read from the first one only.
 * `search desktop` gives the wide layout plus the search block; `desktop` alone matches no block,
 * so only list_desktop is taken.
 */
const desktop = process.argv.includes("desktop");
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"], headless: true });
const context = await browser.newContext(desktop ? { viewport: { width: 1400, height: 900 } } : { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
const page = await context.newPage();
// Registered before the first navigation, so errors thrown while the app loads are printed too.
page.on("pageerror", (e) => console.log("PAGEERROR", e.message));
page.on("console", (m) => { if (m.type() === "error") console.log("CONSOLE", m.text()); });
await page.goto(base);
await page.getByLabel("Telefon numarası").fill("5301112204");
await page.getByRole("checkbox").check();
await page.getByRole("button", { name: "KODU GÖNDER" }).click();
await page.getByLabel("Doğrulama kodu").fill("1234");
await page.getByRole("button", { name: "ONAYLA" }).click();
const intro = page.locator('[data-page="DriverIntroScreen"]');
await intro.waitFor();
await intro.getByRole("button", { name: "ANLADIM" }).click();
await page.locator('[data-page="DriverPage"]').waitFor();
await page.getByRole("list", { name: "Modüller" }).getByText("Sözleşme Listesi").click();
const list = page.locator('[data-page="AdminContracts"]');
await list.waitFor();
// The awaited element only shows that the screen is mounted; the pause gives its content time to
// settle before the picture.
await page.waitForTimeout(1200);
/**
 * Returns the screenshot's promise: await it, or the next action may change the page first.
 */
const shot = (name) => page.screenshot({ path: `/tmp/cshots/${name}.png` });
/**
 * Tested by substring, so `search,past` runs both blocks, in the order of the code and not of the
 * argument. Without an argument only the list is shot.
 */
const steps = process.argv[2] ?? "";
await shot(desktop ? "list_desktop" : "list");
if (steps.includes("search")) {
  await list.getByRole("button", { name: "Ara" }).click();
  await page.keyboard.type("gül");
  await page.waitForTimeout(900);
  await shot("search");
  await list.getByRole("button", { name: "Aramayı kapat" }).click();
  await page.waitForTimeout(900);
}
if (steps.includes("sheet")) {
  await list.getByRole("button", { name: "Filtrele" }).click();
  await page.getByRole("dialog").getByRole("combobox", { name: "Mahalle" }).click();
  await page.waitForTimeout(600);
  await shot("sheet_choices");
  // Two layers are open, the choices above the filter sheet, so Escape is pressed once for each.
  await page.keyboard.press("Escape");
  await page.waitForTimeout(300);
  await page.keyboard.press("Escape");
  await page.waitForTimeout(300);
}
if (steps.includes("past")) {
  await list.getByRole("group", { name: "Geçmiş yıllar" }).getByRole("button").first().click();
  await page.waitForTimeout(1200);
  await shot("past");
  await page.locator('[data-page="AdminPastContracts"]').getByRole("button", { name: "Geri" }).click();
}
if (steps.includes("form")) {
  await list.getByRole("button", { name: "+ Yeni Sözleşme" }).click();
  const form = page.locator('[data-page="AdminContractAdd"]');
  await page.waitForTimeout(2000);
  await form.getByRole("combobox", { name: "Sözleşme Durumu" }).click();
  await page.waitForTimeout(500);
  await shot("status_sheet");
  await page.getByRole("dialog").getByRole("option", { name: "Alındı" }).click();
  await form.getByRole("combobox", { name: "Sözleşme Türü Seç" }).click();
  await page.waitForTimeout(500);
  await shot("type_sheet");
  await page.getByRole("dialog").getByRole("option").nth(2).click();
  await form.getByRole("combobox", { name: "Sözleşme Tarihi" }).click();
  await page.waitForTimeout(500);
  await shot("date");
  await page.keyboard.press("Escape");
  await page.waitForTimeout(300);
  await form.getByLabel("Aylık Çıkan Atık Miktarı (m³)").scrollIntoViewIfNeeded();
  await form.getByLabel("Aylık Çıkan Atık Miktarı (m³)").fill("3");
  await page.waitForTimeout(300);
  await shot("form_bottom");
  await form.getByRole("button", { name: "Ekle" }).click();
  await page.waitForTimeout(500);
  await shot("form_alert");
}
if (steps.includes("addendum")) {
  // nth counts from zero, and over buttons rather than cards: this is the third button in the
  // list.
  await list.getByRole("list", { name: "Sözleşmeler" }).getByRole("button").nth(2).click();
  const details = page.locator('[data-page="AdminContractDetails"]');
  await details.waitFor();
  await page.waitForTimeout(800);
  await shot("details_empty");
  await details.getByRole("button", { name: "Zeyilname Ekle" }).click();
  await page.waitForTimeout(800);
  await shot("addendum");
  await page.locator('[data-page="AdminContractAdditional"]').getByRole("button", { name: "Geri" }).click();
  await details.getByRole("button", { name: "Düzenle" }).click();
  await page.waitForTimeout(2000);
  await shot("edit");
}
await browser.close();
