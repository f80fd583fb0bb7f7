/*
 * Follows one detection from the list to its detail page and back. The hook grants the position
 * and installs the clock before the test signs in, so the page's first look at either already
 * finds the prepared values. The list's counts, five at first and four at the end, show that the
 * assigned detection has left it.
 */
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";
import { answer, png, requestTo } from "./support/form_steps";

// Street waste detections near the staff member Mehmet Demir: the list comes with the first
// minute (his position is not tracked), a detection is answered with a photo and assigned to
// another staff member, and the list refreshes without it. The browser's clock is controlled.

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  // Months count from 0, so the 4 in second place is May. The hour is local time.
  await page.clock.install({ time: new Date(2026, 4, 4, 10, 0, 0) });
});

test("detections come with the first minute; one is answered with a photo, assigned, and leaves the list", async ({ page }) => {
  await signInStaffByPhone(page, "5301234567");
  await page.getByRole("list", { name: "Modüller" }).getByText("Yabancı Madde Tespitleri").click();
  const list = page.locator('[data-page="DriverStreetWasteDetections"]');
  // Seen before the clock is moved, this shows that the list is still waiting for a position when
  // it opens.
  await expect(list.getByText("Konum alınıyor...")).toBeVisible();
  // Jumps one minute ahead without real waiting and fires the timers that have come due.
  await page.clock.fastForward("01:00");
  const cards = list.getByTestId("detection-card");
  await expect(cards).toHaveCount(5);
  // The filters have to add up: 1 finished and 4 open make 5.
  await expect(list.getByRole("group", { name: "Durum" }).getByRole("button")).toHaveText(["Hepsi (5)", "Tamamlandı (1)", "Yapılacak (4)"]);
  await expect(cards.first()).toContainText("Çok Yüksek");

  await list.getByRole("button", { name: "Ara" }).click();
  await list.getByRole("textbox", { name: "Hızlı arama" }).fill("moloz");
  await expect(cards).toHaveCount(1);
  await cards.first().getByRole("button", { name: "Detay" }).click();

  const detail = page.locator('[data-page="DriverStreetWasteDetectionPage"]');
  await expect(detail.getByText("Konteyner yanına inşaat molozu bırakılmış.")).toBeVisible();
  await expect(detail.getByRole("region", { name: "Tespit haritası" })).toBeVisible();
  await detail.getByRole("button", { name: "Görüntü Ekle" }).click();
  const chooser = page.waitForEvent("filechooser");
  // Set up before the photo is given, because the images are stored as soon as the file arrives,
  // with no save button in between.
  const stored = requestTo(page, "updateStreetWasteDetectionImages");
  await page.getByRole("dialog").getByRole("button", { name: "Fotoğraf Çek" }).click();
  await (await chooser).setFiles({ name: "yanit.png", mimeType: "image/png", buffer: png });
  expect(String(((await stored).postDataJSON() as { responseImages: string }).responseImages)).toMatch(/street-waste-detection\/\d+\.png$/);
  await answer(page, "Fotoğraflar kaydedildi.");

  await detail.getByRole("combobox", { name: "Atanacak Personel Seçin" }).click();
  await page.getByRole("option", { name: "Ali Çelik" }).click();
  await detail.getByRole("textbox", { name: "Personel Notu" }).fill("Kamyon gerekiyor");
  await detail.getByRole("button", { name: "Personele Ata" }).click();
  // Awaited before the success alert is closed, so the list has to be asked for right after the
  // assignment and not only on the way back.
  const refreshed = requestTo(page, "getStreetWasteDetections");
  await answer(page, "Bu görevi 'Ali Çelik' adlı personele atamak istediğinize emin misiniz?", "EVET");
  await refreshed;
  // Behind the success alert nothing can be sent again.
  await expect(detail.getByRole("button", { name: "Personele Ata", includeHidden: true })).toBeDisabled();
  // An open modal dialog hides the page behind it from lookups by role; `includeHidden` still
  // finds the button there.
  await expect(detail.getByRole("button", { name: "Tamamla", includeHidden: true })).toBeDisabled();
  await answer(page, "Tespit personele atandı.");

  await expect(detail).toHaveCount(0);
  // The search is still on, and the assigned detection was its only match. It has to be closed
  // before the remaining four can be counted.
  await list.getByRole("button", { name: "Aramayı kapat" }).click();
  await expect(cards).toHaveCount(4);
  await expect(list.getByRole("group", { name: "Durum" }).getByRole("button").first()).toHaveText("Hepsi (4)");
});
