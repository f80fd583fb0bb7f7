/*
 * Follows one staff member through compost and pet food production, the drop-off centres, the
 * warehouse and a field-work report. The tests fill forms as a user would, confirm the questions
 * that come up, and compare the body sent to the backend with what was typed. A wait for a request
 * is created before the click that sends it and awaited afterwards. `page$` finds a page by its
 * label, while `dragBy` and `heightShare` work together to test the resizable sheet.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { homeCell, signInStaffByPhone } from "./support/app";
import { answer, pick, requestTo, takePhoto } from "./support/form_steps";

// The staff member "personel" runs the facilities, keeps the warehouse and reports field work.
const STAFF = "5301234567";

// Applies to each test in the file and takes effect when the browser context is created. The
// field-work report at the end sends these coordinates as its `lat` and `lng`.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 40.1828, longitude: 29.0665, accuracy: 10 } });

/**
 * Gives a locator, not an element: it is looked up again at each use, so one variable stays good
 * while its page closes and opens again.
 */
const page$ = (page: Page, label: string) => page.locator(`[data-page="${label}"]`);

/** Drags `handle` up (or, negative, down) by a share of the screen, by a finger or with the mouse. */
async function dragBy(page: Page, handle: Locator, share: number, by: "finger" | "mouse"): Promise<void> {
  // A drop-down's menu that is still fading out would take the drag.
  await expect(page.locator(".MuiPopover-root")).toHaveCount(0);
  // The box is null when the handle is not visible. Throwing here gives a clear failure instead of
  // a drag from a meaningless point.
  const box = await handle.boundingBox();
  if (!box) throw new Error("no handle to drag");
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  // Screen y grows downwards, so a positive share is subtracted to go up. On a screen 800 high, a
  // share of 0.2 from y 700 ends at 540. Without a viewport size the distance is 0.
  const to = from - share * (page.viewportSize()?.height ?? 0);
  const steps = 6;
  if (by === "mouse") {
    await page.mouse.move(x, from);
    await page.mouse.down();
    // The move is split into steps so the page gets a run of move events, as from a real drag, and
    // not a single jump.
    await page.mouse.move(x, to, { steps });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent over the
  // DevTools protocol. That ties the finger drag to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  // Counting from 1 to `steps` makes the last move land exactly on `to`. From 700 to 540 the
  // points are about 673, 647, 620, 593, 567 and 540.
  for (let step = 1; step <= steps; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from + ((to - from) * step) / steps }] });
  }
  // A touch end carries no points, because the finger has left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The sheet's height as a share of the screen. */
async function heightShare(page: Page, sheet: Locator): Promise<number> {
  // A sheet with no box counts as height 0, so a polling caller keeps trying instead of failing on
  // null.
  return ((await sheet.boundingBox())?.height ?? 0) / (page.viewportSize()?.height ?? 1);
}

/** Picks today in the form's "Tarih" calendar. */
async function pickToday(page: Page, form: Locator) {
  await form.getByRole("combobox", { name: "Tarih" }).click();
  // No day is clicked: confirming takes the day the calendar opens on.
  await page.getByRole("dialog").getByRole("button", { name: "Tamam" }).click();
}

test("compost scoops and packages, and pet food after its summary, from the facility hub", async ({ page }) => {
  await signInStaffByPhone(page, STAFF);
  await homeCell(page, "Tesis Yönetimi").first().click();
  const hub = page$(page, "FacilityManagementMain");
  // An array here checks the number of buttons and their order as well as their text.
  await expect(hub.getByRole("button", { name: /Yönetimi$/ })).toHaveText(["Kompost Tesis Yönetimi", "Atık Getirme Merkez Yönetimi", "Mama Üretimi Tesis Yönetimi"]);

  await hub.getByRole("button", { name: "Kompost Tesis Yönetimi" }).tap();
  await page$(page, "CompostMain").getByRole("button", { name: "Girdiler" }).click();
  await page$(page, "CompostEntries").getByTestId("compost-stack").filter({ hasText: "Yığın B-2" }).getByRole("button", { name: "Atık Ekle" }).click();
  const entry = page$(page, "CompostEntryDetail");
  await entry.getByLabel("Budama Dalları").fill("3");
  // Waiting starts before the save. Started after the click, it could miss a request that had
  // already gone out.
  const entrySent = requestTo(page, "addStackEntry");
  await entry.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Girilen verileri kaydetmek istediğinize emin misiniz?", "EVET");
  // `toEqual` allows no extra entries, so the waste types left unfilled must be absent from the
  // list. The typed "3" is sent as a number.
  expect((await entrySent).postDataJSON()).toEqual({ driverId: 7, stackId: 308, entryList: [{ wasteType: 2, unitCount: 3 }] });
  await answer(page, "Kayıt Başarıyla Gerçekleştirildi");
  await expect(entry).toHaveCount(0);
  await page$(page, "CompostEntries").getByRole("button", { name: "Geri" }).click();

  await page$(page, "CompostMain").getByRole("button", { name: "Çıktılar" }).tap();
  await page$(page, "CompostOutputs").getByTestId("compost-stack").filter({ hasText: "Yığın B-2" }).getByRole("button", { name: "Kompost Ekle" }).tap();
  const output = page$(page, "CompostOutputDetail");
  await output.getByLabel("5 KG PAKET").fill("3");
  const outputSent = requestTo(page, "addStackOutput");
  await output.getByRole("button", { name: "Kaydet" }).tap();
  await answer(page, "Girilen verileri kaydetmek istediğinize emin misiniz?", "EVET");
  expect((await outputSent).postDataJSON()).toEqual({ driverId: 7, stackId: 308, outputList: [{ outputType: "5 KG PAKET", unitCount: 3 }] });
  await answer(page, "Kayıt Başarıyla Gerçekleştirildi");
  await expect(page$(page, "CompostOutputs")).toBeVisible();
  await page$(page, "CompostOutputs").getByRole("button", { name: "Geri" }).click();
  // Two steps back, from the outputs and then from the compost page, lead to the hub, where the
  // next facility is chosen.
  await page$(page, "CompostMain").getByRole("button", { name: "Geri" }).click();

  await hub.getByRole("button", { name: "Mama Üretimi Tesis Yönetimi" }).click();
  const food = page$(page, "FoodProcessDetail");
  await food.getByLabel("Köpek Maması").fill("12");
  await food.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Girilen verileri kaydetmek istediğinize emin misiniz?", "EVET");
  const summary = page.getByRole("dialog", { name: "Girilen Mama Türleri" });
  // The name and the amount sit in separate elements, so their text joins without a space.
  await expect(summary.getByTestId("food-summary-line")).toHaveText(["Köpek Maması12 KG"]);
  // The first confirmation only leads to the summary. The request leaves when the summary itself
  // is saved, so the wait is set up here.
  const foodSent = requestTo(page, "addFoodProcess");
  await summary.getByRole("button", { name: "KAYDET" }).click();
  expect((await foodSent).postDataJSON()).toEqual({ driverId: 7, entryList: [{ foodType: 2, foodTypeName: "Köpek Maması", unitCount: 12 }] });
  await answer(page, "Kayıt Başarıyla Gerçekleştirildi");
  await expect(food).toHaveCount(0);
  await expect(hub).toBeVisible();
});

test("waste weighed into a drop-off centre and sold from it, and the collected waste discharged", async ({ page }) => {
  await signInStaffByPhone(page, STAFF);
  await homeCell(page, "Atık Getirme Merkezi").first().click();
  const centre = page$(page, "WasteCenter");
  await centre.getByRole("button", { name: "AGM Girişi" }).tap();
  // Entry and exit share one page label, so `form` is assigned the same lookup again for the
  // second half.
  let form = page$(page, "WasteCenterManagement");
  await pick(page, "Atık Getirme Merkezi", "Merkez AGM");
  await pickToday(page, form);
  // Nothing weighed: the refusal leaves the form as it was.
  await form.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Lütfen en az bir atığın ağırlığını giriniz.");
  await expect(form.getByRole("combobox", { name: "Atık Getirme Merkezi" })).toHaveValue("Merkez AGM");
  await expect(form.getByRole("combobox", { name: "Tarih" })).not.toHaveValue("");
  // The weight is typed with a decimal comma and must reach the backend as the number 12.5.
  await form.getByLabel("Plastik").fill("12,5");
  const entrySent = requestTo(page, "addWasteCenter");
  await form.getByRole("button", { name: "Kaydet" }).dblclick();
  expect((await entrySent).postDataJSON()).toMatchObject({ wasteCenter: 1, wastes: [{ material_id: 1, waste_weight: 12.5 }] });
  await answer(page, "Atık girişi kaydedildi.");
  // After an entry the form stays open with its weight back at 0, so the test leaves it with the
  // back button. The exit form further down closes by itself once saved.
  await expect(form.getByLabel("Plastik")).toHaveValue("0");
  await form.getByRole("button", { name: "Geri" }).click();

  await centre.getByRole("button", { name: "AGM Çıkışı" }).click();
  form = page$(page, "WasteCenterManagement");
  await pick(page, "Atık Getirme Merkezi", "Sanayi AGM");
  await pickToday(page, form);
  await pick(page, "Firma Seçiniz", "Kuzey Geri Kazanım Ltd. Şti.");
  await form.getByLabel("Metal").fill("40");
  const sale = requestTo(page, "facilityManagement/sales");
  await form.getByRole("button", { name: "Kaydet" }).click();
  // The body is searched as plain text here, not parsed as JSON.
  expect((await sale).postData()).toContain("Kuzey Geri Kazanım Ltd. Şti.");
  await answer(page, "Atık çıkışı kaydedildi.");
  await expect(form).toHaveCount(0);
  await centre.getByRole("button", { name: "Geri" }).click();

  await homeCell(page, "Tesis Yönetimi").first().click();
  await page$(page, "FacilityManagementMain").getByRole("button", { name: "Atık Getirme Merkez Yönetimi" }).click();
  const discharge = page$(page, "WasteCenterMain");
  await expect(discharge.getByTestId("collected-waste")).toHaveText(["Plastik12 kg", "Kağıt - Karton3.5 kg", "Metal1.25 kg"]);
  await discharge.getByRole("button", { name: "Atığı Boşalt" }).click();
  // The button before this only opens the question. The answer sends the request, so the wait fits
  // between the two.
  const sent = requestTo(page, "dischargeWasteCenter");
  await answer(page, "Tüm atıkları atık merkezine boşaltmak istediğinize emin misiniz?", "Evet");
  // One waste for each of the three rows listed above.
  expect((await sent).postDataJSON().wastes).toHaveLength(3);
  await expect(discharge.getByText("Topladığınız atık bulunamamıştır.")).toBeVisible();
  await expect(discharge.getByRole("button", { name: "Atığı Boşalt" })).toBeDisabled();
});

test("a new warehouse material with its picture, and a field-work report with a material and a photo", async ({ page }) => {
  await signInStaffByPhone(page, STAFF);
  await homeCell(page, "Depo Yönetimi").last().click();
  const warehouse = page$(page, "WarehouseManagement");
  await warehouse.getByRole("button", { name: "Malzeme Ekle" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByLabel("Ad").fill("İş Eldiveni");
  await pick(page, "Ürün Kategorisi Seçin", "İş Güvenliği");
  // The sheet opens at 45 % of the screen; its handle drags it up to 90 %, by a finger or the mouse.
  const handle = sheet.getByRole("slider", { name: "Pencere yüksekliği" });
  // With a precision of 1 the match allows a difference below 0.05, so anything between 0.40 and
  // 0.50 passes.
  expect(await heightShare(page, sheet)).toBeCloseTo(0.45, 1);
  await dragBy(page, handle, 0.2, "finger");
  // The height is polled because the sheet may still be settling after the release. The expected
  // value is the opening 0.45 plus the dragged 0.2.
  await expect.poll(() => heightShare(page, sheet)).toBeCloseTo(0.65, 1);
  // From 0.65 this drag would reach 1.15, so it also shows that the sheet stops at its upper
  // limit.
  await dragBy(page, handle, 0.5, "mouse");
  await expect.poll(() => heightShare(page, sheet)).toBeCloseTo(0.9, 1);
  // A unit added from the material form comes back to it, chosen, with what was typed.
  await sheet.getByRole("button", { name: "Birim Ekle" }).click();
  // The material sheet holds a button with the same words and matches the filter too. `last` takes
  // the sheet opened on top of it.
  const unitSheet = page.getByRole("dialog").filter({ hasText: "Birim Ekle" }).last();
  await unitSheet.getByLabel("Ad").fill("Çuval");
  await unitSheet.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Birim eklendi.");
  // `sheet` stands for any dialog on the page, so the unit sheet has to be gone before the lookups
  // below can mean the material form again.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(sheet.getByLabel("Ad")).toHaveValue("İş Eldiveni");
  await expect(sheet.getByRole("combobox", { name: "Birim Seçin" })).toHaveText("Çuval");
  // The unit is changed once more before saving, so the `unitId` sent belongs to "Kutu" and not to
  // the unit just added.
  await pick(page, "Birim Seçin", "Kutu");
  await sheet.getByLabel("Açıklama").fill("Nitril, tek kullanımlık");
  await sheet.getByLabel("Stok Uyarı Miktarı").fill("5");
  await takePhoto(page, sheet.getByRole("button", { name: "Resim Ekle" }), "eldiven.png");
  await expect(sheet.getByRole("button", { name: "Resmi Değiştir" }).locator("img")).toBeVisible();
  const material = requestTo(page, "addWarehouseMaterial");
  await sheet.getByRole("button", { name: "Kaydet" }).click();
  // Only the folder part of the image path is compared, which leaves the file's own name open.
  expect((await material).postDataJSON()).toMatchObject({ name: "İş Eldiveni", categoryId: 4, unitId: 5, minStock: 5, image: expect.stringContaining("/warehouseManagement/") });
  await answer(page, "Malzeme eklendi.");
  await pick(page, "Malzeme Kategorisi Seçin", "İş Güvenliği");
  await page.getByRole("combobox", { name: "Malzeme Seçin" }).click();
  await expect(page.getByRole("option", { name: "İş Eldiveni" })).toBeVisible();
  // Closes the open menu, which would otherwise lie over the back button.
  await page.keyboard.press("Escape");
  await warehouse.getByRole("button", { name: "Geri" }).click();

  await homeCell(page, "Saha Çalışması").first().click();
  const report = page$(page, "FieldWork");
  await report.getByLabel("Çalışma Başlığı").fill("Park bankı onarımı");
  await report.getByLabel("Çalışma Açıklaması").fill("Kırık oturak değiştirildi");
  await pick(page, "Çalışma Alanı", "Saha Çalışması");
  await report.getByRole("button", { name: "Malzeme Ekle" }).click();
  // The form's own menu: a search box on top filters it a second after the last keystroke.
  await report.getByRole("combobox", { name: "Malzeme Seçiniz" }).click();
  const menu = page.getByRole("listbox");
  await page.getByRole("textbox", { name: "Bir arama yapın" }).fill("BARET");
  // The check retries until the search has cut the list to one entry. It also shows that capitals
  // in the search find a name written in mixed case.
  await expect(menu.getByRole("option")).toHaveText(["Baret - İş Güvenliği (Adet)"]);
  await menu.getByRole("option", { name: "Baret - İş Güvenliği (Adet)" }).tap();
  await report.getByLabel("Miktar").fill("2");
  await takePhoto(page, report.getByRole("button", { name: "Görüntü Ekle" }), "bank.png");
  await answer(page, "Görüntü başarıyla eklendi.");
  const sent = requestTo(page, "addFieldWork");
  await report.getByRole("button", { name: "Gönder" }).tap();
  // The count stays text in this body, unlike the numeric `minStock` of the warehouse form. The
  // material's name carries its unit but not the category shown in the menu.
  expect((await sent).postDataJSON()).toMatchObject({
    place: "field_work",
    lat: 40.1828,
    lng: 29.0665,
    materials: [{ material_id: 401, material_count: "2", material_name: "Baret (Adet)" }],
    image: expect.stringContaining("/field_works/"),
  });
  await answer(page, "Saha çalışması kaydedildi.");
  await expect(report).toHaveCount(0);
});
