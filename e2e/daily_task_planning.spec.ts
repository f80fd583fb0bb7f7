/*
 * Signs in as a supervisor and plans daily tasks through the real form, comparing what the app
 * sends with what the list then shows. Each test opens the planning list with its six starting
 * tasks. The creating tests run newTask for the common fields, add the fields of the chosen type
 * themselves, and hand the form to assign, which submits it and returns the request body. The
 * deleting test instead narrows the list by status and follows one task through its detail and
 * photos to its removal. Counts in labels, such as "Personel (3)", depend on the test data.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { barrierArmed, signInStaffByPhone } from "./support/app";
import { requestTo } from "./support/form_steps";

// The supervisor "sorumlu" plans the staff's daily tasks ("Personel Görevleri").
const SUPERVISOR = "5301112203";

/**
 * Returns the list only when all six tasks are there. Later counts build on that number: six
 * become three by the filter and two by the deletion.
 */
async function openPlanning(context: BrowserContext, page: Page): Promise<Locator> {
  // His record asks for tracking: the home starts only with location access.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  await signInStaffByPhone(page, SUPERVISOR);
  await page.getByRole("list", { name: "Modüller" }).getByText("Personel Görevleri").click();
  const list = page.locator('[data-page="DriverAssignDailyTask"]');
  await expect(list.getByTestId("daily-task")).toHaveCount(6);
  return list;
}

/** Picks `option` in the searchable field labelled `field`. */
async function pick(page: Page, scope: Locator, field: string, option: string): Promise<void> {
  // The exact name matters where one label begins like another, and it includes any count in the
  // label: "Kullanıcı (4)" no longer matches if the data gains a user.
  await scope.getByRole("combobox", { name: field, exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  // Waits until the options are gone, so that a following pick cannot find one left over from this
  // list.
  await expect(page.getByRole("option")).toHaveCount(0);
}

/**
 * Leaves the form open and unsent, with type, person, title and description filled. The
 * description is built from the title: "Park girişi" gives "Park girişi açıklaması". Callers add
 * whatever else their type needs.
 */
async function newTask(page: Page, list: Locator, type: string, staff: string, title: string): Promise<Locator> {
  await list.getByRole("button", { name: "Yeni Görev Ekle" }).click();
  const form = page.locator('[data-page="adminAssignDailyTask"]');
  await pick(page, form, "Görev Tipi", type);
  await pick(page, form, "Personel (3)", staff);
  await form.getByLabel("Başlık").fill(title);
  await form.getByLabel("Açıklama").fill(`${title} açıklaması`);
  return form;
}

/** Sends the form, closes the success alert with its button and waits for the list. */
async function assign(page: Page, form: Locator, list: Locator): Promise<Record<string, unknown>> {
  // The wait stands before the click so that a quick request is not missed.
  const sent = requestTo(page, "addDriverTask");
  await form.getByRole("button", { name: "Görev Ata" }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  await page.getByRole("dialog", { name: "Başarılı" }).getByRole("button", { name: "Tamam" }).click();
  // Both checks are needed before another task can be started: the form must have gone, and the
  // button for a new one is on the list.
  await expect(form).toHaveCount(0);
  await expect(list).toBeVisible();
  return body;
}

test("completed tasks are filtered, a task's detail and photos open, and a deleted task leaves the reloaded list", async ({ context, page }) => {
  const list = await openPlanning(context, page);

  await list.getByRole("button", { name: "Filtrele" }).click();
  await page.getByRole("combobox", { name: "Durum" }).click();
  // The status choices open in a dialog above the filter sheet, so the last dialog is the one on
  // top.
  await page.getByRole("dialog").last().getByRole("button", { name: "Tamamlandı" }).click();
  const reloaded = requestTo(page, "getDriverTask");
  await page.getByRole("button", { name: "Filtele" }).click();
  // The choice "Tamamlandı" travels as taskStatus 1.
  expect((await reloaded).postDataJSON()).toMatchObject({ taskStatus: 1 });
  const tasks = list.getByTestId("daily-task");
  await expect(tasks).toHaveCount(3);
  // The list reloaded under the open sheet; a tap on the barrier above it closes the sheet.
  await expect(page.getByRole("dialog", { name: "Yükleniyor" })).toHaveCount(0);
  // A click by coordinates, unlike one on a locator, does not wait for its target to be ready, so
  // this wait has to come first.
  await barrierArmed(page);
  await page.mouse.click(200, 100);
  // The sheet is recognised by its own button; once that is gone the sheet has closed.
  await expect(page.getByRole("button", { name: "Filtele" })).toHaveCount(0);
  await expect(tasks.getByText("Tamamlanmadı")).toHaveCount(0);

  await tasks.filter({ hasText: "Lale ve Gül Sokak süpürme" }).getByRole("button", { name: "Görev Detayı" }).click();
  const detail = page.locator('[data-page="driverProfile"]');
  await expect(detail.getByText("Telefon:")).toBeVisible();
  // The two streets are joined by a comma, and the neighbourhood follows after a dash.
  await expect(detail.locator("p", { hasText: "Konum:" })).toHaveText("Konum: Lale Sokak, Gül Sokak - Cumhuriyet Mahallesi");
  await detail.getByRole("button", { name: "Fotoğrafları Göster" }).click();
  const viewer = page.getByTestId("image-viewer");
  await expect(page.getByTestId("image-counter")).toHaveText("1/2");
  await viewer.getByRole("button", { name: "Close" }).click();

  await detail.getByRole("button", { name: "Sil" }).click();
  const question = page.getByRole("dialog", { name: "Günlük Görev Sil" });
  await expect(question).toContainText("Günlük görevi silmek istediğinize emin misiniz?");
  const deleted = requestTo(page, "deleteDailyTask");
  await question.getByRole("button", { name: "EVET" }).click();
  // toEqual allows no further fields: the body must hold the task's id and nothing else.
  expect((await deleted).postDataJSON()).toEqual({ taskId: 5001 });
  await page.getByRole("dialog", { name: "Başarılı" }).getByRole("button", { name: "Tamam" }).click();
  await expect(detail).toHaveCount(0);
  // Two is three completed tasks less the deleted one, so the reload has kept the filter. Without
  // it, five of the six would be listed.
  await expect(tasks).toHaveCount(2);
  await expect(tasks.filter({ hasText: "Lale ve Gül Sokak süpürme" })).toHaveCount(0);
});

test("a street task with two streets and a recycling task with material rows are created", async ({ context, page }) => {
  const list = await openPlanning(context, page);

  const street = await newTask(page, list, "Sokak Görevi", "Mehmet Demir", "Cumhuriyet süpürme");
  await pick(page, street, "Mahalle", "Cumhuriyet Mahallesi");
  // Picking in the same field again adds a street instead of replacing the first; the two picks
  // arrive as two streetId entries in the order chosen.
  await pick(page, street, "Sokak", "Lale Sokak");
  await pick(page, street, "Sokak", "Gül Sokak");
  await expect(street.getByText("Seçilen Sokaklar:")).toContainText("Lale Sokak Gül Sokak");
  // A street task offers no map and sends an empty address of its own; each street entry carries
  // its address instead.
  await expect(street.getByRole("region", { name: "Konum seçim haritası" })).toHaveCount(0);
  const streetBody = await assign(page, street, list);
  expect(streetBody).toMatchObject({ taskTypeId: 4, driverId: 7, address: "", imageRequired: true, canAddImage: true });
  expect((streetBody.streetId as { name: string; address: string }[]).map((entry) => entry.name)).toEqual(["Lale Sokak", "Gül Sokak"]);
  // every() is also true for an empty array, but the line above has already established that there
  // are two entries.
  expect((streetBody.streetId as { address: string }[]).every((entry) => entry.address.length > 0)).toBe(true);
  await expect(list.getByTestId("daily-task").filter({ hasText: "Cumhuriyet süpürme" })).toContainText("Görev: Sokak Görevi");

  const recycling = await newTask(page, list, "Geri Dönüşüm Toplama", "Ali Çelik", "Ayşe Hanım plastik");
  await pick(page, recycling, "Kullanıcı (4)", "Ayşe Yılmaz");
  await recycling.getByRole("button", { name: "+ Yeni Atık Türü Ekle" }).click();
  await recycling.getByRole("button", { name: "+ Yeni Atık Türü Ekle" }).click();
  // Rows count from zero, so this is the second one. The first is left alone and still sends id 1,
  // "Plastik", which means a new row starts with a material chosen. No quantity is entered, hence
  // count null in both.
  await recycling.getByTestId("material-row").nth(1).getByRole("combobox", { name: "Atık Türü (6)" }).click();
  await page.getByRole("option", { name: "Cam", exact: true }).click();
  const recyclingBody = await assign(page, recycling, list);
  expect(recyclingBody).toMatchObject({
    taskTypeId: 9,
    userId: 101,
    materials: [
      { id: 1, count: null, name: "Plastik" },
      { id: 3, count: null, name: "Cam" },
    ],
  });
  await expect(list.getByTestId("daily-task").filter({ hasText: "Ayşe Hanım plastik" })).toContainText("Durum: Tamamlanmadı");
});

test("a delivery task with container rows and a general task with a point picked on the map are created", async ({ context, page }) => {
  const list = await openPlanning(context, page);

  const delivery = await newTask(page, list, "İç Mekan Envanter Teslimi", "Ali Çelik", "Kutu teslimi Can");
  await pick(page, delivery, "Kullanıcı (4)", "Can Öztürk");
  await delivery.getByRole("button", { name: "+ Yeni İç Mekan Envanter Türü Ekle" }).click();
  await delivery.getByRole("button", { name: "+ Yeni İç Mekan Envanter Türü Ekle" }).click();
  // Only the second row is changed, to value 3 and count 4. The untouched first row is sent as
  // value 1 and count 1, the state a new row starts in.
  const second = delivery.getByTestId("container-row").nth(1);
  await second.getByRole("combobox", { name: "Envanter Türü (3)" }).click();
  await page.getByRole("option", { name: "Atık Pil Kutusu (8)" }).click();
  await second.getByLabel("Adet").fill("4");
  const deliveryBody = await assign(page, delivery, list);
  expect(deliveryBody).toMatchObject({ taskTypeId: 2, userId: 105, userContainers: [{ value: 1, count: 1 }, { value: 3, count: 4 }] });

  const general = await newTask(page, list, "Genel Görev", "Mehmet Demir", "Park girişi");
  await general.getByRole("button", { name: "Görev ayarları" }).click();
  await page.getByRole("menuitemcheckbox", { name: "Adres Ekle" }).click();
  // The menu stays open after the choice, so the tick can be read from the same item.
  await expect(page.getByRole("menuitemcheckbox", { name: "Adres Ekle" })).toHaveAttribute("aria-checked", "true");
  // The neighbourhoods load under the open menu; then a tap beside the menu closes it.
  await expect(page.getByRole("dialog", { name: "Yükleniyor" })).toHaveCount(0);
  await page.mouse.click(30, 880);
  await expect(page.getByRole("menu")).toHaveCount(0);
  await pick(page, general, "Mahalle", "Yıldız Mahallesi");
  await pick(page, general, "Sokak", "Çınar Caddesi");
  const map = general.getByRole("region", { name: "Konum seçim haritası" });
  // The box is measured in window coordinates, so scrolling must come first; a later scroll would
  // make the clicks below land elsewhere.
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (!box) throw new Error("the map has no box");
  // The camera may still be gliding to the chosen street: tap until the point is set.
  await expect(async () => {
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
    await expect(map.locator(".leaflet-marker-icon")).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  // Registered once the point is set and before the form is sent, so it catches a lookup that
  // leaves from here on, not one sent during the tapping.
  const lookup = page.waitForRequest((request) => request.url().includes("/getAddressInfoByLatLng/"));
  const body = await assign(page, general, list);
  expect(new URL((await lookup).url()).pathname).toMatch(/getAddressInfoByLatLng\/-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
  // With a point on the map, streetId is a single number, not the array a street task sends, and
  // the address needs at least one visible character.
  expect(body).toMatchObject({ taskTypeId: 1, driverId: 7, streetId: 21, address: expect.stringMatching(/\S/) });
  // The exact position depends on where the camera stood at the tap, so only the type is checked.
  expect(typeof body.lat).toBe("number");
  expect(typeof body.lng).toBe("number");
  await expect(list.getByTestId("daily-task").filter({ hasText: "Park girişi" })).toContainText("Görev: Genel Görev");
});
