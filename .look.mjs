import { chromium } from "playwright-core";
const base = "http://127.0.0.1:5208/";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"], headless: true });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
const page = await context.newPage();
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
await page.waitForTimeout(1500);
await page.screenshot({ path: "/tmp/cshots/list.png" });
const step = process.argv[2] ?? "";
if (step.includes("filter")) {
  await list.getByRole("button", { name: "Filtrele" }).tap();
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/cshots/filter.png" });
}
if (step.includes("details")) {
  await list.getByRole("list", { name: "Sözleşmeler" }).getByRole("button").first().tap();
  await page.locator('[data-page="AdminContractDetails"]').waitFor();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "/tmp/cshots/details.png" });
}
if (step.includes("add")) {
  await list.getByRole("button", { name: "+ Yeni Sözleşme" }).tap();
  await page.locator('[data-page="AdminContractAdd"]').waitFor();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "/tmp/cshots/add.png", fullPage: false });
}
await browser.close();
