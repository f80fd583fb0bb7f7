/*
 * Two staff forms are filled in and their request bodies compared with what was typed. The first
 * journey saves again and again, meeting one validation message at a time, before the complete
 * form is accepted. The second completes a citizen whose address is already filled in, and runs
 * with a fixed position. In both, the form disappears once the success message is dismissed.
 */
import { expect, test } from "./support/fixtures";
import { openStaffPage } from "./support/staff_pages";
import { requestTo } from "./support/form_steps";

test("staff register a citizen after going through the validation messages", async ({ page }) => {
  await openStaffPage(page, "DriverCreateUser");
  const form = page.locator('[data-page="DriverCreateUser"]');
  const alert = (text: string) => page.getByRole("dialog").filter({ hasText: text });
  const save = () => form.getByRole("button", { name: "Kullanıcı Oluştur" }).click();
  // Waiting for the dialog to be gone keeps it from covering the next field and from being
  // mistaken for the answer to the next save.
  const dismiss = async (text: string) => {
    await alert(text).getByRole("button", { name: "Tamam" }).click();
    await expect(alert(text)).toHaveCount(0);
  };
  // The value is read back after the choice, so a pick that did not register fails here and not at
  // a later save.
  const pick = async (label: string, option: string) => {
    await form.getByRole("combobox", { name: label }).click();
    await page.getByRole("option", { name: option }).click();
    await expect(form.getByRole("combobox", { name: label })).toHaveValue(option);
  };
  // The field starts with the whole week chosen, which is why the days are cleared further down
  // before two are picked.
  await expect(form.getByRole("combobox", { name: "Toplama Günü*" })).toHaveValue(/^Pazartesi, .*Pazar$/);

  await save();
  await dismiss("Ad boş bırakılamaz.");
  await form.getByRole("textbox", { name: "Ad*", exact: true }).fill("Deniz");
  await form.getByRole("textbox", { name: "Soyad*" }).fill("Arslan");
  // Typing key by key lets the field format the number as it grows. These nine digits are one
  // short of the ten required.
  await form.getByRole("textbox", { name: "Telefon Numarası*" }).pressSequentially("532987654");
  await save();
  await dismiss("Telefon Numarası 10 haneli olmalıdır.");
  // End puts the caret behind the last digit, so the 3 is appended: 532987654 becomes 5329876543,
  // shown as (532) 987 65 43.
  await form.getByRole("textbox", { name: "Telefon Numarası*" }).press("End");
  await form.getByRole("textbox", { name: "Telefon Numarası*" }).pressSequentially("3");
  await expect(form.getByRole("textbox", { name: "Telefon Numarası*" })).toHaveValue("(532) 987 65 43");
  await form.getByRole("textbox", { name: "İkinci Telefon Numarası" }).pressSequentially("0532");
  await save();
  await expect(alert("Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin.")).toContainText("Hatalı Numara");
  await dismiss("Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin.");
  // The second number is optional: once emptied it raises no message, and it is sent as an empty
  // string.
  await form.getByRole("textbox", { name: "İkinci Telefon Numarası" }).fill("");
  await form.getByRole("textbox", { name: "Adres Başlığı*" }).fill("Ev");
  await pick("Adres Türü Seçin*", "Konut");
  await pick("Mahalle Seçin*", "Cumhuriyet Mahallesi");
  await save();
  await dismiss("Sokak boş bırakılamaz.");
  await pick("Sokağı Seçin*", "Lale Sokak");
  await pick("Atanacak Personeli Seçin*", "Ali Çelik");
  await pick("Gözükme Sıklığı*", "Her Hafta Göster");

  await form.getByRole("combobox", { name: "Toplama Günü*" }).click();
  const days = page.getByRole("dialog").filter({ hasText: "Toplama Günü Seçin" });
  // All seven boxes are ticked at this point, so one click on each clears the week. The exact
  // names are needed because "Pazar" is contained in "Pazartesi" and "Cuma" in "Cumartesi".
  for (const day of ["Pazartesi", "Salı", "Çarşamba", "Perşembe", "Cuma", "Cumartesi", "Pazar"]) await days.getByRole("checkbox", { name: day, exact: true }).click();
  await days.getByRole("button", { name: "Kapat" }).click();
  await save();
  await dismiss("Toplama günü boş bırakılamaz.");
  await form.getByRole("combobox", { name: "Toplama Günü*" }).click();
  await days.getByRole("checkbox", { name: "Salı" }).click();
  await days.getByRole("checkbox", { name: "Cuma", exact: true }).click();
  await days.getByRole("button", { name: "Kapat" }).click();
  await expect(form.getByRole("combobox", { name: "Toplama Günü*" })).toHaveValue("Salı, Cuma");

  await form.getByRole("textbox", { name: "Bina*" }).fill("8");
  // Six digits, one more than the limit of five named in the message.
  await form.getByRole("textbox", { name: "Daire" }).fill("123456");
  await save();
  await dismiss("Bina, Kat ve Daire bilgileri en fazla 5 haneli olmalıdır.");
  await form.getByRole("textbox", { name: "Daire" }).fill("3");

  const sent = requestTo(page, "driverCreateUser");
  await save();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The days go out as seven flags from Monday to Sunday, so Salı and Cuma set indexes 1 and 4.
  // The phone number is sent without its mask. The floor was left empty, which leaves two spaces
  // after "Kat" in the address text.
  expect(body).toMatchObject({ phone: "5329876543", secondPhone: "", dayInterval: [0, 1, 0, 0, 1, 0, 0], addressFullText: "Cumhuriyet Mahallesi Lale Sokak No 8 Kat  Daire 3" });
  await dismiss("Kullanıcı başarıyla oluşturuldu.");
  await expect(form).toHaveCount(0);
});

test.describe("with the staff position", () => {
  // These options apply to this group alone; the test above runs without a granted position.
  test.use({ geolocation: { latitude: 40.1828, longitude: 29.0665 }, permissions: ["geolocation"] });

  test("staff complete a pre-registered citizen met by QR code", async ({ page }) => {
    await openStaffPage(page, "DriverSaveUser");
    const form = page.locator('[data-page="DriverSaveUser"]');
    // The address fields must hold their values before anything is typed; the street and
    // neighbourhood ids expected in the body belong to these untouched choices.
    await expect(form.getByRole("combobox", { name: "Sokak Seçin" })).toHaveValue("Menekşe Sokak");
    await expect(form.getByRole("combobox", { name: "Mahalle Seçin" })).toHaveValue("Yıldız Mahallesi");
    await expect(form.getByRole("textbox", { name: "Adres Tarifi (Bina/Daire Numarası)" })).toHaveValue("No 14");

    await form.getByRole("textbox", { name: "Ad Soyad Giriniz" }).fill("Selin Korkmaz");
    await form.getByRole("textbox", { name: "Telefon Numarası (Zorunlu Değil)" }).pressSequentially("5421234567");
    await expect(form.getByRole("textbox", { name: "Telefon Numarası (Zorunlu Değil)" })).toHaveValue("(542) 123 45 67");
    const sent = requestTo(page, "completeSetupOfUser");
    await form.getByRole("button", { name: "TAMAMLA" }).click();
    // The single name field is sent as two values, split before the last word. The first part
    // keeps its trailing space, so the expected text is "Selin " and not "Selin".
    expect((await sent).postDataJSON()).toMatchObject({ userId: 4201, user_name: "Selin ", user_surname: "Korkmaz", phone_number: "5421234567", street_id: 22, neighborhood_id: 2 });
    const done = page.getByRole("dialog").filter({ hasText: "Kullanıcı başarıyla kaydedildi." });
    await done.getByRole("button", { name: "Tamam" }).click();
    await expect(form).toHaveCount(0);
  });
});
