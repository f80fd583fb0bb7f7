/*
 * Covers three back-office jobs of the administrator: editing and deleting citizens, filtering and
 * recording appointments, and giving a container another citizen. Each test signs in afresh,
 * through a module tile or, for the container, through the dev-only opener. Changes are confirmed
 * twice, by the message that answer closes and then by what the reloaded list or reopened page
 * shows. The expected card counts rest on the demo data named below.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone, openModule as openAdminModule } from "./support/app";
import { answer } from "./support/form_steps";

// The administrator of the back-office lists (idareci) and the demo's citizens and recycling
// history (mocks/fixtures/admin_users.ts, admin_appointments.ts): two citizens are called
// Ayşe, five appointments are done, and container K-4301 of the collection road is assigned
// to a citizen.
const administrator = "5301112204";

/**
 * Fixes the administrator's number, so a test names just the tile to tap and the data-page label
 * of the screen it opens.
 */
const openModule = (page: Page, tile: string, label: string) => openAdminModule(page, administrator, tile, label);

test("a citizen found by name: the detail, the second phone edited and seen again, and a deletion after asking", async ({ page }) => {
  const list = await openModule(page, "Kullanıcı Listesi", "AdminUserList");
  // A locator is looked up again at each use, so the same constant serves before and after the
  // search and the deletion.
  const cards = list.getByRole("article");
  await expect(cards).toHaveCount(9);

  await list.getByRole("button", { name: "Ara" }).click();
  await list.getByRole("searchbox", { name: "Ara" }).fill("Ayşe");
  await list.getByRole("searchbox", { name: "Ara" }).press("Enter");
  await expect(cards).toHaveCount(2);

  await cards.filter({ hasText: "Ayşe Yılmaz" }).getByRole("button", { name: "Detay" }).tap();
  const detail = page.locator('[data-page="AdminUserDetail"]');
  await expect(detail).toContainText("Telefon No :5321112233");
  await expect(detail).toContainText("Var (30 Haziran 2027'a kadar)");
  await expect(detail).toContainText("Aktif");

  await detail.getByRole("button", { name: "DÜZENLE" }).click();
  const form = page.locator('[data-page="AdminUserEdit"]');
  // The citizen's address type, neighbourhood and street are chosen once their lists are in.
  await expect(form.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("Lale Sokak");
  // Typed key by key so that the field formats as it goes: ten bare digits become groups of 3, 3,
  // 2 and 2 with the first in brackets.
  await form.getByRole("textbox", { name: "İkinci Telefon Numarası" }).pressSequentially("5429998877");
  await expect(form.getByRole("textbox", { name: "İkinci Telefon Numarası" })).toHaveValue("(542) 999 88 77");
  // A double click must leave a single message to answer and then a closed form.
  await form.getByRole("button", { name: "Kullanıcı Oluştur" }).dblclick();
  await answer(page, "Kullanıcı bilgileri güncellendi.");
  await expect(form).toHaveCount(0);

  // Opening the form anew shows that the saved number came back into it, which the success message
  // alone would not prove.
  await detail.getByRole("button", { name: "DÜZENLE" }).click();
  await expect(page.locator('[data-page="AdminUserEdit"]').getByRole("textbox", { name: "İkinci Telefon Numarası" })).toHaveValue("(542) 999 88 77");
  await page.locator('[data-page="AdminUserEdit"]').getByRole("button", { name: "Geri" }).click();
  await detail.getByRole("button", { name: "Geri" }).click();

  // Both citizens found share a first name, so the card is picked by the full name; the other must
  // survive the deletion.
  await cards.filter({ hasText: "Ayşe Demir" }).getByRole("button", { name: "Sil" }).click();
  const question = page.getByRole("dialog").filter({ hasText: "Kullanıcıyı silmek istediğinize emin misiniz?" });
  await question.getByRole("button", { name: "EVET" }).click();
  await answer(page, "Kullanıcı başarıyla silindi.");
  // The list came again for the search text still in the field.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("Ayşe Yılmaz");
});

test("the done appointments by filter, one opened, and one recorded by hand with two materials", async ({ page }) => {
  const list = await openModule(page, "Geri Dönüşüm Geçmişi", "AdminAppointmentList");
  const cards = list.getByRole("article");
  await expect(cards).toHaveCount(10);

  await list.getByRole("button", { name: "Filtrele" }).click();
  // This locator means any dialog. While the choices are open above the sheet there are two, hence
  // last() for the upper one; once a choice is made, the sheet is again the only match.
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("combobox", { name: "Randevu Durumu" }).click();
  await page.getByRole("dialog").last().getByText("Randevu Gerçekleşti").click();
  await sheet.getByRole("button", { name: "Filtele" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(cards).toHaveCount(5);
  // Five cards alone could be any five; five status labels show that the filter kept the right
  // ones.
  await expect(list.getByLabel("Randevu Gerçekleşti")).toHaveCount(5);

  await cards.filter({ hasText: "Hakan Işık" }).getByRole("button", { name: "Detay" }).tap();
  const detail = page.locator('[data-page="AdminAppointmentDetail"]');
  // The array fixes the number, the order and the full text of the materials, including the oil's
  // unit, which is litres and not kilograms.
  await expect(detail.getByRole("listitem")).toHaveText(["Plastik 20 kg", "Kağıt - Karton 15 kg", "Cam 9 kg", "Metal 4 kg", "Bitkisel Atık Yağ 10 lt"]);
  await expect(detail).toContainText("Sürücü :Derya Yurt");
  await detail.getByRole("button", { name: "Geri" }).click();

  await list.getByRole("button", { name: "Randevu Oluştur" }).click();
  const form = page.locator('[data-page="AdminAddAppointment"]');
  await expect(form.getByRole("combobox", { name: "Kullanıcı/Adres Seçin" })).toHaveValue("Ayşe Yılmaz - Ev");
  await form.getByRole("combobox", { name: "Randevu Durumu" }).click();
  await page.getByRole("dialog").last().getByText("Tamamlandı").click();
  await form.getByRole("combobox", { name: "Personel Seçin" }).click();
  // The staff choices come with a text box, which is used to narrow them before the name is
  // clicked.
  await page.getByRole("dialog").last().getByRole("textbox").fill("mehmet");
  await page.getByRole("dialog").last().getByText("Mehmet Demir").click();
  await form.getByRole("textbox", { name: "Plastik" }).fill("3");
  // Entered with a decimal comma, and the card at the end shows it the same way, as "Cam 2,5 kg".
  await form.getByRole("textbox", { name: "Cam" }).fill("2,5");
  // A double tap asks once.
  await form.getByRole("button", { name: "Oluştur" }).dblclick();
  // Checked before answering, because a second question lying under the first would otherwise go
  // unnoticed.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await page.getByRole("dialog").filter({ hasText: "Randevu oluşturmak istediğinize emin misiniz?" }).getByRole("button", { name: "EVET" }).click();
  await answer(page, "Randevu başarıyla oluşturuldu.");
  await expect(form).toHaveCount(0);

  // The list came again without the filter: eleven appointments, the new one first.
  await expect(cards).toHaveCount(11);
  // Name, both amounts and the driver are read from the first card, so the record must be complete
  // and also sorted to the front.
  await expect(cards.first()).toContainText("Ayşe Yılmaz");
  await expect(cards.first()).toContainText("Plastik 3 kg");
  await expect(cards.first()).toContainText("Cam 2,5 kg");
  await expect(cards.first()).toContainText("Sürücü: Mehmet Demir");
});

test("a container's citizen changed from the stop's detail through the citizen list", async ({ page }) => {
  await signInStaffByPhone(page, administrator);
  // The key "container" selects the stop to open. evaluate waits for the promise the opener
  // returns before the test goes on.
  await page.evaluate(() => (window as unknown as { __kivrelTest: { open: { DriverUserInfo(key: string): Promise<void> } } }).__kivrelTest.open.DriverUserInfo("container"));
  const stop = page.locator('[data-page="DriverUserInfo"]');
  // The container starts out assigned, so the old assignment has to go before the button for a new
  // one is used.
  await stop.getByRole("button", { name: "KULLANICI ATAMASINI KALDIR" }).click();
  await answer(page, "Kullanıcı ataması kaldırıldı.");

  await stop.getByRole("button", { name: "KULLANICI ATAMASI YAP" }).tap();
  // The same page the citizen module opens, here as a picker: its heading is "Kullanıcı Seç" and
  // its cards offer "Seç".
  const picker = page.locator('[data-page="AdminUserList"]');
  await expect(picker.getByRole("heading", { name: "Kullanıcı Seç" })).toBeVisible();
  await picker.getByRole("button", { name: "Ara" }).click();
  await picker.getByRole("searchbox", { name: "Ara" }).fill("elif");
  await picker.getByRole("searchbox", { name: "Ara" }).press("Enter");
  await expect(picker.getByRole("article")).toHaveCount(1);
  // Choosing must lead back to the stop, where the button to remove the assignment shows that the
  // container has a citizen again.
  await picker.getByRole("article", { name: "Elif Şen" }).getByRole("button", { name: "Seç" }).tap();
  await answer(page, "Kullanıcı envantere atandı.");
  await expect(stop.getByRole("button", { name: "KULLANICI ATAMASINI KALDIR" })).toBeVisible();
});
