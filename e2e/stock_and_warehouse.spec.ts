/*
 * Checks the three kinds of stock a staff member keeps by making a change and reading the amount
 * or entry back. Each test fills in a form, looks at the body of the request it sends and then
 * expects the form to close and the list behind it to show the result. Waits for requests and file
 * choosers are set up ahead of the click that leads to them and awaited afterwards.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { homeCell, signInStaffByPhone } from "./support/app";
import { answer, pick, png, requestTo } from "./support/form_steps";
import { openStaffPage } from "./support/staff_pages";

// The staff member "personel" keeps the tool stock, the compost stacks and the warehouse.
const STAFF = "5301234567";

/** The grid's "Depo Yönetimi" cells: the tool stock comes first, the warehouse second. */
function stockCell(page: Page, which: "tools" | "warehouse") {
  // The label alone finds both cells, so only their order in the grid tells them apart. `nth`
  // counts from 0, which makes `nth(1)` the second.
  const cells = homeCell(page, "Depo Yönetimi");
  return which === "tools" ? cells.first() : cells.nth(1);
}

test("tools are searched and one is delivered with a photo; the list loads afresh", async ({ page }) => {
  await signInStaffByPhone(page, STAFF);
  await stockCell(page, "tools").click();
  const list = page.locator('[data-page="DriverStockManagement"]');
  const rows = list.getByTestId("tool-row");
  await expect(rows).toHaveCount(12);
  await list.getByRole("button", { name: "Ara" }).click();
  await list.getByRole("searchbox", { name: "Ara" }).fill("süpür");
  await expect(rows).toHaveCount(1);
  await list.getByRole("button", { name: "Aramayı kapat" }).click();
  // The number in the heading confirms that closing the search brought all 12 tools back.
  await expect(list.getByRole("heading")).toHaveText("Malzeme Listesi (12)");

  await list.getByRole("button", { name: "Stok İşlemleri" }).tap();
  await list.getByRole("menuitem", { name: "Teslim Et" }).tap();
  const form = page.locator('[data-page="DriverAddStockManagement"]');
  await expect(form.getByRole("heading", { name: "Teslim Et" })).toBeVisible();
  await pick(page, "Malzeme Seçiniz", "Süpürge");
  await pick(page, "Personel Seçiniz", "Fatma Şahin");
  await form.getByLabel("Teslimat Tarihi Seçiniz").click();
  // Confirmed without choosing a day, so the delivery takes the date the picker opens with.
  await page.getByRole("dialog", { name: "Tarih Seçin" }).getByRole("button", { name: "Tamam" }).click();
  await form.getByLabel("Malzeme Adedi Giriniz").fill("3");
  await form.getByRole("button", { name: "KAYDET" }).click();
  // Both waits have to stand before the "EVET" click: it opens the file chooser, and the delivery
  // is sent once a file has been given.
  const chooser = page.waitForEvent("filechooser");
  const sent = requestTo(page, "deliveredToDriver");
  await page.getByRole("dialog").filter({ hasText: "Fotoğraf çekmek ister misiniz?" }).getByRole("button", { name: "EVET" }).click();
  await (await chooser).setFiles({ name: "supurge.png", mimeType: "image/png", buffer: png });
  // What was picked by name arrives as an id: Fatma Şahin as 12, Süpürge as 6. The count stays
  // text, as typed. Of the image only the folder is checked, not the rest of its address.
  expect((await sent).postDataJSON()).toMatchObject({ driverId: 12, toolId: 6, toolCount: "3", image: expect.stringContaining("/stockManagement/") });
  await expect(form).toHaveCount(0);
  await expect(rows.filter({ hasText: "Süpürge" })).toContainText("22 Adet");
});

test("a compost stack is added, comes into view at the list's end, and takes an entry", async ({ page }) => {
  await openStaffPage(page, "CompostMain");
  await page.locator('[data-page="CompostMain"]').getByRole("button", { name: "Girdiler" }).click();
  const stacks = page.locator('[data-page="CompostEntries"]');
  await expect(stacks.getByTestId("compost-stack")).toHaveCount(18);
  await stacks.getByRole("button", { name: "Yığın Ekle" }).tap();
  await page.getByLabel("Yığın Başlığı Girin").fill("Yığın D-1");
  await page.getByRole("button", { name: "Kaydet" }).tap();
  await answer(page, "Yeni bir yığın eklemek istediğinize emin misiniz?", "EVET");
  await answer(page, "Yığın başarılı bir şekilde eklenmiştir.");
  const added = stacks.getByTestId("compost-stack").filter({ hasText: "Yığın D-1" });
  // `toBeVisible` would also pass for a card far below the visible part of the list. This check
  // needs the card inside the viewport, and the test does no scrolling itself, so the page has to
  // bring it there.
  await expect(added).toBeInViewport();

  await added.getByRole("button", { name: "Atık Ekle" }).click();
  const entry = page.locator('[data-page="CompostEntryDetail"]');
  await expect(entry.getByRole("heading", { name: "Yığın D-1" })).toBeVisible();
  await entry.getByLabel("Yaprak ve Çim").fill("3");
  // Started before the save button, although the request is expected only after the question that
  // follows has been answered.
  const sent = requestTo(page, "addStackEntry");
  await entry.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Girilen verileri kaydetmek istediğinize emin misiniz?", "EVET");
  // The 3 typed as text is sent as a number. Lists have to agree in length even in this looser
  // comparison, so fields left blank must not add entries of their own.
  expect((await sent).postDataJSON()).toMatchObject({ driverId: 7, entryList: [{ wasteType: 1, unitCount: 3 }] });
  await answer(page, "Kayıt Başarıyla Gerçekleştirildi");
  await expect(entry).toHaveCount(0);
  await expect(added).toBeVisible();
});

test("a warehouse exit beyond the stock or below zero is refused, a valid one is booked and the page closes", async ({ page }) => {
  await signInStaffByPhone(page, STAFF);
  // A double tap while the page's module loads opens one page.
  await stockCell(page, "warehouse").dblclick();
  const warehouse = page.locator('[data-page="WarehouseManagement"]');
  // Counts the pages and does not merely look for one, since a second copy opened by the double
  // tap is what this has to catch.
  await expect(warehouse).toHaveCount(1);
  await pick(page, "İşlem Seçin", "Depo Çıkışı");
  await pick(page, "Malzeme Kategorisi Seçin", "Temizlik Malzemeleri");
  await pick(page, "Malzeme Seçin", "Çöp Poşeti (Büyük)");
  await expect(warehouse.getByTestId("material-stock")).toHaveText("Çöp Poşeti (Büyük): 40");
  const book = warehouse.getByRole("button", { name: "Stok Hareketini Kaydet" });

  // 50 is more than the 40 in stock. The refusal keeps the page and its choices, so the next
  // amounts are typed into the same form.
  await warehouse.getByLabel("Miktar").fill("50");
  await book.click();
  await answer(page, "Stokta malzeme bulunmamaktadır.");
  await warehouse.getByLabel("Miktar").fill("-5");
  await book.tap();
  // A negative amount gets a message of its own and is not treated as a shortage.
  await answer(page, "Lütfen bir geçerli miktar giriniz.");

  await warehouse.getByLabel("Miktar").fill("10");
  await warehouse.getByLabel("İrsaliye Numarası").fill("4512");
  const sent = requestTo(page, "warehouseAction");
  await book.click();
  // Here the whole body has to match, with no field more or less. The quantity is a number, the
  // waybill number remains text, and the reason is sent although nobody filled it in.
  expect((await sent).postDataJSON()).toEqual({ id: 101, action: "OUT", quantity: 10, waybillNumber: "4512", reason: "" });
  // The pattern begins with the alert's title, which runs into the message without a space.
  await answer(page, /^BaşarılıDepo çıkışı kaydedildi\./);
  await expect(warehouse).toHaveCount(0);

  await stockCell(page, "warehouse").click();
  // No action is chosen this time: category and material are enough to show the stock.
  await pick(page, "Malzeme Kategorisi Seçin", "Temizlik Malzemeleri");
  await pick(page, "Malzeme Seçin", "Çöp Poşeti (Büyük)");
  // Read on a newly opened page, so the value is not left over from the form: 40 - 10 = 30.
  await expect(page.locator('[data-page="WarehouseManagement"]').getByTestId("material-stock")).toHaveText("Çöp Poşeti (Büyük): 30");
});
