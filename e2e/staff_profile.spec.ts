/*
 * Two journeys work on the signed-in staff member's own profile, reached through the drawer. One
 * saves a height and records a work entry, comparing the request bodies; the other takes a family
 * member through adding, editing and deleting, judged by the rows shown. Most steps end in a
 * dialog that is found by its text and must be dismissed before the next one.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";
import { requestTo } from "./support/form_steps";

// The staff member "personel" keeps his own profile: personnel data, family and work entries.
const STAFF = "5301234567";

/**
 * The heading is awaited before the locator is handed back, so callers start on a profile that is
 * already showing its sections.
 */
async function openOwnProfile(page: Page) {
  await signInStaffByPhone(page, STAFF);
  const home = page.locator('[data-page="DriverPage"]');
  await home.getByRole("button", { name: "Menü" }).click();
  await home.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Profil" }).click();
  const profile = page.locator('[data-page="DriverProfile"]');
  await expect(profile.getByRole("heading", { name: "Bilgiler" })).toBeVisible();
  return profile;
}

/**
 * Matching by text picks the expected dialog even if another is still closing. Nothing is looked
 * up until the locator is used.
 */
function alert(page: Page, text: string) {
  return page.getByRole("dialog").filter({ hasText: text });
}

test("the height is saved with a decimal comma and an entry is recorded", async ({ page }) => {
  const profile = await openOwnProfile(page);
  // The decimal comma has to become a number: "1,75" is expected as 1.75 in the body. The weight,
  // not touched here, is sent along as 82.
  await profile.getByLabel("Boy").fill("1,75");
  await profile.getByRole("button", { name: "Kaydet" }).click();
  // The request leaves only after the confirmation, so it is enough to start waiting between
  // saving and EVET; after EVET it could be missed.
  const sent = requestTo(page, "updateDriverInfo");
  await alert(page, "Bilgileri güncellemek istediğinize emin misiniz?").getByRole("button", { name: "EVET" }).click();
  expect((await sent).postDataJSON()).toMatchObject({ height: 1.75, weight: 82 });
  await alert(page, "Bilgileriniz güncellendi.").getByRole("button", { name: "Tamam" }).click();

  const panel = profile.getByTestId("entry-exit-panel");
  await expect(panel).toContainText("İşe Giriş Kaydı Eklemek İçin Tıklayın");
  await panel.click();
  // Date and time are accepted as the pickers offer them. They vary with the moment of the run, so
  // the body check below names only the kind of entry and the driver.
  await page.getByRole("dialog", { name: "Tarih Seçin" }).getByRole("button", { name: "Tamam" }).click();
  await page.getByRole("dialog", { name: "Saat Seçin" }).getByRole("button", { name: "Tamam" }).click();
  const recorded = requestTo(page, "driverScanManager");
  await alert(page, "GİRİŞ kaydı eklemek istediğinize emin misiniz ?").getByRole("button", { name: "EVET" }).click();
  expect((await recorded).postDataJSON()).toMatchObject({ scanType: "entry", driverId: 7 });
  await alert(page, "Giriş kaydı eklendi.").getByRole("button", { name: "Tamam" }).click();
  await expect(panel).toContainText("İşten Çıkış Kaydı Eklemek İçin Tıklayın");
});

test("a family member is added, edited and deleted", async ({ page }) => {
  const profile = await openOwnProfile(page);
  await profile.getByRole("button", { name: "Bilgi Ekle" }).click();
  await profile.getByText("Aile Bilgisi Ekle").click();

  const form = page.locator('[data-page="AddPersonelInfo"]');
  await expect(form.getByRole("heading", { name: "Aile Bilgileri" })).toBeVisible();
  // Without exact, "Adı" would match the "Soyadı" field too.
  await form.getByLabel("Adı", { exact: true }).fill("Zeynep");
  await form.getByLabel("Soyadı", { exact: true }).fill("Demir");
  await form.getByLabel("Yakınlık Derecesi").fill("Kızı");
  await form.getByRole("button", { name: "Kaydet" }).click();
  await alert(page, "Başarıyla kaydedildi").getByRole("button", { name: "Tamam" }).click();
  await expect(form).toHaveCount(0);

  await profile.getByRole("button", { name: "Aile Bireylerim göster" }).click();
  const members = profile.getByTestId("family-member");
  // Two members are there beforehand, so the new one is third and nth(2) addresses it from here
  // on.
  await expect(members).toHaveCount(3);
  await members.nth(2).getByRole("button", { name: "Düzenle" }).click();
  // The same form serves for editing; it must open with the row's stored name before the change is
  // typed.
  await expect(form.getByLabel("Adı", { exact: true })).toHaveValue("Zeynep");
  await form.getByLabel("Adı", { exact: true }).fill("Zeynep Nur");
  await form.getByRole("button", { name: "Kaydet" }).click();
  await alert(page, "Başarıyla kaydedildi").getByRole("button", { name: "Tamam" }).click();
  await expect(members.nth(2)).toContainText("Adı: Zeynep Nur");

  await members.nth(2).getByRole("button", { name: "Sil" }).click();
  await alert(page, "Aile bilgisi silindi.").getByRole("button", { name: "Tamam" }).click();
  // The count drops back to the two original members, and the check on the name confirms that the
  // right row went.
  await expect(members).toHaveCount(2);
  await expect(profile.getByText("Zeynep Nur")).toHaveCount(0);
});
