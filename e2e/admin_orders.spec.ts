/*
 * Checks the back-office order and product pages against demo data that depends on the date, with
 * the page's clock held at one instant. The tests enter through openModule, read rows through
 * rowsOf, and reach whatever sheet or dialog lies uppermost through top. The order tests change
 * data as they go: the first moves one order to a new status and then has another change refused,
 * the second adds an order and expects it at the head. The product test only filters and reads.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openModule as openAdminModule } from "./support/app";

// The administrator of the back-office lists (idareci) and the demo's orders
// (mocks/fixtures/admin_orders.ts): 34 orders, one every second day back from yesterday, ten to
// a page; the sold-out camping chair's orders cannot be prepared or completed. The clock is
// fixed, so the demo's orders fall on known days.
const administrator = "5301112204";
/**
 * The offset pins the instant whatever the machine's time zone: 10:00 at +03:00 is 07:00 UTC, 20
 * March in both.
 */
const today = new Date("2026-03-20T10:00:00+03:00");

test.beforeEach(async ({ page }) => {
  // Must run before a page is opened, so that the app already sees this date when it loads. Only
  // the date stands still; timers go on running, so waits and animations in the page still finish.
  await page.clock.setFixedTime(today);
});

/**
 * Binds the administrator's phone number, so a test names just the tile to press and the page
 * label to expect.
 */
const openModule = (page: Page, tile: string, label: string) => openAdminModule(page, administrator, tile, label);

/**
 * Counts direct li children only and leaves out the one holding the "Daha fazla göster" button,
 * which would otherwise make a page of ten count as eleven. The name picks the list, since orders
 * and products share this helper.
 */
const rowsOf = (list: Locator, name: string) => list.getByRole("list", { name }).locator(":scope > li").filter({ hasNot: list.page().getByText("Daha fazla göster") });

/** The sheet or dialog on top. */
const top = (page: Page) => page.getByRole("dialog").last();

test("orders page on, filter by status and range, change a status, and see a refused change", async ({ page }) => {
  const list = await openModule(page, "Sipariş Listesi", "AdminOrderList");
  const rows = rowsOf(list, "Siparişler");
  await expect(rows).toHaveCount(10);
  await list.getByRole("button", { name: "Daha fazla göster" }).tap();
  await expect(rows).toHaveCount(20);

  await list.getByRole("button", { name: "Filtrele" }).tap();
  const sheet = top(page);
  await sheet.getByRole("combobox", { name: "Sipariş Durumu" }).tap();
  // top() is evaluated anew at each use, so here it means the option list lying over the filter
  // sheet. The sheet constant behaves the same way and points at the filter again once that list
  // has closed.
  await top(page).getByText("Talep Edildi").tap();
  await sheet.getByPlaceholder("Tarih aralığı seç.").tap();
  await top(page).getByRole("gridcell", { name: "10" }).tap();
  await top(page).getByRole("gridcell", { name: "20" }).tap();
  await top(page).getByRole("button", { name: "Tamam" }).tap();
  await expect(sheet.getByPlaceholder("Tarih aralığı seç.")).toHaveValue("10 Mart 2026 / 20 Mart 2026");
  await sheet.getByRole("button", { name: "Filtele" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // With an order every second day back from 19 March, the range 10 to 20 March holds those of 19,
  // 17, 15, 13 and 11 March. The status leaves two of the five, 19 and 13, newest first.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("19 Mart 2026");
  await expect(rows.nth(1)).toContainText("13 Mart 2026");
  for (const row of await rows.all()) await expect(row).toContainText("Talep Edildi");

  await rows.nth(0).getByRole("button", { name: "Detay" }).tap();
  const detail = page.locator('[data-page="AdminOrderDetail"]');
  await expect(detail).toContainText("Ayşe Yılmaz");
  await expect(detail.getByRole("status")).toHaveText("Talep Edildi");
  await detail.getByRole("button", { name: "Durumu Değiştir" }).tap();
  await top(page).getByRole("combobox", { name: "Durum Seçin" }).tap();
  // Given an array, toHaveText checks number, order and full text together. The order's present
  // status, "Talep Edildi", is not among the choices.
  await expect(top(page).getByRole("option")).toHaveText(["Hazırlanıyor", "Tamamlandı", "Iptal Edildi"]);
  await top(page).getByRole("option", { name: "Hazırlanıyor" }).tap();
  await top(page).getByRole("button", { name: "Kaydet" }).tap();
  // Confirmed: back on the list, whose first page shows the order's new status.
  await expect(detail).toHaveCount(0);
  await expect(rows.first()).toContainText("Geri Dönüştürülmüş Defter");
  await expect(rows.first()).toContainText("19 Mart 2026");
  // The "Talep Edildi" filter chosen above would not match this new status, yet the order is
  // expected at the head of the list.
  await expect(rows.first()).toContainText("Hazırlanıyor");

  await list.getByRole("searchbox", { name: "Bir Arama Yapın" }).fill("kamp");
  // Filling the box is followed by a press on "Ara"; the next line then waits for the matching
  // order to come first, so that "Detay" is not pressed on the notebook order.
  await list.getByRole("button", { name: "Ara" }).tap();
  await expect(rows.first()).toContainText("Katlanır Kamp Sandalyesi");
  await expect(rows.first()).toContainText("Hazırlanıyor");
  await rows.first().getByRole("button", { name: "Detay" }).tap();
  await detail.getByRole("button", { name: "Durumu Değiştir" }).tap();
  await top(page).getByRole("combobox", { name: "Durum Seçin" }).tap();
  await top(page).getByRole("option", { name: "Tamamlandı" }).tap();
  await top(page).getByRole("button", { name: "Kaydet" }).tap();
  // Still a lazy "last dialog", not a fixed element: the text checks retry until the refusal lies
  // above the status sheet.
  const refusal = top(page);
  await expect(refusal).toContainText("Hata");
  await expect(refusal).toContainText("Ürünün stoğu tükendiği için sipariş güncellenemedi.");
  await refusal.getByRole("button", { name: "Tamam" }).tap();
  // Closing the refusal must take the status sheet with it, leaving the detail page, where the
  // order keeps the status it had before.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(detail.getByRole("status")).toHaveText("Hazırlanıyor");
});

test("an order entered by hand for a chosen citizen heads the list, once", async ({ page }) => {
  const list = await openModule(page, "Sipariş Listesi", "AdminOrderList");
  const rows = rowsOf(list, "Siparişler");
  await expect(rows).toHaveCount(10);
  await list.getByRole("button", { name: "Sipariş Ekle" }).click();
  const form = page.locator('[data-page="AdminAddOrder"]');
  await form.getByRole("combobox", { name: "Kullanıcı Seçiniz" }).click();
  await top(page).getByRole("textbox").fill("ayşe");
  await top(page).getByRole("option", { name: "Ayşe Yılmaz" }).click();
  await form.getByRole("combobox", { name: "Ürün Seçiniz" }).click();
  await top(page).getByRole("option", { name: "Bez Alışveriş Çantası" }).click();
  await form.getByRole("textbox", { name: "Miktar" }).fill("2");
  await form.getByRole("combobox", { name: "Durum Seçin" }).click();
  await top(page).getByRole("option", { name: "Hazırlanıyor" }).click();
  // Nobody enters a date: the form proposes today's, which is the fixed clock's 20 March.
  await expect(form.getByRole("combobox", { name: "Sipariş Tarihi" })).toHaveValue("20 Mart 2026");
  await form.getByRole("textbox", { name: "Açıklama" }).fill("Telefonla verildi");
  // Pressed twice on purpose; the last check of this test shows whether one or two orders came of
  // it.
  await form.getByRole("button", { name: "Kaydet" }).dblclick();

  await expect(form).toHaveCount(0);
  await expect(rows.first()).toContainText("Bez Alışveriş Çantası");
  await expect(rows.first()).toContainText("Kullanıcı : Ayşe Yılmaz");
  await expect(rows.first()).toContainText("Miktar : 2 Adet");
  await expect(rows.first()).toContainText("Hazırlanıyor");
  await expect(rows.first()).toContainText("20 Mart 2026");
  // The newest demo order is from 19 March. Had the double click saved two orders, the second row
  // would read 20 March as well.
  await expect(rows.nth(1)).toContainText("19 Mart 2026");
});

test("products filtered to the passive ones, and one opened", async ({ page }) => {
  const list = await openModule(page, "Ürün Listesi", "AdminProductList");
  const cards = rowsOf(list, "Ürünler");
  await expect(cards).toHaveCount(10);
  await list.getByRole("button", { name: "Filtrele" }).click();
  await top(page).getByRole("combobox", { name: "Aktiflik Durumu" }).click();
  await top(page).getByText("Pasif").click();
  await top(page).getByRole("button", { name: "Filtele" }).click();
  // Waiting for the count to fall from ten to two also keeps the loop from reading unfiltered
  // cards, as all() does not wait.
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) await expect(card).toContainText("Pasif");

  await cards.first().getByRole("button", { name: "Detay" }).click();
  const detail = page.locator('[data-page="AdminProductDetail"]');
  await expect(detail.getByRole("status")).toHaveText("Pasif");
  await expect(detail).toContainText("Kompost Kovası");
  await expect(detail).toContainText("Kategori :Ev Gereçleri");
  // Label and value touch because the check reads the element's joined text, where neighbouring
  // elements add no space of their own.
  await expect(detail).toContainText("Ürün Puanı60");
});
