/*
 * A sign-in with phone number and code leads to the registration form, which is submitted empty
 * once to meet the refusal and then filled in until the address page takes its place. Along the
 * way the address type is switched to a workplace, which brings its own name field.
 */
import { expect, test } from "./support/fixtures";
import { phoneLoginPage } from "./support/app";

// The demo's not yet activated citizen (README "Demo accounts").
const newCitizenPhone = "5327778800";

test("a citizen without a name completes the registration and goes on to the first address", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  await page.getByLabel("Telefon numarası").fill(newCitizenPhone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "KODU GÖNDER" }).click();
  await page.getByLabel("Doğrulama kodu").fill("1234");
  await page.getByRole("button", { name: "ONAYLA" }).click();

  const form = page.locator('[data-page="UserCompleteRegistrationPage"]');
  await expect(form.getByText("Hoşgeldiniz!")).toBeVisible();
  await expect(form.getByRole("combobox")).toHaveValue("Konut");

  await form.getByRole("button", { name: "TAMAMLA" }).click();
  const alert = page.getByRole("dialog").filter({ hasText: "Lütfen ad ve soyad girin." });
  await alert.getByRole("button", { name: "Tamam" }).click();

  // Label matching ignores case and accepts substrings, so without exact "Ad Giriniz*" would also
  // match "Soyad Giriniz*".
  await form.getByLabel("Ad Giriniz*", { exact: true }).fill("Deniz");
  await form.getByLabel("Soyad Giriniz*", { exact: true }).fill("Ak");
  await form.getByLabel("TC Kimlik Numaranız").fill("12345678902");
  await form.getByLabel("Doğum Tarihiniz").click();
  const calendar = page.getByRole("grid");
  // A month grid can hold two cells named 1, its own and the next month's; first() takes the
  // earlier. The month depends on where the calendar opens, so the check below fixes only the day,
  // 01.
  await calendar.getByRole("gridcell", { name: "1", exact: true }).first().click();
  await page.getByRole("button", { name: "TAMAM", exact: true }).click();
  await expect(form.getByLabel("Doğum Tarihiniz")).toHaveValue(/^\d{4}-\d{2}-01$/);

  await form.getByRole("combobox").click();
  // A lower-case query has to find "İş Yeri", whose dotted capital does not become a plain i under
  // default lower-casing.
  await page.getByRole("textbox", { name: "Bir arama yapın" }).fill("iş");
  await page.getByRole("option", { name: "İş Yeri" }).click();
  await form.getByLabel("İş Yeri Adı").fill("Deniz Fırını");
  await form.getByRole("button", { name: "TAMAMLA" }).click();

  await expect(page.locator('[data-page="UserChangeAddress"]')).toBeVisible();
  await expect(page.locator("[data-page]")).toHaveCount(1);
});
