/*
 * Walks a supervisor through one day of card scans: entries, then exits, a photo, and the deletion
 * of an entry. The expected counts build on each other, since the deletion changes the list that
 * the last checks read.
 */
import { expect, test } from "./support/fixtures";
import { openStaffPage } from "./support/staff_pages";
import { requestTo } from "./support/form_steps";

// The position and its permission are set for the whole file, so the page gets an answer without a
// browser prompt.
test.use({ geolocation: { latitude: 40.1828, longitude: 29.0665 }, permissions: ["geolocation"] });

test("a supervisor reviews the day's exits, deletes an entry and sees the entries again", async ({ page }) => {
  await openStaffPage(page, "DriverNfcScans");
  const records = page.locator('[data-page="DriverNfcScans"]');
  await expect(records.getByLabel("Tarih Seçin")).toBeVisible();
  // A supervisor who is not tracked gets the day's entries at once.
  const cards = records.getByTestId("scan-record");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("İşe Giriş Bildirim");
  await expect(records.getByTestId("staff-without-record")).toHaveCount(2);

  await records.getByRole("button", { name: "Çıkış" }).click();
  await expect(cards).toHaveCount(2);
  // The count is two before and after the switch, so this text is what shows that the exits have
  // replaced the entries.
  await expect(cards.nth(0)).toContainText("İşten Çıkış Bildirimi");
  await expect(records.getByTestId("staff-without-record").filter({ hasText: "Çıkış Yapılmadı." })).toHaveCount(2);

  await cards.nth(0).getByRole("button", { name: "Fotoğrafı Görüntüle" }).click();
  await expect(page.getByRole("dialog").locator("img").first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await records.getByRole("button", { name: "Giriş" }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("İlker Uçar");
  // The wait is set up before the clicks and awaited after them; started later, it could miss the
  // request.
  const deletion = requestTo(page, "deleteNfcScans");
  await cards.nth(0).getByRole("button", { name: "Kaydı Sil" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "EVET" }).click();
  // Sent to the second: the record's fraction is dropped.
  expect((await deletion).postDataJSON()).toMatchObject({ driverId: 310, type: 1, date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  await page.getByRole("dialog").filter({ hasText: "İşlem başarılı." }).getByRole("button", { name: "Tamam" }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.nth(0)).toContainText("Murat Kara");
  // The person whose entry was deleted now heads the list of staff without one. Name and notice
  // are separate pieces of text that read as one string, hence no space between them.
  await expect(records.getByTestId("staff-without-record").first()).toContainText("İlker UçarGiriş Yapılmadı.");
});
