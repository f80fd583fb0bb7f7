/*
 * Browser tests walk a collector through whole tasks: sign in, reach a screen through the window
 * hook or the home's grid, fill the form, answer the dialogs in their order. Each flow is checked
 * on two sides, the JSON body sent to the backend and what the screens show afterwards. The
 * position is pinned before sign-in, so the coordinates in the bodies can be compared exactly. The
 * last test stops at the form and only checks that its fields are there.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";
import { png, requestTo } from "./support/form_steps";

// The collection road of a collector ("personel"): task-list cards, the address detail, the
// collection screen, a garbage bin and the weighbridge, against the demo backend.

type Hook = { open: Record<string, (...args: unknown[]) => Promise<void>> };

/**
 * Permission and position are set before the sign-in, so the first screen already finds both. The
 * same latitude and longitude are expected again in the request bodies below.
 */
async function signIn(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 8 });
  await signInStaffByPhone(page, "5301234567");
}

/**
 * The callback runs inside the browser and cannot close over the test's variables, so name and
 * args travel as one serialisable object. The app must already be loaded, because its hook is
 * looked up on window.
 */
async function open(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(({ name, args }) => (window as unknown as { __kivrelTest: Hook }).__kivrelTest.open[name](...args), { name, args });
}

/**
 * Matching on text tells apart the dialogs that follow one another in a flow; hasText matches any
 * part of the content, so a fragment of the question is enough.
 */
function dialogWith(page: Page, text: string) {
  return page.getByRole("dialog").filter({ hasText: text });
}

/**
 * The wait for the file chooser starts before the click and is awaited after it. Started later, it
 * could miss an event that the click fires at once.
 */
async function answerWithPhoto(page: Page, click: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await click();
  await (await chooser).setFiles({ name: "atik.png", mimeType: "image/png", buffer: png });
}

test("Topla on a stop with inappropriate waste: the warning first, 2,5 kg with a photo and a note, then the list reloads", async ({ context, page }) => {
  await signIn(context, page);
  await open(page, "CollectionStops");
  const stops = page.locator('[data-page="CollectionStops"]');
  const card = stops.getByTestId("address-card").filter({ hasText: "Zeynep Arslan" });
  // This is the state before the collection; the last line of the test checks that the same text
  // has gone from the card.
  await expect(card).toContainText("Daha önce toplanmamış");

  await card.getByRole("button", { name: "Topla" }).click();
  await dialogWith(page, "Bu kullanıcı daha önce uygunsuz atık vermiştir.").getByRole("button", { name: "Tamam" }).click();
  const collect = page.locator('[data-page="DriverCollectPage"]');
  await expect(collect.getByText("Zeynep Arslan")).toBeVisible();

  const plastic = collect.getByRole("textbox", { name: "Plastik" });
  await plastic.fill("2,5");
  // The Turkish decimal comma is turned into a point in the field itself: "2,5" typed reads back
  // as "2.5", and the body later carries the number 2.5.
  await expect(plastic).toHaveValue("2.5");
  await collect.getByLabel("Uygunsuz Atık Mevcut").check();
  await collect.getByLabel("Uygunsuz Atık Notu").fill("Karışık evsel atık");

  await collect.getByRole("button", { name: "TOPLA" }).click();
  // Listening starts before EVET is pressed, since the request follows once the photo has been
  // chosen.
  const sent = requestTo(page, "collectAppointment");
  await answerWithPhoto(page, () => dialogWith(page, "Toplama yapmak istediğinize emin misiniz?").getByRole("button", { name: "EVET" }).click());
  const body = (await sent).postDataJSON();
  // The note on inappropriate waste has its own field, so the ordinary note stays empty. This stop
  // has no booking and is sent with appointmentId 0. The partial match leaves out imageUrl, whose
  // path is checked separately by pattern.
  expect(body).toMatchObject({
    wastes: [{ waste_material_id: 1, waste_material_value: 1.5, waste_weight: 2.5 }],
    lat: 40.1828,
    lng: 29.0665,
    userId: 2201,
    addressId: 3201,
    note: "",
    appointmentId: 0,
    percent: null,
    keepAppointment: false,
    inappropriateWaste: true,
    inappropriateWasteNote: "Karışık evsel atık",
  });
  expect(body.imageUrl).toMatch(/\/demo\/upload\/appointment\//);

  await dialogWith(page, "Başarıyla toplandı !").getByRole("button", { name: "Tamam" }).click();
  // A count of zero means the page has left the DOM, which is stricter than being hidden.
  await expect(collect).toHaveCount(0);
  // The card list reloaded through the shared handle as soon as the answer came.
  await expect(stops.getByTestId("stop-reloads")).toHaveText("Yenileme: 1");
  await expect(card).not.toContainText("Daha önce toplanmamış");
});

test("Detay opens the address detail; ATIK TOPLA collects a booking and closes it without the uncollected line", async ({ context, page }) => {
  await signIn(context, page);
  await open(page, "CollectionStops");
  await page.getByTestId("address-card").filter({ hasText: "Murat Kılıç" }).getByRole("button", { name: "Detay" }).click();

  const detail = page.locator('[data-page="DriverUserInfo"]');
  await expect(detail.getByTestId("stop-details")).toContainText("Telefon Numarası: -");
  await expect(detail.getByTestId("stop-details")).toContainText("Randevu İçeriği: Plastik 5 kg");
  // The details show "-" for the telephone number, so there is nobody to ring and the call button
  // must not be rendered at all.
  await expect(detail.getByRole("button", { name: "KULLANICIYI ARA" })).toHaveCount(0);
  await detail.getByRole("button", { name: "ATIK TOPLA" }).click();

  const collect = page.locator('[data-page="DriverCollectPage"]');
  await expect(collect.getByText("Randevu Detayları")).toBeVisible();
  await expect(collect.getByRole("button", { name: "Yol Tarifi Al (1.25 KM)" })).toBeVisible();
  // Only the plastic is weighed. The glass of the same booking stays empty, which brings up the
  // question about uncollected waste after TOPLA.
  await collect.getByRole("textbox", { name: "Plastik" }).fill("5");
  await collect.getByLabel("Randevu Notu").fill("Cam alınmadı");
  await collect.getByRole("button", { name: "TOPLA" }).click();

  // The dialog lists just what was booked but not weighed: Cam appears, while Plastik, entered
  // with 5, does not.
  const keep = dialogWith(page, "Randevusu Olan Atıklar Var");
  await expect(keep).toContainText("Cam");
  await expect(keep).not.toContainText("Plastik");
  // Closing the booking here is what the body reports as keepAppointment false, together with the
  // booking's id 7101.
  await keep.getByRole("button", { name: "TOPLAMAYI BİTİR RANDEVUYU KAPAT" }).click();
  await dialogWith(page, "Toplama yapmak istediğinize emin misiniz?").getByRole("button", { name: "EVET" }).click();
  // Declining the photo is the step that sends the request, so the listener is set up between EVET
  // and HAYIR. Without a photo imageUrl is null.
  const sent = requestTo(page, "collectAppointment");
  await dialogWith(page, "Toplama işlemi sonrası için fotoğraf çekmek ister misiniz?").getByRole("button", { name: "HAYIR" }).click();
  expect((await sent).postDataJSON()).toMatchObject({ appointmentId: 7101, keepAppointment: false, imageUrl: null, note: "Cam alınmadı" });
  await dialogWith(page, "Başarıyla toplandı !").getByRole("button", { name: "Tamam" }).click();
  await expect(collect).toHaveCount(0);
  // The collection screen was opened on top of the detail, so closing it uncovers the detail
  // again.
  await expect(detail).toBeVisible();
});

test("a garbage-bin task ends with two photos and the success alert", async ({ context, page }) => {
  await signIn(context, page);
  await open(page, "DriverCollectGarbage", "square");
  const bin = page.locator('[data-page="DriverCollectGarbage"]');
  await expect(bin.getByRole("heading", { name: "Çarşı Meydanı Çöp Envanter 61" })).toBeVisible();
  await expect(bin.getByRole("button", { name: "KONUM EŞLEMESİ YAP" })).toBeVisible();

  await bin.getByRole("button", { name: "GÖREVİ BİTİR" }).click();
  // Each dialog opens its own file chooser, so the helper runs once for each photo.
  await answerWithPhoto(page, () => dialogWith(page, "Temizlik/Toplama işlemi sonrası").getByRole("button", { name: "EVET" }).click());
  await answerWithPhoto(page, () => dialogWith(page, "İkinci bir fotoğraf çekmek ister misiniz?").getByRole("button", { name: "EVET" }).click());
  const sent = requestTo(page, "collectGarbageWithImage");
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ garbageBinId: 61, jobType: 1, lat: 40.1828, lng: 29.0665 });
  // Both addresses travel in one comma-separated string; two photos give two parts after the
  // split.
  expect(body.imageUrl.split(",")).toHaveLength(2);
  await dialogWith(page, "Görev başarıyla tamamlandı!").getByRole("button", { name: "Tamam" }).click();
  await expect(bin).toHaveCount(0);
});

test("a weighbridge entry from the staff home's grid", async ({ context, page }) => {
  await signIn(context, page);
  await page.getByRole("list", { name: "Modüller" }).getByText("Kantar Verisi Gir").click();
  const log = page.locator('[data-page="DriverWeightLog"]');
  await log.getByRole("textbox", { name: "ÇÖP" }).fill("250");
  await log.getByRole("textbox", { name: "Plastik" }).fill("12,5");
  await log.getByRole("button", { name: "GÖNDER" }).click();
  const sent = requestTo(page, "addWeightLog");
  await dialogWith(page, "Kantar fişinin fotoğrafını çekmek ister misiniz?").getByRole("button", { name: "HAYIR" }).click();
  // Full equality also proves that materials left empty are not sent. ÇÖP goes without a material
  // id and with value 0, "12,5" becomes 12.5, and a declined photo is an empty string here, not
  // null as in a collection.
  expect((await sent).postDataJSON()).toEqual({
    wastes: [
      { waste_material_id: null, waste_material_value: 0, waste_weight: 250 },
      { waste_material_id: 1, waste_material_value: 1.5, waste_weight: 12.5 },
    ],
    lat: 40.1828,
    lng: 29.0665,
    imageUrl: "",
  });
  await dialogWith(page, "Başarıyla gönderildi !").getByRole("button", { name: "Tamam" }).click();
  await expect(log).toHaveCount(0);
  await expect(page.locator('[data-page="DriverPage"]')).toBeVisible();
});

test("a collector's weighbridge form lists the materials as soon as the home opens", async ({ context, page }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 8 });
  // Another staff account signs in here, so the shared signIn helper with its fixed number does
  // not fit.
  await signInStaffByPhone(page, "5301112201");
  await page.getByRole("list", { name: "Modüller" }).getByText("Kantar Verisi Gir").click();
  const log = page.locator('[data-page="DriverWeightLog"]');
  await expect(log.getByRole("textbox", { name: "Plastik" })).toBeVisible();
  // The count is retried until it holds, so fields that arrive a little later are still counted.
  await expect(log.getByRole("textbox")).toHaveCount(6);
});
