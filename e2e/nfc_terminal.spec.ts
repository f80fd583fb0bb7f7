/*
 * Drives the card terminal through simulated touches, in entry, exit and registration mode, and on
 * a phone without NFC. A test picks a mode, polls nfcReading until the page is listening, then
 * touches a card and checks both the request sent and the text shown. That order matters: a card
 * touched while the terminal isn't reading is ignored, as the first test shows.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { nfcReading, openStaffPage, touchCard } from "./support/staff_pages";
import { png, requestTo } from "./support/form_steps";

/**
 * Two different cards, told apart by the last number of the identifier. This one also carries a
 * nested nfca record, which makes the first test cover how nested data is written into the
 * request.
 */
const mehmetsCard = { id: [4, 170, 255, 1], nfca: { identifier: [4, 170, 255, 1], sak: 8 } };
const alisCard = { id: [4, 170, 255, 2] };
const prompt = "Lütfen Kartı Dokundurun";
const terminal = (page: Page) => page.locator('[data-page="DriverNFC"]');

test("entry by card shows the answer for a second, ignores a card meanwhile, then reads again", async ({ page }) => {
  await openStaffPage(page, "DriverNFC");
  await expect(terminal(page).getByText("Yapmak istediğiniz işlemi seçin.")).toBeVisible();
  await page.getByRole("button", { name: "GİRİŞ" }).click();
  await expect(terminal(page).getByRole("heading", { name: "GİRİŞ" })).toBeVisible();
  await expect(terminal(page).getByText(prompt)).toBeVisible();
  // The prompt alone does not prove that reading has begun, so the state is polled before a card
  // is touched.
  await expect.poll(() => nfcReading(page)).toBe(true);

  const scan = requestTo(page, "scanNfc");
  expect(await touchCard(page, mehmetsCard)).toBe(true);
  // The whole body is compared, nulls included. The card travels as a string with unquoted keys
  // and a space after each comma, so a change to JSON formatting would fail here.
  expect((await scan).postDataJSON()).toEqual({
    type: "entry",
    data: "{id: [4, 170, 255, 1], nfca: {identifier: [4, 170, 255, 1], sak: 8}}",
    setDriverId: null,
    driverImage: null,
  });
  await expect(terminal(page).getByText("Hoş geldiniz, Mehmet Demir")).toBeVisible();
  // False means that the card was not taken while the greeting was still up. This has to run right
  // after the greeting appears, before the prompt returns.
  expect(await touchCard(page, alisCard)).toBe(false);
  await expect(terminal(page).getByText(prompt)).toBeVisible();
  await expect(terminal(page).getByText("Hoş geldiniz, Mehmet Demir")).toHaveCount(0);
  // The prompt returns with the photo of the person recognised under it.
  await expect(terminal(page).getByAltText("Personel fotoğrafı")).toBeVisible();
  await expect.poll(() => nfcReading(page)).toBe(true);
});

test("a refused card after an accepted one shows the backend's text in red and nobody's photo", async ({ page }) => {
  await openStaffPage(page, "DriverNFC");
  await page.getByRole("button", { name: "ÇIKIŞ" }).click();
  await expect.poll(() => nfcReading(page)).toBe(true);
  // An accepted card comes first on purpose: it leaves a photo and a name on the terminal, which
  // the refusal must then clear.
  await touchCard(page, mehmetsCard);
  await expect(terminal(page).getByAltText("Personel fotoğrafı")).toBeVisible();
  await expect(terminal(page).getByText(prompt)).toBeVisible();
  await expect.poll(() => nfcReading(page)).toBe(true);

  await touchCard(page, alisCard);
  const refusal = terminal(page).getByText("Emre Aslan bugün izinli, giriş yapılamaz.");
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS("color", "rgb(211, 47, 47)");
  // The earlier photo would otherwise stand beside someone else's refusal. The check on the name
  // below guards the text in the same way.
  await expect(terminal(page).getByAltText("Personel fotoğrafı")).toHaveCount(0);
  await expect(terminal(page).getByText(/Mehmet/)).toHaveCount(0);
  await expect(terminal(page).getByText(prompt)).toBeVisible();
});

test("a card is registered to a chosen staff member with a photo", async ({ page }) => {
  await openStaffPage(page, "DriverNFC");
  await page.getByRole("button", { name: "KART TANITMA" }).click();
  await expect.poll(() => nfcReading(page)).toBe(true);
  // With no staff member chosen, this touch leads to an alert. The same card is touched again
  // after the choice, and then the confirmation appears.
  await touchCard(page, { id: [4, 170, 255, 50] });
  const alert = page.getByRole("dialog").filter({ hasText: "Lütfen tanıtmak istediğiniz personeli seçin." });
  await alert.getByRole("button", { name: "Tamam" }).click();

  await page.getByLabel("Tanıtmak İstediğiniz Personeli Seçin").click();
  await page.getByLabel("Bir arama yapın").fill("hasan");
  await page.getByRole("listbox").getByText("Hasan Koç").click();
  // The terminal has to be reading again after the alert and the choice, or the second touch would
  // be lost.
  await expect.poll(() => nfcReading(page)).toBe(true);
  await touchCard(page, { id: [4, 170, 255, 50] });
  await page.getByRole("dialog").getByRole("button", { name: "EVET" }).click();
  // Playwright must be waiting for the file chooser before the click that opens it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Galeriden Seç" }).click();
  const scan = requestTo(page, "scanNfc");
  await (await chooser).setFiles({ name: "hasan.png", mimeType: "image/png", buffer: png });
  const body = (await scan).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ type: "register", data: "{id: [4, 170, 255, 50]}", setDriverId: 13 });
  // The request carries an address for the photo, ending in digits and .png. It is neither the
  // image itself nor the chosen file's name.
  expect(String(body.driverImage)).toMatch(/\/driverImage\/\d+\.png$/);
  await expect(terminal(page).getByText("Kart Hasan Koç için tanımlandı.")).toBeVisible();
  // The photo shown must be the one just sent, so its source is compared with the address from the
  // request.
  await expect(terminal(page).getByAltText("Personel fotoğrafı")).toHaveAttribute("src", String(body.driverImage));
});

test("a phone without NFC says so and the alert's button leaves the terminal", async ({ page }) => {
  await openStaffPage(page, "DriverNFC", { nfcAvailable: false });
  const alert = page.getByRole("dialog").filter({ hasText: "Cihazınızda NFC kapalı olduğu için ya da NFC bulunmadığı için bu özelliği kullanamazsınız." });
  await expect(alert.getByText("NFC Hatası")).toBeVisible();
  await alert.getByRole("button", { name: "Tamam" }).click();
  await expect(page.locator('[data-page="DriverNFC"]')).toHaveCount(0);
});
