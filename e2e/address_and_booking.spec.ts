/*
 * Follows one new citizen from SMS sign-in to a booked pickup in a single long test, because each
 * stage needs what the one before it made: the account, then its first address, then the
 * appointment at that address. Listeners set up before the first navigation record the JSON posted
 * to three endpoints and any request to another host. The stages drive the screens, and the
 * recorded bodies are compared once a stage has finished, down to the order of their keys.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { geocodedPosition } from "../mocks/fixtures/addresses";
import { png } from "./support/form_steps";

// A number the demo backend does not know: it opens a new citizen account to be completed.
const newCitizenPhone = "5326540987";

/** The JSON bodies the page posts to an endpoint of the demo backend, in order. */
function postedBodies(page: Page, endpoint: string): Record<string, unknown>[] {
  // The array is returned empty and filled later by the listener, so callers keep this reference
  // and read it after acting on the page. Requests sent before the call are not in it. The whole
  // path is compared without its query, so an endpoint whose name merely ends the same is not
  // recorded.
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === `/demo/api/${endpoint}`) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** The phone's calendar day (Türkiye) 24 hours from now, as the booking sends it. */
function tomorrowInTurkiye(): string {
  // The en-CA locale writes YYYY-MM-DD. The zone matters late in the evening: at 22:30 UTC on the
  // 9th it is already 01:30 on the 10th in Istanbul, so 24 hours later gives the 11th, where the
  // UTC day would give the 10th.
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Istanbul" }).format(new Date(Date.now() + 24 * 3600 * 1000));
}

/**
 * Chooses one option of a combobox and returns only when the list has gone, so that a following
 * pick cannot find its option in the list of the field before. A string option matches as a
 * case-insensitive part of the name.
 */
async function pick(page: Page, field: string, option: string | RegExp): Promise<void> {
  await page.getByRole("combobox", { name: field }).click();
  await page.getByRole("option", { name: option }).click();
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

test("a new citizen registers, adds the first address through the registers and the pin, and books a pickup", async ({ page }) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).hostname !== "127.0.0.1") outside.push(request.url());
  });
  // The recorders have to exist before the steps that post, since they see only later requests.
  const geocoded = postedBodies(page, "findAddress");
  const savedAddresses = postedBodies(page, "updateUserAddress");
  const bookings = postedBodies(page, "createAppointment");

  // Sign-in by SMS code and registration completion.
  await page.goto("/");
  await page.getByLabel("Telefon numarası").fill(newCitizenPhone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "KODU GÖNDER" }).click();
  await page.getByLabel("Doğrulama kodu").fill("1234");
  await page.getByRole("button", { name: "ONAYLA" }).click();
  const registration = page.locator('[data-page="UserCompleteRegistrationPage"]');
  await registration.getByLabel("Ad Giriniz*", { exact: true }).fill("Deniz");
  await registration.getByLabel("Soyad Giriniz*", { exact: true }).fill("Ak");
  await registration.getByLabel("TC Kimlik Numaranız").fill("12345678902");
  await registration.getByLabel("Doğum Tarihiniz").click();
  // Exact keeps 10 to 19, 21 and the like out; first() settles a grid that also shows the 1st of
  // the next month.
  await page.getByRole("grid").getByRole("gridcell", { name: "1", exact: true }).first().click();
  await page.getByRole("button", { name: "TAMAM", exact: true }).click();
  await registration.getByRole("button", { name: "TAMAMLA" }).click();

  // The first address: the registration's type is preset, so no type picker shows.
  const editor = page.locator('[data-page="UserChangeAddress"]');
  await expect(editor.getByRole("heading", { name: "Adres Ekle" })).toBeVisible();
  await expect(editor.getByRole("combobox", { name: "Adres Türü Seçin *" })).toHaveCount(0);
  // Pressed before anything is chosen: the editor has to answer with the dialog instead of
  // entering map mode.
  await editor.getByRole("button", { name: "Konumu haritada düzenle" }).click();
  await page.getByRole("dialog").filter({ hasText: "İlk önce adres türü, mahalle ve sokak seçmeniz gerekiyor." }).getByRole("button", { name: "Tamam" }).click();

  await pick(page, "Mahallenizi Seçin *", "Cumhuriyet Mahallesi");
  await pick(page, "Sokağınızı Seçin *", "Gül Sokak");
  // Gül Sokak has no building register: the house number is typed, one geocoding per keystroke.
  await expect(editor.getByRole("combobox", { name: "Bina Seçin *" })).toHaveCount(0);
  await editor.getByLabel("Kat").fill("2");
  await editor.getByLabel("Açık Adres Tarifi").fill("Mavi kapı");
  // Taken as a base because the choices above may have geocoded already. Typing "1" and then "18"
  // must add exactly 2, and the poll allows for requests that go out after the keystrokes. fill
  // would set the text in one go and could not show this.
  const beforeTyping = geocoded.length;
  await editor.getByLabel("Bina No").pressSequentially("18");
  await expect.poll(() => geocoded.length - beforeTyping).toBe(2);
  expect(geocoded.at(-1)).toEqual({ query: "cumhuriyet mahallesi Gül Sokak no 18 Merkez Kivrel" });

  // Map mode: the pin stays in the centre while the map is dragged under it.
  await editor.getByRole("button", { name: "Konumu haritada düzenle" }).click();
  const map = editor.getByRole("region", { name: "Adres haritası" });
  await expect(editor.getByRole("button", { name: "Konumu Belirle" })).toBeVisible();
  // boundingBox gives page pixels, or null for an element that is not visible; the `!` relies on
  // the map being on screen.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves from the centre 60 px left and 40 px up. The map follows the pointer while the pin
  // stays, so the pin ends over a place further east and south: a larger lng and a smaller lat
  // than the geocoded point, as checked below. The eight steps produce the intermediate moves of a
  // real drag.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 8 });
  await page.mouse.up();
  await editor.getByRole("button", { name: "Konumu Belirle" }).click();

  await editor.getByLabel("Adres Başlığı *").fill("Evim");
  await editor.getByRole("button", { name: "Kaydet" }).click();
  await page.getByRole("dialog").filter({ hasText: "Konumu Onayla" }).getByRole("button", { name: "EVET" }).click();
  await page.getByRole("dialog").filter({ hasText: "Adres başarıyla güncellendi." }).getByRole("button", { name: "Tamam" }).click();
  await expect(page.locator('[data-page="UserPage"]')).toBeVisible();

  expect(savedAddresses).toHaveLength(1);
  const saved = savedAddresses[0];
  // toEqual on the key list fixes the order of the fields too, which the object comparison below
  // ignores.
  expect(Object.keys(saved)).toEqual([
    "addressId", "lat", "lng", "address_full_text", "address_title", "address_text", "street_id",
    "neighborhood_id", "company_id", "house_number", "apartment_number", "floor_number", "type_id",
  ]);
  // lat and lng are left out here because the drag decides them. House number and floor are the
  // strings as typed, and the apartment, never filled in, is sent as an empty string rather than
  // left out.
  expect(saved).toMatchObject({
    addressId: 0,
    address_full_text: "Cumhuriyet Mahallesi Gül Sokak No 18 Kat 2 Merkez Kivrel",
    address_title: "Evim",
    address_text: "Mavi kapı",
    street_id: 12,
    neighborhood_id: 1,
    company_id: 2,
    house_number: "18",
    apartment_number: "",
    floor_number: "2",
    type_id: 1,
  });
  // The drag moved the pin off the geocoded point: north-west of the map box is up and left.
  const found = geocodedPosition("cumhuriyet mahallesi Gül Sokak no 18 Merkez Kivrel");
  expect(saved.lat as number).toBeLessThan(found.lat);
  expect(saved.lng as number).toBeGreaterThan(found.lng);

  // The booking (the temporary citizen home has no entry yet: the dev-only opener stands in).
  await page.evaluate(() => (window as unknown as { __kivrelTest: { open: { UserCreateAppointmentPage(): void } } }).__kivrelTest.open.UserCreateAppointmentPage());
  const info = page.locator('[data-page="AppointmentInfo"]');
  await expect(info.getByText("Atık toplama nasıl işler?")).toBeVisible();
  await info.getByRole("checkbox", { name: "Bir Daha Gösterme" }).check();
  await info.getByRole("button", { name: "ANLADIM" }).click();

  const booking = page.locator('[data-page="UserCreateAppointmentPage"]');
  // The one address is chosen; choosing it in the list loads the materials it offers.
  await expect(booking.getByLabel("Adres", { exact: true })).toHaveValue("Evim - Cumhuriyet Mahallesi Gül Sokak No 18 Kat 2 Merkez Kivrel");
  // A tap on the field's floating label opens one list, and one tap in it chooses.
  await booking.locator("label", { hasText: "Adres" }).tap();
  await expect(page.locator('[data-page="UserAddressList"]')).toHaveCount(1);
  await page.locator('[data-page="UserAddressList"]').getByRole("button", { name: /Evim/ }).tap();
  await expect(page.locator('[data-page="UserAddressList"]')).toHaveCount(0);
  // The materials load after the choice, so this also waits until the amount fields exist.
  await expect(booking.getByLabel("Plastik")).toHaveValue("0");

  const submit = booking.getByRole("button", { name: "Randevu Oluştur" }).last();
  await booking.getByLabel("Plastik").fill("1");
  // 1 kg is under the minimum of 2 kg that the booking body below carries as min_weight, so the
  // dialog must come instead of the next question.
  await submit.click();
  const tooLittle = page.getByRole("dialog").filter({ hasText: "Miktar Çok Az" });
  await expect(tooLittle).toContainText("Plastik atık türünden en az 2 kg randevu oluşturabilirsiniz.");
  await tooLittle.getByRole("button", { name: "Tamam" }).click();

  // The field turns the decimal comma into a point, and the booking sends it as the number 2.5.
  await booking.getByLabel("Plastik").fill("2,5");
  await expect(booking.getByLabel("Plastik")).toHaveValue("2.5");
  // Keys that are no part of an amount are refused: the summary books what the field shows.
  await booking.getByLabel("Elektronik Atık").click();
  // Real key presses, since fill would set the whole value at once. Of the three keys only the 1
  // may stay.
  await page.keyboard.type("-1x");
  await expect(booking.getByLabel("Elektronik Atık")).toHaveValue("1");
  // The amounts pass now, so the submit gets as far as the missing time slot.
  await submit.click();
  await page.getByRole("dialog").filter({ hasText: "Lütfen belirlediğiniz tarih için saat aralığı giriniz." }).getByRole("button", { name: "Tamam" }).click();

  await booking.getByLabel("Toplama Tarih Seçin").click();
  // The picker's preset day is confirmed unchanged; collectDate below expects it to be tomorrow.
  await page.getByRole("dialog").getByRole("button", { name: "TAMAM" }).click();
  await booking.getByRole("combobox", { name: "Saat Aralığı Seçin" }).click();
  await page.getByRole("option", { name: "12:00 - 15:00" }).click();
  await submit.click();

  // Electronic waste needs a photo; the browser's camera is a file chooser.
  await page.getByRole("dialog").filter({ hasText: "Fotoğraf Gerekli" }).getByRole("button", { name: "EVET" }).click();
  const chooser = await page.waitForEvent("filechooser");
  await chooser.setFiles({ name: "atik.png", mimeType: "image/png", buffer: png });
  await page.getByRole("dialog").filter({ hasText: "Randevu notu eklemek ister misiniz?" }).getByRole("button", { name: "EVET" }).click();
  await page.getByRole("textbox", { name: "Randevu Notu Giriniz" }).fill("Kapının önünde");
  await page.getByRole("button", { name: "Tamam" }).click();

  const summary = page.getByRole("dialog").filter({ hasText: "Seçili Atık Türleri:" });
  await expect(summary).toContainText("Seçili Adres: Cumhuriyet Mahallesi Gül Sokak No 18 Kat 2 Merkez Kivrel");
  // An array checks the number and the order of the rows as well: materials without an amount must
  // not be listed. Name and amount stand in adjacent elements, hence no space between them.
  await expect(summary.getByRole("listitem")).toHaveText(["Plastik2.5 kg", "Elektronik Atık1 adet"]);
  await expect(summary.getByRole("button", { name: "Fotoğraf", exact: true })).toHaveAttribute("data-photo", /\/demo\/upload\/userappointment\//);
  await expect(summary).toContainText("Randevu oluşturmak istediğinize emin misiniz?");
  await summary.getByRole("button", { name: "Evet" }).click();

  await page
    .getByRole("dialog")
    .filter({ hasText: "Başarıyla randevu oluşturuldu. Sürücü atıklarınızı topladığında puanlar hesabınıza aktarılacak." })
    .getByRole("button", { name: "Tamam" })
    .click();
  await expect(page.locator('[data-page="UserPage"]')).toBeVisible();
  // Only one page may remain, so the booking and its address list must be closed and not just
  // covered by the home page.
  await expect(page.locator("[data-page]")).toHaveCount(1);

  expect(bookings).toHaveLength(1);
  const body = bookings[0];
  expect(Object.keys(body)).toEqual([
    "appointment_address_id", "appointment_user_id", "appointment_date", "appointment_time", "appointment_image_url",
    "wastes", "user_appointment_note", "collectDate", "timeInterval", "appointment_id",
  ]);
  // Compares the complete body, so an extra field fails too. The day and slot travel in
  // collectDate and timeInterval, while appointment_date and appointment_time stay empty. The two
  // ids are fixed numbers: the test relies on the demo backend giving the new account and address
  // the same ones on every run.
  expect(body).toEqual({
    appointment_address_id: 601,
    appointment_user_id: 2001,
    appointment_date: "",
    appointment_time: "",
    appointment_image_url: expect.stringMatching(/\/demo\/upload\/userappointment\/\d+\.png$/),
    wastes: [
      { waste_material_id: 1, min_weight: 2, name: "Plastik", unit: "kg", is_image_required: false, waste_weight: 2.5, waste_image: "/assets/materials/plastik.svg", wastes_unit: "kg" },
      { waste_material_id: 5, min_weight: 1, name: "Elektronik Atık", unit: "adet", is_image_required: true, waste_weight: 1, waste_image: "/assets/materials/elektronik.svg", wastes_unit: "adet" },
    ],
    user_appointment_note: "Kapının önünde",
    collectDate: tomorrowInTurkiye(),
    timeInterval: "12:00 - 15:00",
    appointment_id: null,
  });
  // The comparison above does not look at key order, so the order inside a waste entry is checked
  // separately.
  expect(Object.keys((body.wastes as Record<string, unknown>[])[0])).toEqual([
    "waste_material_id", "min_weight", "name", "unit", "is_image_required", "waste_weight", "waste_image", "wastes_unit",
  ]);
  // Stands last so that it covers the whole journey, map and photo included.
  expect(outside, "requests that left the app's own server").toEqual([]);
});
