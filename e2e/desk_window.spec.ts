/*
 * Measures the administrators' pages in a large window and works them by mouse and keyboard. Small
 * helpers turn element boxes into numbers: where a page stands, how many lines a list takes,
 * whether a dialog is centred. The four tests cover the map, the vehicles with their cameras, the
 * orders and a contract form. The expected figures follow from the window size set below, so
 * changing it means recalculating them. Most boxes are read a single time, which is why a test
 * first waits for the content it is about to measure.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openModule, signInStaffByPhone } from "./support/app";

// The administrators' screens on a 1440 × 900 desk window with a mouse and a keyboard: the
// pages take the window's width (up to 1,400 px), lists stand in columns under their search and
// filter bar, maps fill the page, details and forms keep a readable column, sheets open as
// centred dialogs; Tab, Enter, Escape and the browser's back work as a desk user expects.

test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });

/**
 * Both are phone numbers used to sign in: this one opens the map and the vehicles, the next one
 * the orders and contracts.
 */
const administrator = "5309876543";
const backOffice = "5301112204";

/**
 * An element that is not visible has no box. Throwing then stops the test at the measurement and
 * spares callers a null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/** The page box of a page label: its width and where it starts. */
const pageBox = (page: Page, label: string) => boxOf(page.locator(`[data-page="${label}"]`));

/** Where a page stands once it has slid in: its left edge and width, in whole pixels. */
async function expectPageAt(page: Page, label: string, at: { x: number; width: number }) {
  // Polled because a page slides in: a single reading could catch it halfway.
  await expect
    .poll(async () => {
      const box = await pageBox(page, label);
      // A centred page starts at half the space left over: (1440 − 720) / 2 = 360, and (1440 −
      // 1400) / 2 = 20.
      return { x: Math.round(box.x), width: Math.round(box.width) };
    })
    .toEqual(at);
}

/** How many different lines the given elements stand on, and the most on one line. */
async function lines(items: Locator): Promise<{ lines: number; widest: number }> {
  // Counts elements per rounded top edge. Ten rows with four to a line give tops counted 4, 4 and
  // 2, so lines is 3 and widest is 4.
  const tops = new Map<number, number>();
  // all() takes what is on the page at that moment without waiting, so the content must have
  // arrived before this is called.
  for (const item of await items.all()) {
    const top = Math.round((await boxOf(item)).y);
    tops.set(top, (tops.get(top) ?? 0) + 1);
  }
  return { lines: tops.size, widest: Math.max(...tops.values()) };
}

/** A dialog's box lies in the middle of the window, clear of its foot. */
async function expectCentred(dialog: Locator) {
  const box = await boxOf(dialog);
  // 720 is half the window's width. A dialog 600 px wide must start within 2 px of 420, since 420
  // + 300 = 720. Vertically, only the distance from the foot is checked: the lower edge must lie
  // above 876.
  expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThan(2);
  expect(box.width).toBeLessThanOrEqual(600);
  expect(box.y + box.height).toBeLessThan(900 - 24);
}

test("the operations map fills the wide page; its card keeps a readable width, Escape closes the drawer and the browser's back leaves", async ({ context, page }) => {
  // Access and position are in place before the sign-in, so the staff home finds them when it
  // starts.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  await signInStaffByPhone(page, administrator);
  // The staff home stays the phone column it is.
  await expectPageAt(page, "DriverPage", { x: 480, width: 480 });
  await page.getByRole("list", { name: "Modüller" }).getByText("Harita", { exact: true }).click();
  const live = page.locator('[data-page="AdminFlutterMapPage"]');
  await expect(live.getByRole("combobox", { name: "Mahalle" })).toHaveText("Tümü");
  await expectPageAt(page, "AdminFlutterMapPage", { x: 20, width: 1400 });
  const map = live.getByRole("region", { name: "Canlı operasyon haritası" });
  const mapBox = await boxOf(map);
  // The map spans the full page width and ends at the window's lower edge, 900 px down.
  expect(mapBox.width).toBe(1400);
  expect(mapBox.y + mapBox.height).toBe(900);

  await live.getByRole("combobox", { name: "Harita türü" }).click();
  await page.getByRole("option", { name: "Çöp Konteynerleri" }).click();
  await expect(map.locator(".kivrel-cluster-count").first()).toBeVisible();
  const zoomIn = map.getByRole("button", { name: "Yakınlaştır" });
  // Leaflet sets this class while a zoom is animated. Waiting for it to go lets each click start
  // from a settled map, so that three clicks make three steps.
  for (let step = 0; step < 3; step++) {
    await zoomIn.click();
    await expect(map.locator(".leaflet-zoom-anim")).toHaveCount(0);
  }
  await expect(map.locator(".kivrel-cluster-count")).toHaveCount(0);
  // A marker well inside the map, away from the buttons at its corners.
  const markers = map.locator(".kivrel-look");
  let marker: Locator | null = null;
  // Takes the first marker inside the range and then stops. One at 650,500 is accepted, one at
  // 1200,500 passed over, and one without a box skipped. If none fits, marker stays null and the
  // click below fails the test.
  for (let i = 0; i < (await markers.count()) && !marker; i++) {
    const at = await markers.nth(i).boundingBox();
    if (at && at.x > 400 && at.x < 1000 && at.y > 400 && at.y < 800) marker = markers.nth(i);
  }
  await marker!.click();
  const card = map.locator(".kivrel-card-popup").getByRole("group");
  await expect(card.getByRole("button", { name: "Yol Tarifi" })).toBeVisible();
  expect((await boxOf(card)).width).toBeLessThanOrEqual(340);

  await live.getByRole("button", { name: "Harita Görünümü" }).click();
  const drawer = page.getByRole("dialog", { name: "Harita Görünümü" });
  await expect(drawer.getByRole("radio", { name: "Uydu" })).toBeVisible();
  expect((await boxOf(drawer)).width).toBeLessThan(400);
  // Escape takes away the drawer alone; the map page stays until the browser's back removes it.
  await page.keyboard.press("Escape");
  await expect(drawer).toHaveCount(0);

  await page.goBack();
  await expect(live).toHaveCount(0);
  await expect(page.locator('[data-page="DriverPage"]')).toBeVisible();
});

test("the vehicle list lays its rows side by side, Tab walks along a line, and the camera wall's tiles grow with the window", async ({ context, page }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  // Installed before the app opens, so the page starts with this clock. Months count from zero: 2
  // is March, making it 10 March 2026, 08:00 in the test runner's time zone.
  await page.clock.install({ time: new Date(2026, 2, 10, 8, 0, 0) });
  const tracking = await openModule(page, administrator, "Araç Listesi", "AdminVehicleList");
  await expect(tracking.getByRole("heading", { name: "Araç Listesi (4/7)" })).toBeVisible();
  // Anchored at the start only, so the button's name may go on after the count.
  const group = tracking.getByRole("button", { name: /^Sıkıştırmalı Çöp Toplama Kamyonu \(3\/3\)/ });
  await group.click();
  const rows = tracking.locator("li[data-vehicle]");
  await expect(rows).toHaveCount(3);
  expect(await lines(rows)).toEqual({ lines: 1, widest: 3 });

  // Tab goes from the group's header along the line: a row's own buttons, then the next row.
  await group.focus();
  await page.keyboard.press("Tab");
  await expect(rows.nth(0).getByRole("button").first()).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(rows.nth(0).getByRole("button", { name: "16 KVR 101 konumu" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(rows.nth(1).getByRole("button").first()).toBeFocused();

  // The plate search filters as it is typed.
  await tracking.getByRole("textbox", { name: "Araç Plakası" }).fill("34 ab");
  await expect(rows).toHaveCount(2);
  await tracking.getByRole("button", { name: "Aramayı temizle" }).click();
  await expect(rows).toHaveCount(3);

  // The row's first button opens the detail, while its second is the one for the location.
  await rows.filter({ hasText: "16 KVR 101" }).getByRole("button").first().click();
  const detail = page.locator('[data-page="AdminVehicleDetail"]');
  await expect(detail.getByText("148.210")).toBeVisible();
  await expectPageAt(page, "AdminVehicleDetail", { x: 360, width: 720 });

  await detail.getByRole("button", { name: /İzle \(2\)/ }).click();
  const wall = page.locator('[data-page="MultipleCameraPlayer"]');
  await expect(wall.locator("iframe")).toHaveCount(2);
  const tiles = wall.locator("[data-camera]");
  expect(await lines(tiles)).toEqual({ lines: 1, widest: 2 });
  const tile = await boxOf(tiles.first());
  expect(tile.width).toBeGreaterThan(600);
  // Checks the 16:9 shape with room for rounding: 690 × 388 gives 690 / 388 × 9 ≈ 16.01, which
  // rounds to 16.
  expect(Math.round(tile.width / tile.height * 9)).toBe(16);

  await tiles.first().dblclick();
  // The names differ by a comma: "Ön Kamera tam ekran" is the enlarged view, "Ön Kamera, tam
  // ekran" the button on the wall. The second appears again after Escape, so the wall itself is
  // still open.
  const full = wall.getByRole("button", { name: /^Ön Kamera tam ekran/ });
  await expect(full).toBeVisible();
  expect(await boxOf(full)).toEqual({ x: 0, y: 0, width: 1440, height: 900 });
  await page.keyboard.press("Escape");
  await expect(wall.getByRole("button", { name: /^Ön Kamera, tam ekran/ })).toBeVisible();
});

test("a back-office list in columns: Enter searches, the filter opens as a centred dialog that Escape closes, the detail is a readable column", async ({ page }) => {
  // Fixes what the page reads as the current time while its timers keep running. The offset is
  // written out, so the moment does not depend on the runner's time zone.
  await page.clock.setFixedTime(new Date("2026-03-20T10:00:00+03:00"));
  const list = await openModule(page, backOffice, "Sipariş Listesi", "AdminOrderList");
  // Takes direct children only, so list items nested inside a row are not counted, and leaves out
  // the entry that loads more.
  const rows = list.getByRole("list", { name: "Siparişler" }).locator(":scope > li").filter({ hasNot: page.getByText("Daha fazla göster") });
  await expect(rows).toHaveCount(10);
  // Ten rows in four columns fill lines of 4, 4 and 2.
  expect(await lines(rows)).toEqual({ lines: 3, widest: 4 });
  // The search bar stays at the list's top while the rows scroll under it.
  const search = list.getByRole("searchbox", { name: "Bir Arama Yapın" });
  const searchTop = (await boxOf(search)).y;
  await rows.last().scrollIntoViewIfNeeded();
  expect((await boxOf(search)).y).toBe(searchTop);

  // Hovered, a row's button takes its hover colour.
  const detailButton = rows.first().getByRole("button", { name: "Detay" });
  // The colour is read before the pointer arrives, to have something to compare with. The later
  // reading is polled because a colour may change gradually.
  const resting = await detailButton.evaluate((element) => getComputedStyle(element).backgroundColor);
  await detailButton.hover();
  await expect.poll(() => detailButton.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(resting);

  await search.fill("kamp");
  await search.press("Enter");
  await expect(rows.first()).toContainText("Katlanır Kamp Sandalyesi");
  // Emptying the field is followed by Enter as well, and the full ten rows are expected after
  // that.
  await search.fill("");
  await search.press("Enter");
  await expect(rows).toHaveCount(10);

  await list.getByRole("button", { name: "Filtrele" }).click();
  // This locator matches whichever dialog is open, so it can be measured only while the sheet is
  // alone. Once the status choices lie on top, it is used only with a named control inside it.
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("button", { name: "Filtele" })).toBeVisible();
  await expectCentred(sheet);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await list.getByRole("button", { name: "Filtrele" }).click();
  await sheet.getByRole("combobox", { name: "Sipariş Durumu" }).click();
  const statuses = page.getByRole("dialog").last();
  await expectCentred(statuses);
  await statuses.getByText("Talep Edildi").click();
  await sheet.getByRole("button", { name: "Filtele" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(rows.first()).toContainText("Talep Edildi");
  // Kept for the end of the test: after the detail is closed the list must have the same number of
  // rows, so the filter has to survive the trip.
  const filtered = await rows.count();
  for (const row of await rows.all()) await expect(row).toContainText("Talep Edildi");

  await rows.first().getByRole("button", { name: "Detay" }).click();
  const detail = page.locator('[data-page="AdminOrderDetail"]');
  await expect(detail.getByRole("status")).toHaveText("Talep Edildi");
  await expectPageAt(page, "AdminOrderDetail", { x: 360, width: 720 });
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(rows).toHaveCount(filtered);
});

test("a long form keeps a readable column, Tab follows its fields down the page, and its drop-down opens as a centred dialog", async ({ page }) => {
  const list = await openModule(page, backOffice, "Sözleşme Listesi", "AdminContracts");
  await list.getByRole("button", { name: "+ Yeni Sözleşme" }).click();
  const form = page.locator('[data-page="AdminContractAdd"]');
  // The number appears without the test typing it. Waiting for it makes sure the form has its data
  // before it is measured and used.
  await expect(form.getByRole("textbox", { name: "Sözleşme No" })).not.toHaveValue("");
  await expectPageAt(page, "AdminContractAdd", { x: 360, width: 720 });

  const taxNumber = form.getByRole("textbox", { name: "Vergi No" });
  await taxNumber.click();
  const order = ["Vergi Dairesi", "T.C. Kimlik No"];
  // Each field must lie lower than the one before. Tops of 300, 380 and 460 pass, while a field
  // beside its predecessor has an equal top and fails.
  let above = (await boxOf(taxNumber)).y;
  for (const name of order) {
    await page.keyboard.press("Tab");
    const field = form.getByRole("textbox", { name });
    await expect(field).toBeFocused();
    const top = (await boxOf(field)).y;
    expect(top).toBeGreaterThan(above);
    above = top;
  }

  await form.getByRole("combobox", { name: "Sözleşme Türü Seç" }).click();
  const types = page.getByRole("dialog").last();
  await expect(types.getByRole("textbox")).toBeVisible();
  await expectCentred(types);
  // Closes the drop-down's dialog only; the form beneath must still be there.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(form).toBeVisible();

  await page.goBack();
  await expect(form).toHaveCount(0);
  // Back on the list, the page has the wide layout again, not the form's 720 px column.
  await expectPageAt(page, "AdminContracts", { x: 20, width: 1400 });
});
