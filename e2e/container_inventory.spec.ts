/*
 * Works through the container inventory in two tests that start from the same loaded list. The
 * first goes through paging, search and filter and then reads the points on the map. The second
 * adds a container and uses its new card for a cleaning and a repair, so the later steps depend on
 * the container placed earlier in the same test. Request bodies are captured from before the click
 * that sends them, and the list is used again after the page on top has closed.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";
import { answer, png, requestTo } from "./support/form_steps";

// The staff member Mehmet Demir (every right) works the container inventory near the demo position.
test.use({ geolocation: { latitude: 40.1828, longitude: 29.0665 }, permissions: ["geolocation"] });

/**
 * The 25 cards are one page of the list, not the whole: the type field counts 26, and the last one
 * comes with "Daha Fazla Göster".
 */
async function openInventory(page: Page): Promise<Locator> {
  await signInStaffByPhone(page, "5301234567");
  await page.getByRole("list", { name: "Modüller" }).getByText("Envanter Listesi").click();
  const list = page.locator('[data-page="DriverInventoryList"]');
  await expect(list.getByTestId("inventory-card")).toHaveCount(25);
  return list;
}

/**
 * The dialog is looked up when the locator is used, so it may be named before it opens.
 */
const dialog = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

test("staff page, search, filter and map the containers near them", async ({ page }) => {
  const list = await openInventory(page);
  await expect(list.getByRole("combobox", { name: "Envanter Tipi" })).toHaveText("Çöp Konteyneri (26)");
  await list.getByRole("button", { name: "Daha Fazla Göster" }).click();
  await expect(list.getByTestId("inventory-card")).toHaveCount(26);

  // Matched exactly, because names are otherwise compared by part and "Ara" also begins "Aramayı
  // kapat".
  await list.getByRole("button", { name: "Ara", exact: true }).click();
  await list.getByRole("textbox", { name: "Ara" }).fill("Menekşe");
  await list.getByRole("textbox", { name: "Ara" }).press("Enter");
  await expect(list.getByTestId("inventory-card")).toHaveCount(6);
  await expect(list.getByTestId("inventory-card").first()).toContainText("Yıldız Mahallesi Menekşe Sokak");
  await list.getByRole("button", { name: "Aramayı kapat" }).click();
  // Closing the search starts the list over at its first page, so 25 cards show and not the 26
  // loaded before.
  await expect(list.getByTestId("inventory-card")).toHaveCount(25);

  await list.getByRole("button", { name: "Filtrele" }).click();
  await page.getByRole("combobox", { name: "Envanter Türü" }).click();
  await page.getByRole("dialog").getByText("Plastik Konteyner 770 L").click();
  await page.getByRole("button", { name: "Filtele" }).click();
  await expect(list.getByTestId("inventory-card")).toHaveCount(9);
  await expect(list.getByRole("combobox", { name: "Envanter Tipi" })).toHaveText("Çöp Konteyneri (9)");

  await list.getByRole("tab", { name: "Harita" }).click();
  const map = list.getByRole("region", { name: "Envanter haritası" });
  await expect(map.locator(".kivrel-cluster-count").first()).toBeVisible();
  // Close to the staff member's position the markers stand apart.
  await list.getByRole("button", { name: "Konumuma git" }).click();
  const marker = map.getByTitle("CMH - PK-101/2");
  await expect(marker).toBeVisible();
  await expect(list.getByTestId("inventory-map-card")).toHaveCount(0);
  await marker.click();
  const card = list.getByTestId("inventory-map-card");
  await expect(card).toContainText("Cumhuriyet Mahallesi Lale Sokak No:101 Merkez Kivrel");
  // The list of texts fixes both the number of buttons and their order.
  await expect(card.getByRole("button")).toHaveText(["Sil", "Düzenle", "Arıza Bakım", "Temizle"]);
  // A tap on the map closes the card.
  await map.click({ position: { x: 40, y: 300 } });
  await expect(card).toHaveCount(0);
});

test("staff place a container, clean it and record a repair with materials", async ({ page }) => {
  const list = await openInventory(page);
  await list.getByRole("button", { name: "Envanter Ekle" }).click();
  const form = page.locator('[data-page="DriverAddContainer"]');
  await expect(form.getByText("Seçili Konumun Yakınında Bulunan Envanterler")).toBeVisible();

  const pick = async (label: string, option: string) => {
    await form.getByRole("combobox", { name: label, exact: true }).click();
    await page.getByRole("option", { name: option, exact: true }).click();
  };
  await expect(form.getByRole("combobox", { name: "Türü Seçiniz", exact: true })).toHaveText("Çöp Konteyneri");
  await pick("Envanter Türü Seçiniz", "Yer Altı Konteyneri (YA)");
  await pick("Mahalle Seçiniz", "Cumhuriyet Mahallesi (CMH)");
  // The street is picked after the field shows its search placeholder, which is awaited once a
  // neighbourhood has been chosen.
  await expect(form.getByRole("combobox", { name: "Sokak Seçiniz" })).toHaveAttribute("placeholder", "Ara...");
  await pick("Sokak Seçiniz", "Gül Sokak");
  await form.getByRole("textbox", { name: "Adres" }).fill("Cumhuriyet Mahallesi Gül Sokak No:15");
  await form.getByRole("textbox", { name: "Envanter Kodu", exact: true }).fill("15");
  await form.getByRole("textbox", { name: "Envanter Sayısı" }).fill("2");
  // The pattern asks for a digit at the end, so the plain "Envanter Kodu" field is not counted. An
  // amount of 2 gives 2 numbered fields.
  await expect(form.getByRole("textbox", { name: /^Envanter Kodu \d$/ })).toHaveCount(2);
  await form.getByRole("textbox", { name: "Envanter Kodu 1" }).fill("15-A");
  await form.getByRole("textbox", { name: "Envanter Kodu 2" }).fill("15-B");
  // The name is put together from the entries: CMH from the neighbourhood, YA from the type, 15
  // from the code and 2 from the amount. The single codes 15-A and 15-B do not enter it.
  await expect(form.getByRole("textbox", { name: "Envanter İsmi" })).toHaveValue("CMH - YA-15/2");

  await form.getByRole("button", { name: "Görüntü Ekle" }).click();
  const chooser = page.waitForEvent("filechooser");
  await dialog(page, "Video Çek").getByRole("button", { name: "Fotoğraf Çek" }).click();
  await (await chooser).setFiles({ name: "konteyner.png", mimeType: "image/png", buffer: png });
  await answer(page, "Görüntü başarıyla eklendi.", "Tamam", { exact: true });
  // The first photo fixes the position: the mode menu goes.
  await expect(page.getByRole("button", { name: "Konum seçimi" })).toHaveCount(0);

  const saved = page.waitForRequest((request) => request.url().includes("/demo/api/addInventory/1"));
  await form.getByRole("button", { name: "Ekle", exact: true }).click();
  await answer(page, "Envanter Konumunu Onaylıyor Musunuz?", "EVET", { exact: true });
  // The amount goes out as text, while the position goes out as numbers and equals the location
  // the browser was given at the top.
  expect((await saved).postDataJSON()).toMatchObject({ title: "CMH - YA-15/2", subtypeId: 11, neighborhoodId: 1, streetId: 12, containerCount: "2", containerCodes: ["15-A", "15-B"], lat: 40.1828, lng: 29.0665 });
  await answer(page, "Envanter başarıyla eklendi.", "Tamam", { exact: true });

  // Back on the list, which has loaded again: the new container stands nearest.
  await expect(list.getByRole("combobox", { name: "Envanter Tipi" })).toHaveText("Çöp Konteyneri (27)");
  // The total is now 26 + 1 = 27, more than one page of 25, so finding the card without loading
  // more relies on the new container standing near the front.
  const placed = list.getByTestId("inventory-card").filter({ hasText: "CMH - YA-15/2" });
  await expect(placed).toContainText("Envanter Kodları: 15-A, 15-B");

  const cleaned = requestTo(page, "demo/api/cleanContainer");
  await placed.getByRole("button", { name: "Temizle" }).click();
  await page.locator('[data-page="DriverCleanContainer"]').getByRole("button", { name: "Temizliği Tamamla" }).click();
  await answer(page, "Temizliği tamamlamak istediğinize emin misiniz?", "EVET", { exact: true });
  // No photo was added to the cleaning, so image is null.
  expect((await cleaned).postDataJSON()).toMatchObject({ taskTypeId: 7, image: null });
  await answer(page, "Temizlik kaydı oluşturuldu.", "Tamam", { exact: true });
  await expect(page.locator('[data-page="DriverCleanContainer"]')).toHaveCount(0);

  await placed.getByRole("button", { name: "Arıza Bakım" }).click();
  const repair = page.locator('[data-page="DriverContainerMaintenance"]');
  await repair.getByRole("combobox", { name: "Bakım Türü Seç" }).click();
  await page.getByRole("option", { name: "Tekerlek Değişimi" }).click();
  for (const amount of ["2", "3"]) {
    await repair.getByRole("button", { name: "Kullanılan Malzeme Ekle" }).click();
    const sheet = dialog(page, "Miktar");
    // The material is picked in the first round alone. The second round gives just an amount, and
    // it counts for the same material: 2 + 3 = 5 in one line.
    if (amount === "2") {
      await sheet.getByRole("combobox", { name: "Malzeme Seçiniz" }).click();
      await page.getByRole("option", { name: "Tekerlek", exact: true }).click();
    }
    await sheet.getByRole("textbox", { name: "Miktar" }).fill(amount);
    await sheet.getByRole("button", { name: "Ekle" }).click();
    // The sheet must be gone before the next round looks for one with the same text.
    await expect(sheet).toHaveCount(0);
  }
  await expect(repair.getByTestId("used-tool")).toHaveCount(1);
  await expect(repair.getByTestId("used-tool")).toHaveText("Tekerlek5 Adet");
  const repaired = requestTo(page, "demo/api/createAndCompleteMaintenance");
  await repair.getByRole("button", { name: "Tamamla" }).click();
  // One request both creates and completes the repair, with the two amounts already added up.
  expect((await repaired).postDataJSON()).toMatchObject({ maintenanceType: 2, userId: null, usedMaintenanceTools: [{ tool_id: 1, unit_count: 5 }] });
  await answer(page, "Arıza bakım kaydı oluşturuldu ve tamamlandı.", "Tamam", { exact: true });
  await expect(repair).toHaveCount(0);
});
