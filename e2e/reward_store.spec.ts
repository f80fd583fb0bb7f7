/*
 * Four journeys cover buying a product with points, winning on a scratch card, editing the profile
 * and listing a partner's orders. Each signs in and then lets open() bring its page up through the
 * dev hook. Where an action must reach the backend exactly once, the requests are recorded from
 * just before it and counted afterwards.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { recordBackendRequests, signInByPhone } from "./support/app";
import { answer } from "./support/form_steps";

// The citizen home's store tile and menu entry arrive with the home; until then the dev-only
// opener brings the store, the profile and the partner orders up after a real sign-in.
async function open(page: Page, name: "StoreView" | "UserProfile" | "SponsorOrders"): Promise<void> {
  // The callback runs in the browser and cannot see name from this scope, so it is passed as an
  // argument. If the hook or the named opener is absent, the call throws there and the test fails
  // at this line.
  await page.evaluate((target) => (window.__kivrelTest?.open as Record<string, () => Promise<void>>)[target]!(), name);
  await page.locator(`[data-page="${name}"]`).waitFor();
}

/**
 * Pages stack in the DOM, so the last labelled one is on top. The locator is looked up afresh at
 * each use and follows the stack as pages close.
 */
const topPage = (page: Page) => page.locator("[data-page]").last();

test("a citizen buys a product after choosing an address and a quantity the points cover, and finds it in the orders", async ({ page, context }) => {
  await signInByPhone(page, "5321112233", "UserPage");
  await open(page, "StoreView");
  // This balance carries the journey: one piece at 120 points fits into 125,5, two at 240 do not,
  // and 5,5 is left after the purchase.
  await expect(page.getByText("Puan: 125,5")).toBeVisible();
  await page.getByText("Paslanmaz Çelik Matara Termos Şi").click();
  const product = page.locator('[data-page="ProductView"]');
  await product.waitFor();

  // The first attempt has no address yet; the refusal must leave the product page open for the
  // steps that follow.
  await product.getByRole("button", { name: "Sipariş Ver" }).click();
  await answer(page, "Lütfen adresinizi seçin.");

  await product.getByLabel("Adres").click();
  await page.locator('[data-page="UserAddressList"]').getByRole("button", { name: /^Ev/ }).first().click();
  await expect(product.getByLabel("Adres")).toHaveValue(/^Ev - Cumhuriyet Mahallesi/);

  await expect(product.getByText("*Bu üründen sadece 4 adet kalmıştır.")).toBeVisible();
  await product.getByRole("button", { name: "Artır" }).click();
  await product.getByRole("button", { name: "Sipariş Ver" }).click();
  await answer(page, "Puanınız bu üründen 2 adet satın almak için yeterli değil!");

  // Recording starts after the two refused attempts, so the count below covers the confirmed order
  // alone.
  const requests = recordBackendRequests(page);
  // This takes the quantity from 2 back to 1, the amount the points cover and the confirmation
  // text names.
  await product.getByRole("button", { name: "Azalt" }).click();
  await product.getByRole("textbox", { name: "Not" }).fill("Zile basmayın");
  await product.getByRole("button", { name: "Sipariş Ver" }).click();
  const confirm = page.getByRole("dialog").filter({ hasText: "Bu hediyeden 1 adet sipariş vermek istediğinize emin misiniz?" });
  await confirm.getByRole("button", { name: "Evet" }).click();
  await answer(page, "Tebrikler, hediye siparişi verildi.");
  await expect(topPage(page)).toHaveAttribute("data-page", "StoreView");
  expect(requests.filter((request) => request === "POST buyProduct")).toHaveLength(1);

  await expect(page.getByText("Puan: 5,5")).toBeVisible();
  await page.getByRole("tab", { name: "Siparişlerim" }).click();
  const newest = page.getByTestId("order-row").first();
  await expect(newest).toContainText("Paslanmaz Çelik Matara Termos Şişe 750 ml");
  await expect(newest).toContainText("120 Puan");
  await expect(newest).toContainText("1 Adet");
  await expect(newest).toContainText("Bekliyor");

  await newest.getByRole("button", { name: "QR kodu göster" }).click();
  const qr = page.getByRole("dialog").filter({ hasText: "Bu QR kodu sponsor mağazaya gösterip ürününüzü alabilirsiniz." });
  await expect(qr.getByRole("img", { name: "Sipariş QR kodu" })).toBeVisible();
  // An image that failed to load can still count as visible, but its naturalWidth stays 0. Polling
  // gives the picture time to decode.
  await expect.poll(() => qr.getByRole("img").evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await qr.getByRole("button", { name: "Kapat" }).click();

  // The wait is set up before the click, because a tab that opened earlier than the listener would
  // be missed. The receipt arrives there as a blob URL.
  const viewer = context.waitForEvent("page");
  await newest.getByRole("button", { name: "Makbuz Oluştur" }).click();
  const receipt = await viewer;
  expect(receipt.url()).toMatch(/^blob:/);
  await receipt.close();
});

test("scratching past half of a prize card wins once and lists the prize", async ({ page }) => {
  await signInByPhone(page, "5321239876", "UserPage");
  await open(page, "StoreView");
  await expect(page.getByRole("heading", { name: "Hediye Kazan" })).toBeVisible();
  const game = page.getByRole("tabpanel", { name: "Kazı Kazan" });
  await game.getByRole("button", { name: "100 Puan" }).click();
  const card = game.getByLabel("Kazıma alanı");
  await expect(card).toBeVisible();
  const requests = recordBackendRequests(page);

  // boundingBox() gives null for an element that is not visible; the visibility check above is
  // what makes the assertion hold.
  const box = (await card.boundingBox())!;
  // Row after row across the card until the prize shows; every row adds ten checkpoints.
  for (let row = 0; row < 10 && (await game.getByText("Tebrikler!").count()) === 0; row++) {
    // Rows lie a tenth of the height apart, moved in by one pixel to stay on the card: at a height
    // of 200 they fall at 1, 21, 41 and so on to 181.
    const y = box.y + row * (box.height / 10) + 1;
    await page.mouse.move(box.x + 1, y);
    await page.mouse.down();
    // The stroke is sent as twelve moves; with a single one the card would receive only the end
    // point and not the path between.
    await page.mouse.move(box.x + box.width - 1, y, { steps: 12 });
    await page.mouse.up();
  }
  // The loop also ends after ten rows without a prize, and this check is what fails then.
  await expect(game.getByText("Tebrikler!")).toBeVisible();
  await expect(game.getByText("Paslanmaz Çelik Matara kazandınız")).toBeVisible();
  // Strokes after the one that reached half send nothing more.
  expect(requests.filter((request) => request === "POST winPrize")).toHaveLength(1);

  await page.getByRole("tab", { name: "Kazandıklarım" }).click();
  await expect(page.getByTestId("order-row").first()).toContainText("Paslanmaz Çelik Matara");
});

test("a citizen edits the profile, a bad e-mail refused first", async ({ page }) => {
  await signInByPhone(page, "5321112233", "UserPage");
  await open(page, "UserProfile");
  const profile = page.locator('[data-page="UserProfile"]');
  await expect(profile.getByLabel("İsim")).toHaveValue("Ayşe");
  await expect(profile.getByLabel("Referans Kodum")).toHaveValue("AYSE2024");

  // The domain has no dot, which is enough for the refusal. The typed text must stay in the field
  // afterwards so that it can be corrected.
  await profile.getByLabel("E-Posta Adresi").fill("ayse@ornek");
  await profile.getByRole("button", { name: "Güncelle" }).click();
  await answer(page, "E-posta adresinizi kontrol edin.");
  await expect(profile.getByLabel("E-Posta Adresi")).toHaveValue("ayse@ornek");

  await profile.getByLabel("E-Posta Adresi").fill("ayse.yilmaz@example.com");
  await profile.getByLabel("Soyisim").fill("Yılmaz Kaya");
  const saved = page.waitForRequest((request) => request.method() === "POST" && request.url().endsWith("/user"));
  await profile.getByRole("button", { name: "Güncelle" }).click();
  // toEqual compares the whole body: the fields left untouched are sent along with the changed
  // ones, and an additional field would fail the test.
  expect((await saved).postDataJSON()).toEqual({
    user_name: "Ayşe",
    user_surname: "Yılmaz Kaya",
    user_email: "ayse.yilmaz@example.com",
    user_identification_number: "12345678902",
    user_birthdate: "1990-04-12",
  });
  await answer(page, "Kulanıcı profili ve adres güncellendi.");
});

test("a partner shop sees its completed orders", async ({ page }) => {
  await signInByPhone(page, "5329990011", "UserPage");
  await open(page, "SponsorOrders");
  const orders = page.locator('[data-page="SponsorOrders"]');
  await expect(orders.getByRole("heading", { name: "Tamamlanan Siparişler" })).toBeVisible();
  await expect(orders.getByTestId("order-row")).toHaveCount(2);
});
