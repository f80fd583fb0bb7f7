/*
 * Follows one photo through the strip: added from a file, counted, viewed full screen and deleted.
 * The strip is opened on a harness page through the app's test hook, and the strip-count element
 * is checked along with the buttons after adding and deleting.
 */
import { expect, test } from "./support/fixtures";
import { phoneLoginPage } from "./support/app";
import { png } from "./support/form_steps";

test("a photo taken in the strip is uploaded, listed, opened full screen and deleted", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  // The hook is called once the sign-in page is visible, which shows that the app has started.
  await page.evaluate(() => (window as unknown as { __kivrelTest: { harness: { openPhotoStrip(): void } } }).__kivrelTest.harness.openPhotoStrip());
  await expect(page.locator('[data-page="PhotoStripHarness"]')).toBeVisible();

  await page.getByRole("button", { name: "Görüntü Ekle" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Fotoğraf Çek" }).click();
  // The wait for the chooser comes before the click that opens it, or the event could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Galeriden Seç" }).click();
  await (await chooser).setFiles({ name: "kutu.png", mimeType: "image/png", buffer: png });

  const notice = page.getByRole("dialog").filter({ hasText: "Görüntü başarıyla eklendi." });
  await notice.getByRole("button", { name: "Tamam" }).click();
  // A name given as a string matches in part, so "Fotoğraf Çek" would count too while its dialog
  // is open. The count of one holds when that dialog has gone.
  const photo = page.getByRole("button", { name: "Fotoğraf" });
  await expect(photo).toHaveCount(1);
  expect(await photo.getAttribute("data-url")).toMatch(/\/demo\/upload\/feedback\//);
  await expect(page.getByTestId("strip-count")).toHaveText("1");

  await photo.click();
  await page.getByRole("dialog").getByRole("button", { name: "Görüntüle" }).click();
  const viewer = page.getByRole("dialog");
  await expect(viewer.locator("img")).toBeVisible();
  await page.keyboard.press("Escape");
  // The viewer must be gone before the next click, as it would cover the photo.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await photo.click();
  await page.getByRole("dialog").getByRole("button", { name: "Sil" }).click();
  await expect(page.getByRole("button", { name: "Fotoğraf" })).toHaveCount(0);
  await expect(page.getByTestId("strip-count")).toHaveText("0");
});
