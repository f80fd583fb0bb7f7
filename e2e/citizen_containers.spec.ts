/*
 * Covers what staff keep about a citizen's containers: photos and indoor counts. Both tests enter
 * through openStaffPage, note the two entries present at the start, add one through its form or
 * file chooser, confirm the success dialog and then look for the new entry on the page.
 */
import { expect, test } from "./support/fixtures";
import { openStaffPage } from "./support/staff_pages";
import { png } from "./support/form_steps";

test("staff add and remove a container photo of a citizen", async ({ page }) => {
  await openStaffPage(page, "DriverContainerImages");
  const photos = page.locator('[data-page="DriverContainerImages"]');
  const tiles = photos.getByRole("button", { name: "Fotoğraf", exact: true });
  await expect(tiles).toHaveCount(2);

  // Listening begins before the click, since a chooser that opens unobserved cannot be given its
  // file afterwards.
  const chooser = page.waitForEvent("filechooser");
  await photos.getByRole("button", { name: "Fotoğraf Ekle" }).click();
  await (await chooser).setFiles({ name: "kutu.png", mimeType: "image/png", buffer: png });
  const added = page.getByRole("dialog").filter({ hasText: "Fotoğraf başarıyla eklendi." });
  await added.getByRole("button", { name: "Tamam" }).click();
  await expect(tiles).toHaveCount(3);
  // The new photo comes last, and its address must lie under the upload path, so a merely local
  // preview would not pass.
  await expect(tiles.last().locator("img")).toHaveAttribute("src", /\/demo\/upload\/containerimage\//);

  // Removes the first tile, not the one just added; the count goes from 3 back to 2.
  await tiles.first().click();
  await page.getByRole("dialog").getByRole("button", { name: "Sil" }).click();
  await expect(tiles).toHaveCount(2);
});

test("staff record an indoor container count and see it in the list", async ({ page }) => {
  await openStaffPage(page, "DriverUserContainerCounts");
  const list = page.locator('[data-page="DriverUserContainerCounts"]');
  const cards = list.getByTestId("container-count");
  await expect(cards).toHaveCount(2);
  // Pressing the card's button is what brings its description into view; the same press further
  // down shows who added the new count.
  await cards.first().getByRole("button", { name: /Mavi Kağıt Kutusu/ }).click();
  await expect(cards.first()).toContainText("Açıklama: Mutfak ve salon");

  await list.getByRole("button", { name: "Envanter sayısı ekle" }).click();
  const form = page.locator('[data-page="DriverUserContainerAddCounts"]');
  await form.getByRole("combobox", { name: "Envanter Türü Seçin" }).click();
  await page.getByRole("option", { name: "Atık Pil Kutusu" }).click();
  await form.getByRole("textbox", { name: "Envanter Sayısı" }).fill("3");
  await form.getByRole("button", { name: "Ekle", exact: true }).click();
  await page.getByRole("dialog").filter({ hasText: "Envanter sayısı başarıyla eklendi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(form).toHaveCount(0);
  // Found by its text and not by position, so the check holds wherever the list places the new
  // card.
  const battery = cards.filter({ hasText: "Atık Pil Kutusu" });
  await expect(battery).toContainText("3 Adet");
  await battery.getByRole("button", { name: /Atık Pil Kutusu/ }).click();
  await expect(battery).toContainText("Ekleyen:");
});
