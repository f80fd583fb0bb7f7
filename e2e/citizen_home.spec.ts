/*
 * Drives the citizen home page in a real browser for two phone numbers. The first test is one long
 * journey on a single page, so a step starts from whatever screen the previous one left: it reads
 * the figures, is refused a booking, walks through the menu and the QR page, loses and regains the
 * connection and signs out. The second signs in as a partner shop and feeds the scanner two texts.
 * Locators are kept in constants and looked up afresh at each use, so the same one serves before
 * and after a page change.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { phoneLoginPage, signInByPhone } from "./support/app";
import { setOnLine, startWithOnLine } from "./support/network";

const home = '[data-page="UserPage"]';

/**
 * Returns once the drawer reports itself open, so the callers' next click does not land while it
 * is still closed.
 */
async function openMenu(page: Page) {
  await page.getByRole("button", { name: "Menü", exact: true }).click();
  await expect(page.locator("[data-drawer-open]")).toHaveAttribute("data-drawer-open", "true");
}

test("a citizen's home: figures and badge, refused booking, menu, QR code, offline and back, sign-out", async ({ context, page }) => {
  await startWithOnLine(context, true);
  await signInByPhone(page, "5321230000", "UserPage");

  const body = page.locator(home);
  await expect(body.getByText("12,5 KivrelPuan")).toBeVisible();
  // Without the exact match, "12 Kg" would also accept a longer text that merely contains it.
  await expect(body.getByText("12 Kg", { exact: true })).toBeVisible();
  await expect(body.getByText("4.75 Kg/CO₂")).toBeVisible();
  await expect(body.getByText("Onayınız Bekleniyor")).toBeVisible();
  await expect(page.getByRole("button", { name: "Menü", exact: true })).toContainText("3");

  // Booking is refused here: the backend's reason, and the way to the container map.
  await page.getByRole("button", { name: "Randevu Oluştur" }).click();
  const refusal = page.getByRole("dialog").filter({ hasText: "Adresinizde randevu kapasitesi doldu." });
  await refusal.getByRole("button", { name: "ATIĞIMI NEREYE ATABİLİRİM?" }).click();
  await expect(page.locator('[data-page="UserContainerMapPage"]')).toBeVisible();
  // Without location access the map first says why it asks for it; the back key closes that first.
  const locationNotice = page.getByRole("dialog").filter({ hasText: "Size en yakın yerleri listelememiz için konum izniniz gerekiyor." });
  await expect(locationNotice).toBeVisible();
  // Two back presses are needed: the first is spent on the notice, and the second leaves the map
  // page.
  await page.goBack();
  await expect(locationNotice).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page="UserContainerMapPage"]')).toHaveCount(0);

  await openMenu(page);
  const menu = page.getByRole("navigation", { name: "Menü" });
  for (const entry of ["Profilim", "Topladığım Atıklar", "Duyurular (3)", "En Çok Atık Verenler", "Karbon Ayak İzi Hesapla", "Hakkımızda"]) {
    await expect(menu.getByRole("button", { name: entry, exact: true })).toBeVisible();
  }
  await expect(menu.getByText("Sürüm: ")).toBeVisible();
  // Started before the click, because a response that arrives before the wait begins would be
  // missed and the wait would time out.
  const neighbourhoodsLoaded = page.waitForResponse((response) => response.url().includes("/getNeighborhoods/"));
  await menu.getByRole("button", { name: "Temizlik Geçmişi" }).click();
  await expect(page.locator('[data-page="UserRoutineNotifications"]')).toBeVisible();
  // The page has loaded its neighbourhoods (a back press while something loads is ignored).
  await neighbourhoodsLoaded;
  await expect(page.getByTestId("kivrel-loader")).toHaveCount(0);
  await page.goBack();

  // The personal QR code, drawn by the panel from the user id.
  await page.getByRole("button", { name: "QR kodum" }).click();
  const qr = page.locator('[data-page="UserQrCode"]');
  await expect(qr.getByRole("heading", { name: "Qr Kodu Okut" })).toBeVisible();
  await expect(qr.getByRole("img", { name: "QR kodum" })).toBeVisible();
  // A broken image can still take up room on the page, but its natural width is 0, so this proves
  // that the picture was decoded.
  expect(await qr.getByRole("img", { name: "QR kodum" }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();

  // Offline: the blocking notice; the back key may close it, the connection's return closes it.
  await setOnLine(page, false);
  const offline = page.getByRole("dialog").filter({ hasText: "İnternet bağlanılamadı." });
  await expect(offline).toBeVisible();
  // A retry while still offline must leave the notice standing.
  await offline.getByRole("button", { name: "Tekrar Dene" }).click();
  await expect(offline).toBeVisible();
  await setOnLine(page, true);
  await expect(offline).toHaveCount(0);
  await expect(page.locator(home)).toBeVisible();

  // Closed by the back key, the notice's return to online pops nothing else.
  await setOnLine(page, false);
  await expect(offline).toBeVisible();
  await page.goBack();
  await expect(offline).toHaveCount(0);
  await setOnLine(page, true);
  await expect(page.locator(home)).toBeVisible();
  // Home being visible does not show that it is on top; the last page not marked as covered does,
  // and it must be home.
  await expect(page.locator("[data-page]:not(.covered)").last()).toHaveAttribute("data-page", "UserPage");

  await openMenu(page);
  await menu.getByRole("button", { name: "Çıkış Yap" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Evet", exact: true }).click();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
});

test("a partner shop completes an 8-character scanned code and refuses a 7-character one", async ({ page }) => {
  await signInByPhone(page, "5329990011", "UserPage");
  await expect(page.getByRole("heading", { name: "Yeşil Market" })).toBeVisible();
  // An absence check passes at once on a page that is not drawn yet, so it follows the heading's
  // check.
  await expect(page.getByText("Topladığım Atıklar")).toHaveCount(0);

  // The text is queued before the button is pressed, so that the scan has something to read.
  // "KVR1234" has 7 characters and is refused; "KVR12345" below has 8 and completes the order.
  await page.evaluate(() => (window.__kivrelTest as { scanner: { queueText(text: string): void } }).scanner.queueText("KVR1234"));
  await page.getByRole("button", { name: "QR kod okut" }).click();
  const refused = page.getByRole("dialog").filter({ hasText: "Sonuç bulanamadı!" });
  await refused.getByRole("button", { name: "Tamam" }).click();

  await page.evaluate(() => (window.__kivrelTest as { scanner: { queueText(text: string): void } }).scanner.queueText("KVR12345"));
  await page.getByRole("button", { name: "QR kod okut" }).click();
  await expect(page.getByRole("dialog").filter({ hasText: "Sipariş başarıyla tamamlandı." })).toBeVisible();
  // No text filter here: a click needs exactly one match, so it would fail if the refusal were
  // still open.
  await page.getByRole("dialog").getByRole("button", { name: "Tamam" }).click();

  await openMenu(page);
  await page.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Siparişler" }).click();
  await expect(page.locator('[data-page="SponsorOrders"]')).toBeVisible();
});
