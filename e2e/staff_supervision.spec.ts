/*
 * Drives the supervisor's pages in a real browser and compares what they show with fixed demo
 * data. Both tests sign in, open a page through its home cell and work on it through locators,
 * which Playwright looks up again at each use, so one constant such as `rows` follows a list
 * through paging and reloads. Row counts tell that a load has arrived, and a page counts as closed
 * once its `data-page` element is gone.
 */
import { expect, test } from "./support/fixtures";
import { homeCell, recordBackendRequests, signInSupervisor } from "./support/app";

// The supervisor "sorumlu": the staff list and a member's detail, the positions map, the
// garbage trucks of a day and the licensed collectors.

test("the staff list pages, a member's detail gives its PDF and is deleted, the list reloads", async ({ context, page }) => {
  await signInSupervisor(context, page);
  // Set up before the list is opened, so that its first load is part of the count checked further
  // down.
  const requests = recordBackendRequests(page);
  await homeCell(page, "Personel Listesi").click();
  const list = page.locator('[data-page="DriverList"]');
  const rows = list.getByTestId("staff-row");
  // The first page holds two independent collectors: three rows, and more to come.
  await expect(rows).toHaveCount(3);
  await list.getByRole("button", { name: "Daha Fazla Göster" }).click();
  // The second page adds five rows to the three already shown, 3 + 5 = 8; the first page is kept.
  await expect(rows).toHaveCount(8);

  await rows.filter({ hasText: "Kadir Öz" }).getByRole("button", { name: "Detay" }).click();
  const profile = page.locator('[data-page="DriverProfile"]');
  await expect(profile.getByRole("heading", { name: "Kadir Öz" })).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so the heading is awaited
  // first.
  await expect(profile.getByRole("button", { name: "Kaydet" })).toHaveCount(0);
  // The wait is registered before the click and awaited after it. A download that starts while
  // nobody listens would be missed.
  const download = page.waitForEvent("download");
  await profile.getByRole("button", { name: "Personel detay formunu indir" }).click();
  expect((await download).suggestedFilename()).toBe("Kadir Öz305.pdf");

  await profile.getByRole("button", { name: "Personeli Sil" }).click();
  await page.getByRole("dialog", { name: "Personeli Sil" }).getByRole("button", { name: "EVET" }).click();
  await page.getByRole("dialog").filter({ hasText: "Personel silindi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(profile).toHaveCount(0);
  // Loaded again from its first page.
  await expect(rows).toHaveCount(3);
  await list.getByRole("button", { name: "Daha Fazla Göster" }).click();
  // The second page now starts one later and brings an independent collector in his place.
  await expect(rows).toHaveCount(7);
  await expect(rows.filter({ hasText: "Kadir Öz" })).toHaveCount(0);
  // Four loads: two pages before the deletion and the same two after it. A list that only dropped
  // the deleted row would stop at two.
  expect(requests.filter((entry) => entry === "GET getSubDriverListv2")).toHaveLength(4);

  await list.getByRole("button", { name: "Personel Konumları" }).click();
  const map = page.locator('[data-page="DriverEmployeeListCurrentLocations"]');
  const markers = map.locator(".leaflet-marker-icon");
  // Fatma Şahin, Murat Kara, Gül Demirtaş and Nur Yalçın have a position.
  await expect(markers).toHaveCount(4);
  await markers.first().click();
  // The first marker's popup has to offer Fatma Şahin, so this step depends on the order in which
  // the markers are placed.
  await map.locator(".leaflet-popup-content").getByRole("button", { name: /Fatma Şahin/ }).click();
  const streets = page.getByRole("dialog", { name: "Sokak Bilgileri" });
  await expect(streets.getByTestId("street-task").first()).toHaveText("Lale Sokak: (Onaylandı) Fotoğraflar");
  await streets.getByRole("button", { name: "Geri" }).click();
  await expect(streets).toHaveCount(0);
});

test("the garbage trucks of a chosen day and the licensed collectors on the list and the map", async ({ context, page }) => {
  await signInSupervisor(context, page);
  await homeCell(page, "Çöp Takip Sistemi").click();
  const tracking = page.locator('[data-page="DriverReportTracking"]');
  const drivers = tracking.getByTestId("tracked-driver");
  await expect(drivers).toHaveCount(4);
  // Worked out inside the browser, so that it follows the page's clock and time zone and not the
  // test runner's. `getMonth` counts from 0, hence the + 1, and the padding gives two digits: in
  // May the text ends in `-05-01`.
  const firstOfMonth = await page.evaluate(() => {
    const today = new Date();
    return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-01`;
  });
  await tracking.getByLabel("Tarih Seçiniz").click();
  const picker = page.getByRole("dialog", { name: "Tarih Seçin" });
  // Names match by substring unless `exact` is set, and "1" would then also find days such as 10
  // or 21.
  await picker.getByRole("gridcell", { name: "1", exact: true }).click();
  // Registered after the first four drivers are shown. On the first day of a month the opening
  // load asks for this same date, and it must not be taken for the reload.
  const loaded = page.waitForRequest((request) => request.url().endsWith(`/getGarbageDriverTasks/2/${firstOfMonth}`));
  await picker.getByRole("button", { name: "Tamam" }).click();
  await loaded;
  await expect(drivers.first()).toContainText("Görevde");
  await drivers.filter({ hasText: "İlker Uçar" }).click();
  const detail = page.locator('[data-page="DriverReportTrackingDetail"]');
  await expect(detail.getByTestId("shift-card")).toHaveCount(2);
  await expect(detail.getByTestId("shift-card").first()).toContainText("Toplam Mola Süresi: 1.5 dakika");
  // Two steps back, out of the detail and then out of the tracking page, because the next cell is
  // on the home grid.
  await detail.getByRole("button", { name: "Geri" }).click();
  await tracking.getByRole("button", { name: "Geri" }).click();

  await homeCell(page, "Lisansör Personel Listesi").click();
  const collectors = page.locator('[data-page="DriverLicensorList"]');
  // Four rows here against three markers on the map: a collector without a position still has a
  // place in the list.
  await expect(collectors.getByTestId("licensor-row")).toHaveCount(4);
  await expect(collectors.getByTestId("licensor-row").last()).toContainText("0 Metre");
  await collectors.getByRole("tab", { name: "Harita" }).click();
  // Three collectors have a position; the own position shows as the map's blue dot.
  const markers = collectors.locator(".leaflet-marker-icon");
  await expect(markers).toHaveCount(3);
  await expect(collectors.locator('path[fill="#1E88E5"]')).toHaveCount(1);
  await collectors.getByRole("button", { name: "Konumuma git" }).tap();
  // Going to the own position must leave one dot on the map, not draw a second beside it.
  await expect(collectors.locator('path[fill="#1E88E5"]')).toHaveCount(1);
  await markers.first().click();
  await collectors.locator(".leaflet-popup-content").getByRole("button", { name: /Detay için tıklayın/ }).click();
  const dialog = page.getByRole("dialog", { name: "Hakan Bulut" });
  await expect(dialog).toContainText("Doğa Geri Kazanım Ltd.");
  await dialog.getByRole("button", { name: "Kapat" }).click();
  await expect(dialog).toHaveCount(0);
});
