/*
 * Follows a citizen with a known position through the message pages: sending a request with a
 * photo, opening a notification's attachment, playing and sharing an announcement, and looking up
 * street cleanings. The tests sign in with the same phone number and reach their page through the
 * menu helper. Two of them also listen to the browser's traffic from before sign-in, collecting
 * requests in arrays that are checked once the pages have shown their result.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInByPhone } from "./support/app";
import { png } from "./support/form_steps";

// Ayşe Yılmaz, the demo citizen with two addresses; the demo places the phone near her street.
const aysePhone = "5321112233";
/**
 * Used twice: as the browser's location and as the expected lat and lng of the request that is
 * sent. The address and street expected below belong to this point and would have to change with
 * it.
 */
const position = { latitude: 40.1828, longitude: 29.0665 };

test.use({ geolocation: position, permissions: ["geolocation"] });

/**
 * Names are matched by part here, so "Duyurular" also finds an entry with a count behind it, such
 * as "Duyurular (3)".
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Menü", exact: true }).click();
  await page.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: entry }).click();
}

test("a citizen sends a request with the current position and a photo and finds it in the list", async ({ page }) => {
  const sent: Record<string, unknown>[] = [];
  // Registered before sign-in so that no submission is missed. The path is compared alone, so a
  // query string would not matter, and requests to the same path with another method are left out.
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/demo/api/feedback") sent.push(request.postDataJSON());
  });
  await signInByPhone(page, aysePhone, "UserPage");
  await openFromMenu(page, "Talep Şikayet");
  const list = page.locator('[data-page="UserFeedback"]');
  await expect(list.getByTestId("feedback-card")).toHaveCount(3);
  await list.getByRole("button", { name: "Yeni Talep Şikayet Oluştur" }).click();

  const form = page.locator('[data-page="UserFeedbackAdd"]');
  await form.getByRole("combobox", { name: "Talep Şikayet Türü" }).click();
  await page.getByRole("option", { name: "Talep" }).click();
  await form.getByRole("button", { name: "Adresi Konumdan Otomatik Bul" }).click();
  await expect(form.getByLabel("Adres Seç")).toHaveValue("Cumhuriyet Mahallesi Lale Sokak No:12 Merkez Kivrel");
  await form.getByLabel("Talep Şikayet Detayı").fill("Parktaki bank kırılmış.");

  await form.getByRole("button", { name: "Görüntü Ekle" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Fotoğraf Çek" }).click();
  // "Fotoğraf Çek" leads to a second choice, and it is "Galeriden Seç" that opens the file
  // chooser. The wait has to exist before that click, or the event could pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Galeriden Seç" }).click();
  await (await chooser).setFiles({ name: "bank.png", mimeType: "image/png", buffer: png });
  await page.getByRole("dialog").filter({ hasText: "Görüntü başarıyla eklendi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(form.getByRole("button", { name: "Fotoğraf" })).toHaveCount(1);

  await form.getByRole("button", { name: "Gönder" }).click();
  await page.getByRole("dialog").filter({ hasText: "Göndermek istediğinize emin misiniz?" }).getByRole("button", { name: "EVET" }).click();
  const done = page.getByRole("dialog").filter({ hasText: "Talebiniz belediyemize iletildi." });
  await expect(done.getByText("Gönderildi", { exact: true })).toBeVisible();
  await done.getByRole("button", { name: "Tamam" }).click();

  await expect(form).toHaveCount(0);
  await expect(list.getByTestId("feedback-card")).toHaveCount(4);
  const newest = list.getByTestId("feedback-card").first();
  await expect(newest.getByText("Parktaki bank kırılmış.")).toBeVisible();
  await expect(newest.getByText("İşlem bekleniyor")).toBeVisible();
  // This check does not retry, so it comes after the list has grown from 3 cards to 4. A second
  // entry would mean the form was sent twice.
  expect(sent).toHaveLength(1);
  // The position travels as text: 40.1828 becomes "40.1828". Other fields of the body are ignored
  // by this match, and imageUrl is checked apart because its number is not known beforehand.
  expect(sent[0]).toMatchObject({ type: 1, streetId: 11, neighborhood: 1, lat: String(position.latitude), lng: String(position.longitude) });
  expect(String(sent[0].imageUrl)).toMatch(/\/demo\/upload\/feedback\/\d+\.png$/);
  await expect(newest.locator("img")).toHaveAttribute("src", String(sent[0].imageUrl));
});

test("a notification's attachment is downloaded once and opened on each tap", async ({ page, context }) => {
  const downloads: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/takvim-2027.pdf")) downloads.push(request.url());
  });
  const opened: string[] = [];
  // The test's own page was open before this listener, so just the tabs opened later are counted.
  context.on("page", (tab) => opened.push(tab.url()));

  await signInByPhone(page, aysePhone, "UserPage");
  await openFromMenu(page, "Duyurular");
  const messages = page.locator('[data-page="Duyurular"]');
  // The demo citizen has an activity waiting for a rating.
  await page.getByRole("dialog", { name: "Aktiviteyi Değerlendir" }).getByRole("button", { name: "İptal" }).click();
  await expect(messages.getByTestId("announcement-card")).toHaveCount(4);
  await messages.getByRole("tab", { name: "Bildirimler" }).click();

  const attachment = messages.getByTestId("notification-card").nth(1).getByRole("button", { name: "Dosyayı Görüntüle" });
  await attachment.click();
  // The tab is reported through an event some time after the click, hence the polling. Waiting for
  // 1 before tapping again keeps the two taps apart; after the second tab there must still be one
  // download.
  await expect.poll(() => opened.length).toBe(1);
  await attachment.click();
  await expect.poll(() => opened.length).toBe(2);
  expect(downloads).toHaveLength(1);
});

test("an announcement's video plays on the video page, and sharing without a share sheet says so", async ({ page }) => {
  await signInByPhone(page, aysePhone, "UserPage");
  await openFromMenu(page, "Duyurular");
  const messages = page.locator('[data-page="Duyurular"]');
  await page.getByRole("dialog", { name: "Aktiviteyi Değerlendir" }).getByRole("button", { name: "İptal" }).click();
  const cards = messages.getByTestId("announcement-card");
  await expect(cards).toHaveCount(4);

  // A tap needs a browser context with touch enabled; Playwright throws an error without it.
  await cards.nth(1).getByRole("button", { name: "Videoyu oynat" }).tap();
  const player = page.locator('[data-page="Video Player"] video');
  await expect(player).toHaveAttribute("src", /\/gallery\/etkinlik\.webm$/);
  await page.goBack();

  // The download may start before the dialog is read, so the wait begins ahead of the click and is
  // awaited last.
  const saved = page.waitForEvent("download");
  await cards.nth(0).getByRole("button", { name: "Paylaş" }).click();
  await expect(page.getByRole("dialog").filter({ hasText: "Bu tarayıcıda paylaşım menüsü bulunmuyor. Dosya cihazınıza indirildi." })).toBeVisible();
  expect((await saved).suggestedFilename()).toBe("124-plan.pdf");
});

test("a citizen finds when the own street was cleaned and opens the labelled photos", async ({ page }) => {
  await signInByPhone(page, aysePhone, "UserPage");
  await openFromMenu(page, "Temizlik Geçmişi");
  const search = page.locator('[data-page="UserRoutineNotifications"]');
  await expect(search.getByRole("combobox", { name: "Mahalle Seçin" })).toHaveValue("Cumhuriyet Mahallesi");
  await search.getByRole("button", { name: "Geçmişi Getir" }).click();

  const results = page.locator('[data-page="UserRoutineNotificationsResults"]');
  await expect(results.getByRole("button", { name: "Süpürme" })).toHaveAttribute("aria-pressed", "true");
  await expect(results.getByRole("button", { name: "Yıkama" })).toHaveAttribute("aria-pressed", "false");
  await expect(results.getByTestId("cleaning-card")).toHaveCount(2);
  await results.getByTestId("cleaning-card").first().getByRole("button", { name: "Fotoğrafı Göster" }).click();

  const viewer = page.getByRole("dialog");
  const photo = viewer.locator("img").first();
  await expect(photo).toBeVisible();
  // The URL constructor throws on a relative address, so the photo's src has to be absolute.
  // searchParams decodes the text, which lets the label be compared as plain Turkish.
  const address = new URL(String(await photo.getAttribute("src")));
  expect(address.pathname).toBe("/demo/panel/image.php");
  // The preset street is named from its neighbourhood's streets, as a picked one is.
  expect(address.searchParams.get("text1")).toBe("Lale Sokak - Lale Sokak süpürüldü");
  await expect(viewer.getByTestId("image-counter")).toContainText("2");
  expect(await photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});
