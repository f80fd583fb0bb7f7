/*
 * Follows a fleet of seven vehicles from the grouped list, where both tests start through the same
 * helper. The first changes the list by search, filter and clock, then reaches the detail page by
 * way of the map. The second opens that page straight from the list and uses it as a hub, going
 * back to it after the cameras and the reports. The counts in headings and buttons are tied to the
 * demo's fleet.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";

// An administrator follows the fleet live: the grouped list with its search and filters, the
// 10-second merge (the browser's clock is controlled), a vehicle located on the map with its
// card, the detail page, the camera wall in and out of full screen, the shift reports and the
// speed violations on a map.

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  // Installed before the first page load so that the app's timers belong to this clock; the test
  // can then run ten seconds of them without waiting.
  await page.clock.install({ time: new Date(2026, 2, 10, 8, 0, 0) });
});

async function openTracking(page: Page) {
  await signInStaffByPhone(page, "5309876543");
  await page.getByRole("list", { name: "Modüller" }).getByText("Araç Listesi", { exact: true }).click();
  const tracking = page.locator('[data-page="AdminVehicleList"]');
  // Three of seven vehicles are online. Waiting for this heading means callers receive a list that
  // is already loaded, and it is the starting point for the later 4/7.
  await expect(tracking.getByRole("heading", { name: "Araç Listesi (3/7)" })).toBeVisible();
  return tracking;
}

test("an administrator searches and filters the fleet, sees a merge and locates a vehicle on the map", async ({ page }) => {
  const tracking = await openTracking(page);
  const row = (plate: string) => tracking.locator("li[data-vehicle]").filter({ hasText: plate });

  // Opens the group, whose rows are read next. The "Kontak Kapalı" seen there is the state before
  // the merge, to be compared with "Rölanti" after it.
  await tracking.getByRole("button", { name: /^Sıkıştırmalı Çöp Toplama Kamyonu \(2\/3\)/ }).tap();
  await expect(row("16 KVR 102")).toContainText("Kontak Kapalı");

  // Typed in lower case although plates are written in capitals, so the search has to ignore case.
  // The count on the "Tümü" button follows the search, from 7 down to 2.
  await tracking.getByRole("textbox", { name: "Araç Plakası" }).fill("34 ab");
  await expect(tracking.locator("li[data-vehicle]")).toHaveCount(2);
  await expect(tracking.getByRole("button", { name: "Tümü (2)" })).toBeVisible();
  await tracking.getByRole("button", { name: "Aramayı temizle" }).tap();
  // The search has to be cleared first, as the button counts follow it. Over the whole fleet, 4
  // offline and the 3 online make 7.
  await tracking.getByRole("button", { name: "Çevrimdışı (4)" }).tap();
  await expect(tracking.getByRole("button", { name: /^Yol Süpürme Aracı \(0\/2\)/ })).toBeVisible();
  await tracking.getByRole("button", { name: "Tümü (7)" }).tap();

  // Ten seconds on, the faulty truck's engine has been started at the depot.
  await page.clock.runFor(10_000);
  // Running the clock fires every timer due within those ten seconds, including the periodic
  // merge. One more vehicle is online, so 3/7 becomes 4/7.
  await expect(tracking.getByRole("heading", { name: "Araç Listesi (4/7)" })).toBeVisible();
  await expect(row("16 KVR 102")).toContainText("Rölanti");

  await tracking.getByRole("button", { name: "16 KVR 101 konumu" }).tap();
  const map = tracking.getByRole("region", { name: "Araç haritası" });
  await map.getByRole("button", { name: "Yakınlaştır" }).click();
  await map.getByRole("button", { name: "Yakınlaştır" }).click();
  // The vehicles are drawn on the map's canvas: the located one stands at the map's centre.
  await expect(map.locator("canvas.kivrel-marker-canvas")).toBeAttached();
  // Leaflet keeps this class on the map while a zoom is animated. Waiting for it to go keeps the
  // click below from landing on a map still in motion.
  await expect(map.locator(".leaflet-zoom-anim")).toHaveCount(0);
  const box = (await map.boundingBox())!;
  // A marker drawn on a canvas has no element of its own to click, so the click goes to the middle
  // of the map's box. Click and check are repeated together, and the one-second limit ends a
  // missed attempt early enough for another.
  await expect(async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(map.locator(".kivrel-card-popup").getByRole("group", { name: "16 KVR 101" })).toBeVisible({ timeout: 1000 });
  }).toPass();
  const card = map.locator(".kivrel-card-popup").getByRole("group", { name: "16 KVR 101" });
  await expect(card).toContainText("km/s");
  await expect(tracking.getByRole("button", { name: "16 KVR 101 detayı" })).toBeVisible();
  await card.getByRole("button", { name: "Detay" }).click();
  await expect(page.locator('[data-page="AdminVehicleDetail"]').getByText("Çevrimiçi")).toBeVisible();
});

test("an administrator watches a vehicle's cameras full screen and reads its reports and violations", async ({ page }) => {
  const tracking = await openTracking(page);
  await tracking.getByRole("button", { name: /^Sıkıştırmalı Çöp Toplama Kamyonu/ }).click();
  await tracking.locator("li[data-vehicle]").filter({ hasText: "16 KVR 101" }).getByRole("button").first().click();
  const detail = page.locator('[data-page="AdminVehicleDetail"]');
  await expect(detail.getByText("148.210")).toBeVisible();

  // The number in the button's name is the camera count, matched by the two frames expected on the
  // wall.
  await detail.getByRole("button", { name: /İzle \(2\)/ }).click();
  const wall = page.locator('[data-page="MultipleCameraPlayer"]');
  await expect(wall.locator("iframe")).toHaveCount(2);
  await expect(wall.frameLocator("iframe").first().getByText("Kanal 1")).toBeVisible();
  // Retries until some text arrives, so the address may be filled in after the frames.
  await expect(wall.getByTestId("camera-address").first()).not.toBeEmpty();
  // A title wider than the screen is drawn smaller and whole, a short one at its full size.
  const titleLook = (title: string) =>
    wall.getByText(title, { exact: true }).evaluate((line) => {
      // The font size is read from the parent, while the width compared is that of the text line
      // inside it. The line is whole when it is no wider than the parent's inner width.
      const box = line.parentElement!;
      return { whole: line.getBoundingClientRect().width <= box.clientWidth, size: parseFloat(getComputedStyle(box).fontSize) };
    });
  const long = await titleLook("Arka Kamera ve Konteyner Kaldırma Kolu (Sol Yan)");
  expect(long.whole).toBe(true);
  expect(long.size).toBeLessThan(20);
  expect(await titleLook("Ön Kamera")).toEqual({ whole: true, size: 20 });
  // Only a comma separates the two names: "Ön Kamera, tam ekran" is the tile on the wall, "Ön
  // Kamera tam ekran" the camera in full screen.
  const front = wall.getByRole("button", { name: /^Ön Kamera, tam ekran/ });
  await front.dblclick();
  const full = wall.getByRole("button", { name: /^Ön Kamera tam ekran/ });
  await expect(full).toBeVisible();
  // A swipe to the left shows the next camera; the back key leaves full screen, not the wall.
  const box = (await full.boundingBox())!;
  // Drags from 80% to 20% of the width: 320 to 80 on a box 400 wide. The steps send moves in
  // between, so the page sees a drag and not one leap.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(wall.getByRole("button", { name: /^Arka Kamera ve Konteyner Kaldırma Kolu \(Sol Yan\) tam ekran/ })).toBeVisible();
  await page.goBack();
  // The comma is back in the name, so the wall is showing again; the second step back then leaves
  // the wall for the detail page.
  await expect(wall.getByRole("button", { name: /^Arka Kamera ve Konteyner Kaldırma Kolu \(Sol Yan\), tam ekran/ })).toBeVisible();
  await page.goBack();
  await expect(detail).toBeVisible();
  await expect(wall).toHaveCount(0);

  await detail.getByRole("button", { name: /Görev Geçmişi/ }).click();
  const reports = page.locator('[data-page="AdminVehicleReports"]');
  await expect(reports.getByRole("heading", { name: "Görev Geçmişi (2)" })).toBeVisible();
  await expect(reports.getByRole("region", { name: "Toplamlar" })).toContainText("Katedilen Toplam Mesafe: 80 km");
  await expect(reports.getByRole("region", { name: "Toplamlar" })).toContainText("Toplam Çalışma Süresi: 9 saat 30 dakika");
  // The violations button is on the detail page, so the reports have to be left first.
  await page.goBack();

  await detail.getByRole("button", { name: /Hız Sınırı İhlalleri/ }).click();
  const violations = page.locator('[data-page="AdminVehicleSpeedLimitViolations"]');
  await expect(violations.getByText("Geçerli Hız Sınırı: 50 km/s")).toBeVisible();
  // Only the first violation's map is opened, which is why exactly one marker is expected.
  await violations.getByText("Haritayı Göster").first().click();
  await expect(violations.getByRole("region", { name: "İhlal konumu" })).toBeVisible();
  await expect(violations.locator(".leaflet-marker-icon")).toHaveCount(1);
});
