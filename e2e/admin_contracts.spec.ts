/*
 * Drives the back-office contract pages in a browser, from the staff sign-in to a saved record.
 * openContracts signs in and returns the list page's locator, and rowsOf turns a contract list,
 * this year's or a past one, into its rows. The first test only reads: it narrows one list step by
 * step, so its counts depend on the filters still standing from earlier steps. The second carries
 * one contract through creation, editing, an addendum and a photo, so its steps must stay in
 * order, later ones looking for values typed earlier.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";

// The administrator of the back-office lists (idareci) and the demo's contracts
// (mocks/fixtures/contracts.ts): this year's list holds 230 contracts, the tax number
// 4810000007 belongs to an earlier contract whose party data the form copies.
const administrator = "5301112204";
const knownTaxNumber = "4810000007";

// A tiny PNG for the file chooser.
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAAElFTkSuQmCC", "base64");

async function openContracts(page: Page): Promise<Locator> {
  await signInStaffByPhone(page, administrator);
  await page.getByRole("list", { name: "Modüller" }).getByText("Sözleşme Listesi").click();
  const list = page.locator('[data-page="AdminContracts"]');
  // The locator is lazy and would be returned even if the page never opened; waiting here makes a
  // failed sign-in or navigation show up at this step.
  await list.waitFor();
  return list;
}

/**
 * Takes only the direct li children, so list items nested inside a row are not counted. The "Daha
 * fazla göster" button can sit in an li of its own, which hasNot drops. The inner locator starts
 * from page() because hasNot looks for it inside each li; one built from the list would search for
 * the whole list page within a row.
 */
const rowsOf = (list: Locator) => list.getByRole("list", { name: "Sözleşmeler" }).locator(":scope > li").filter({ hasNot: list.page().getByText("Daha fazla göster") });

test("contracts page on, narrow by chip, search and neighbourhood, and open an earlier year", async ({ page }) => {
  const list = await openContracts(page);
  const rows = rowsOf(list);
  // The first page stops at 200 of the 230 contracts, so the button below has 30 left to bring and
  // then disappears.
  await expect(rows).toHaveCount(200);
  await list.getByRole("button", { name: "Daha fazla göster" }).click();
  await expect(rows).toHaveCount(230);
  await expect(list.getByRole("button", { name: "Daha fazla göster" })).toHaveCount(0);

  // tap() needs a browser context with touch enabled; with a mouse-only context Playwright throws
  // here.
  await list.getByRole("button", { name: "Alındı" }).tap();
  await expect(rows).toHaveCount(77);
  await expect(list.getByRole("button", { name: "Alındı" })).toHaveAttribute("aria-pressed", "true");

  await list.getByRole("button", { name: "Ara" }).click();
  // Types key by key, so the search box receives an input event for each letter, as from a
  // keyboard.
  await list.getByRole("searchbox", { name: "Arama yapın" }).pressSequentially("çınar");
  // Waits until the search has changed the list. all() takes the rows as they are and does not
  // wait, so without this the loop below could run over the 77 unsearched rows.
  await expect(rows).not.toHaveCount(77);
  await expect(rows.first()).toContainText("Çınar");
  for (const row of await rows.all()) await expect(row).toContainText("Çınar");
  await list.getByRole("button", { name: "Aramayı kapat" }).click();
  // Closing the search gives back 77 and not 230: the "Alındı" chip is still pressed.
  await expect(rows).toHaveCount(77);

  await list.getByRole("button", { name: "Filtrele" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("combobox", { name: "Mahalle" }).click();
  // The neighbourhood picker opens as a second dialog above the filter sheet, hence last(); the
  // sheet locator could match both while it is open and is used again only after the choice.
  await page.getByRole("dialog").last().getByRole("textbox").fill("yıldız");
  await page.getByRole("dialog").last().getByText("Yıldız Mahallesi").click();
  await sheet.getByRole("button", { name: "Filtele" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The neighbourhood narrows the 77 further. The exact number is left open, and the visible first
  // row rules out an empty result.
  await expect(rows).not.toHaveCount(77);
  await expect(rows.first()).toBeVisible();
  // Rows do not have to show the address, so up to three of them are opened to read it. Each pass
  // must end back on the list, because the row locators are positions looked up again at every
  // click.
  for (const row of (await rows.all()).slice(0, 3)) {
    await row.click();
    const details = page.locator('[data-page="AdminContractDetails"]');
    await expect(details).toContainText("Adres: Yıldız Mahallesi");
    await details.getByRole("button", { name: "Geri" }).click();
  }

  // Earlier years carry the neighbourhood on into their read-only view.
  const strip = list.getByRole("group", { name: "Geçmiş yıllar" });
  const lastYear = new Date().getFullYear() - 1;
  // The button's name starts with the year and goes on, so the pattern is anchored only at its
  // start. The 16 in brackets must agree with the rows counted after opening that year.
  await expect(strip.getByRole("button", { name: new RegExp(`^${lastYear}`) })).toContainText("(16)");
  await strip.getByRole("button", { name: new RegExp(`^${lastYear}`) }).click();
  const past = page.locator('[data-page="AdminPastContracts"]');
  await expect(rowsOf(past)).toHaveCount(16);
  await expect(past.getByRole("button", { name: "+ Yeni Sözleşme" })).toHaveCount(0);
  await rowsOf(past).first().click();
  const details = page.locator('[data-page="AdminContractDetails"]');
  await expect(details).toContainText(`Sözleşme Tarihi:`);
  await expect(details).toContainText(String(lastYear));
  await expect(details.getByRole("button", { name: "Düzenle" })).toHaveCount(0);
});

test("a new contract through a known tax number: opened, its PDF viewed, edited, with an addendum and a photo", async ({ page, context }) => {
  const list = await openContracts(page);
  await expect(rowsOf(list)).toHaveCount(200);
  await list.getByRole("button", { name: "+ Yeni Sözleşme" }).click();
  const form = page.locator('[data-page="AdminContractAdd"]');
  // The unit is filled in by the form itself. Waiting for it matters because the monthly payment
  // checked further down is worked out from an amount and a unit.
  await expect(form.getByRole("combobox", { name: "Birim Seçin" })).not.toHaveValue("");

  await form.getByRole("combobox", { name: "Sözleşme Türü Seç" }).click();
  await page.getByRole("dialog").getByRole("option", { name: "Ambalaj Atığı Sözleşmesi" }).click();
  await form.getByRole("combobox", { name: "Sözleşme Durumu" }).click();
  await page.getByRole("dialog").getByRole("option", { name: "Alındı" }).click();
  await form.getByLabel("Vergi No").fill(knownTaxNumber);
  // Clicking the next field takes the focus out of "Vergi No"; the party fields are expected to
  // fill after that.
  await form.getByLabel("Vergi Dairesi").click();
  const company = form.getByLabel("Kurum / Firma Unvanı");
  await expect(company).not.toHaveValue("");
  // inputValue() reads once without waiting for content, so it must follow the not-empty check or
  // it could keep "" as the name, which any row would contain.
  const companyName = await company.inputValue();
  await expect(form.getByLabel("Telefon No")).toHaveValue(/^\(\d{3}\) \d{3} \d\d \d\d$/);
  await form.getByLabel("Aylık Çıkan Atık Miktarı (m³)").fill("4");
  // The edit form later shows the unit as "m³ (10)": 4 m³ at 10 gives 40, written with one
  // decimal.
  await expect(form.getByLabel("Aylık Ödeme Miktarı")).toHaveValue("40.0");
  // A double click presses the button twice. Should two success dialogs stand open, the click on
  // "Tamam" would fail, since Playwright refuses a locator that matches two elements.
  await form.getByRole("button", { name: "Ekle" }).dblclick();
  const saved = page.getByRole("dialog").filter({ hasText: "Sözleşme başarıyla eklendi." });
  await saved.getByRole("button", { name: "Tamam" }).click();
  await expect(form).toHaveCount(0);

  // The list reloads: the new contract leads it.
  const first = rowsOf(list).first();
  await expect(first).toContainText(companyName);
  await first.click();
  const details = page.locator('[data-page="AdminContractDetails"]');
  await expect(details).toContainText(`Vergi No: ${knownTaxNumber}`);
  await expect(details).toContainText("Bu sözleşmeye ait zeyilname oluşturulmamış.");

  // The wait is set up before the click; a tab opened before anyone listens would be missed and
  // the test would hang until its timeout.
  const viewer = context.waitForEvent("page");
  await details.getByRole("button", { name: "PDF Olarak Görüntüle" }).click();
  const pdf = await viewer;
  expect(pdf.url()).toMatch(/^blob:/);
  await pdf.close();

  await details.getByRole("button", { name: "Düzenle" }).click();
  const edit = page.locator('[data-page="AdminContractEdit"]');
  await expect(edit.getByRole("combobox", { name: "Sözleşme Türü Seç" })).toHaveValue("Ambalaj Atığı Sözleşmesi");
  await expect(edit.getByRole("combobox", { name: "Birim Seçin" })).toHaveValue("m³ (10)");
  // Typed as bare digits; reopening the form below must show them as (544) 777 88 99.
  await edit.getByLabel("Telefon No").fill("5447778899");
  await edit.getByLabel("Kurum / Firma Firma Yetkilisi").fill("Deniz Yetkili");
  await edit.getByLabel("Mail Adresi").fill("yeni@ornek.com.tr");
  await edit.getByRole("button", { name: "Kaydet" }).click();
  await page.getByRole("dialog").filter({ hasText: "Sözleşme başarıyla güncellendi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(edit).toHaveCount(0);
  await expect(details).toContainText("Kurum / Firma Yetkilisi: Deniz Yetkili");
  await details.getByRole("button", { name: "Düzenle" }).click();
  await expect(edit.getByLabel("Telefon No")).toHaveValue("(544) 777 88 99");
  // Leaves through "Geri" without saving, as this second visit only reads the stored phone number.
  await edit.getByRole("button", { name: "Geri" }).click();

  await details.getByRole("button", { name: "Zeyilname Ekle" }).click();
  const addendum = page.locator('[data-page="AdminContractAdditional"]');
  await addendum.getByRole("combobox", { name: "Sözleşme Türü Seç" }).click();
  await page.getByRole("dialog").getByRole("option", { name: "Tıbbi Atık Sözleşmesi" }).click();
  await addendum.getByRole("combobox", { name: "Sözleşme Durumu" }).click();
  await page.getByRole("dialog").getByRole("option", { name: "Bırakıldı" }).click();
  await addendum.getByLabel("Aylık Çıkan Atık Miktarı (m³)").fill("6");
  await addendum.getByRole("button", { name: "Kaydet" }).click();
  await page.getByRole("dialog").filter({ hasText: "Zeyilname başarıyla eklendi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(details.getByRole("list", { name: "Zeyilnameler" }).getByRole("listitem")).toHaveCount(1);

  await details.getByRole("button", { name: "Görüntü Ekle" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Fotoğraf Çek" }).click();
  // Armed between the two clicks: "Fotoğraf Çek" only offers the sources, and "Galeriden Seç" is
  // what opens the file chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Galeriden Seç" }).click();
  await (await chooser).setFiles({ name: "tabela.png", mimeType: "image/png", buffer: png });
  await page.getByRole("dialog").filter({ hasText: "Görüntü başarıyla eklendi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(details.getByRole("button", { name: "Fotoğraf" })).toHaveCount(1);

  // The photo was saved with the contract: a reloaded list brings it back.
  await details.getByRole("button", { name: "Geri" }).click();
  await list.getByRole("button", { name: "Hepsi" }).click();
  await expect(rowsOf(list)).toHaveCount(200);
  await rowsOf(list).first().click();
  await expect(page.locator('[data-page="AdminContractDetails"]').getByRole("button", { name: "Fotoğraf" })).toHaveCount(1);
});
