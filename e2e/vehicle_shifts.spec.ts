/*
 * Plays two long journeys from the staff home's module list, each step relying on what earlier
 * ones saved: a voucher changes the shift's total, a new task changes the list's count. Location
 * and clock are set before any page loads. The form helpers close each dialog and wait until it is
 * gone, so the next step starts on an uncovered page. Reordering steps inside a journey therefore
 * breaks the values expected later.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { recordBackendRequests, signInStaffByPhone } from "./support/app";
import { answer, pick, takePhoto } from "./support/form_steps";

// A vehicle driver's shift from the start form to its end, and the supervisors' fault records and
// vehicle task plans. The browser's clock is controlled: the demo's days and the break clock
// follow it.

const demoMorning = new Date(2026, 2, 10, 8, 0, 0);

// Runs before sign-in on purpose: accounts whose record requires tracking need location access
// first, and the clock has to be in place before the app's scripts read the time or start timers.
// Months count from zero, so the installed time is 8:00 on 10 March 2026. The calendar days 10 and
// 11 picked below depend on it.
test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  await page.clock.install({ time: demoMorning });
});

/**
 * Gives the module list, not single cells; callers narrow it by text. The scope matters for
 * "Göreve Başla", which is also the name of a button on the shift form.
 */
function cells(page: Page) {
  return page.getByRole("list", { name: "Modüller" });
}

/** Takes a photo in a strip (no gallery offered): the browser's camera picks a file. */
async function addPhoto(page: Page, strip: Locator) {
  await takePhoto(page, strip.getByRole("button", { name: "Görüntü Ekle" }), "arac.png");
  // Waiting for the success dialog to close means the caller goes on only once the photo has been
  // taken in.
  await answer(page, "Görüntü başarıyla eklendi.");
}

test("a driver starts a shift, breaks, records a voucher, fuel and a fault, and ends it", async ({ page }) => {
  // Listening starts before sign-in and the array goes on filling in place, so the counts at the
  // end of the test cover the whole journey.
  const requests = recordBackendRequests(page);
  await signInStaffByPhone(page, "5301112226");
  await cells(page).getByText("Göreve Başla").click();
  const report = page.locator('[data-page="DriverVehicleTaskReport"]');

  // Today's plan names the vehicle whose brakes failed: it is refused, and so is a second try.
  await answer(page, "Araç arızalı lütfen başka araç seçiniz.");
  // The shift is already filled in although the test has not chosen one; only the vehicle needs
  // replacing.
  await expect(report.getByRole("combobox", { name: "Vardiya Seç" })).toHaveValue("Sabah Vardiyası");
  // The option is matched by its whole name, so this also proves that the drop-down marks the
  // vehicle as faulty.
  await pick(page, "Araç Seç", "16 KVR 102 (Arıza Bildirildi)", report);
  await answer(page, "Araç arızalı lütfen başka araç seçiniz.");
  // 16 KVR 101 is out on another driver's shift: he takes a vehicle that stands free.
  await pick(page, "Araç Seç", "34 AB 5678", report);
  // The dot groups thousands: the shift starts at 88000 kilometres, the figure the closing value
  // is checked against later.
  await expect(report.getByRole("textbox", { name: "Araç Kilometresini Giriniz" })).toHaveValue("88.000");

  await report.getByRole("button", { name: "Araç Kontrol Soruları" }).click();
  // Told apart by its first question, since the questions at the end of the shift open in a dialog
  // too. Only the one on brakes is answered before saving.
  const questions = page.getByRole("dialog").filter({ hasText: "1. Lastik basınçları" });
  await questions.getByRole("group", { name: /Frenler/ }).getByRole("button", { name: "Evet" }).click();
  await questions.getByRole("button", { name: "KAYDET" }).click();
  await addPhoto(page, report);
  await report.getByRole("button", { name: "Göreve Başla" }).click();
  const terms = page.getByRole("dialog", { name: "Araç Kullanım Bilgilendirmesi" });
  // The attribute becomes "armed" once the dialog no longer ignores taps on its barrier, so the
  // terms are accepted only after it has settled.
  await expect(terms).toHaveAttribute("data-barrier", "armed");
  await terms.getByRole("button", { name: "OKUDUM, ANLADIM, KABUL EDİYORUM" }).click();
  await expect(report.getByRole("heading", { name: "Görev Devam Ediyor" })).toBeVisible();
  await expect(report.getByText("Osman Kurt")).toBeVisible();

  // The break clock counts on the browser's clock.
  await report.getByText("Toplam Mola Süresi").click();
  await answer(page, "Mola sayacını başlatmak istiyor musunuz?", "EVET");
  await expect(report.getByText("ŞUAN MOLADASINIZ")).toBeVisible();
  // The installed clock keeps running with real time, so any reading under ten seconds is
  // accepted.
  await expect(report.getByTestId("break-time")).toHaveText(/^00:00:0\d$/);
  // Jumps one minute, taking 00:00:03 to about 00:01:03. A jump fires each due timer at most once,
  // so the minute appears only if the elapsed time is worked out from the clock, not by counting
  // ticks.
  await page.clock.fastForward("01:00");
  await expect(report.getByTestId("break-time")).toHaveText(/^00:01:\d\d$/);
  await report.getByText("MOLAYI BİTİR").click();
  await expect(report.getByText("ŞUAN MOLADASINIZ")).toHaveCount(0);
  // Read after the break banner has gone: the finished break stays in the total instead of falling
  // back to zero.
  await expect(report.getByTestId("break-time")).toHaveText(/^00:01:\d\d$/);

  // A dumping voucher: its tonnage reaches the shift's total after the reload.
  await report.getByText("Toplam Atık").click();
  const voucher = page.locator('[data-page="DriverWeightLogVoucher"]');
  await pick(page, "Döküm Sahası Seçiniz", "Kivrel Düzenli Depolama Sahası", voucher);
  await pick(page, "Kaçıncı Döküm", "Birinci Döküm", voucher);
  await pick(page, "Döküm Türü Seçiniz", "Evsel Atık", voucher);
  await voucher.getByRole("textbox", { name: "Tonaj Giriniz" }).fill("2500");
  await voucher.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Döküm bilgisi başarıyla kaydedildi.");
  await expect(report.getByText("2.500 KG")).toBeVisible();

  await report.getByText("Alınan Yakıt").click();
  const fuel = page.locator('[data-page="DriverAddGazoline"]');
  await fuel.getByRole("textbox", { name: "Aldığınız Yakıt Miktarı (Litre)" }).fill("45");
  // Without exact, a name matches as a part and regardless of case, so "EKLE" would also hit a
  // button that merely contains the word.
  await fuel.getByRole("button", { name: "EKLE", exact: true }).click();
  await expect(report.getByText("45 LİTRE")).toBeVisible();

  await report.getByText("SORUN BİLDİR").click();
  const fault = page.locator('[data-page="DriverAddFaultyVehicle"]');
  await fault.getByRole("textbox", { name: "Açıklama" }).fill("Sol ayna kırıldı.");
  await pick(page, "Arıza Türü", "Arıza Bildirildi", fault);
  await fault.getByRole("button", { name: "Gönder" }).click();
  await answer(page, "Göndermek istediğinize emin misiniz?", "EVET");
  // Checked before the success message is answered, because answering takes its dialog away.
  await expect(page.getByRole("dialog").filter({ hasText: "Gönderildi!" })).toBeVisible();
  await answer(page, "Arıza başarıyla gönderildi.");
  await expect(fault).toHaveCount(0);

  // The end: the questions after the shift, an end photo, and kilometres below the start refused.
  await report.getByText("GÖREVİ TAMAMLA").click();
  // The first press ends nothing: it brings this reminder, and the questions follow without
  // another click. Once they are saved and a photo is added, the second press reaches the
  // kilometres page.
  await answer(page, "Lütfen araç kontrol sorularını yanıtlayınız.");
  await page.getByRole("dialog").filter({ hasText: "1. Araç temiz" }).getByRole("button", { name: "KAYDET" }).click();
  await addPhoto(page, report);
  await report.getByText("GÖREVİ TAMAMLA").click();
  const km = page.locator('[data-page="DriverVehicleKM"]');
  await expect(km.getByText("Başlangıç Kilometresi: 88.000 KM")).toBeVisible();
  // 87900 is below the starting 88000, so it is refused and the page stays open. The next fill
  // replaces the value with 88190, which is 190 kilometres above the start and accepted.
  await km.getByRole("textbox", { name: "Aracın Son Kilometresini Girin" }).fill("87900");
  await km.getByRole("button", { name: "Görevi Bitir" }).click();
  await answer(page, "Başlangıç kilometresinden küçük olamaz.");
  await km.getByRole("textbox", { name: "Aracın Son Kilometresini Girin" }).fill("88190");
  await km.getByRole("button", { name: "Görevi Bitir" }).click();
  const done = page.getByRole("dialog").filter({ hasText: "Göreviniz başarıyla tamamlandı. İyi günler!" });
  await expect(done).toBeVisible();
  // The outcome cannot be tapped away into a second completion.
  await page.keyboard.press("Escape");
  await expect(done).toBeVisible();
  await done.getByRole("button", { name: "Tamam" }).click();
  await expect(report).toHaveCount(0);
  await expect(cells(page).getByText("Göreve Başla")).toBeVisible();
  // Had the refused 87900 or the Escape key sent a completion, there would be more than one entry
  // here.
  expect(requests.filter((request) => request === "POST completeDriverReport")).toHaveLength(1);
  expect(requests.filter((request) => request === "POST scaleReceipt")).toHaveLength(1);
});

test("a supervisor closes a fault record and plans a two-day vehicle task", async ({ page }) => {
  await signInStaffByPhone(page, "5301234567");
  await cells(page).getByText("Araç Arıza Listesi").click();
  await page.locator('[data-page="DriverFaultyVehicleList"]').getByText("Arıza Geçmişi").click();
  const records = page.locator('[data-page="DriverFaultyVehicleDetail"]');
  // The row is looked up again at each use, so after the update the same locator reads the redrawn
  // record.
  const brakes = records.getByRole("listitem").filter({ hasText: "16 KVR 102" });
  await brakes.getByRole("button", { name: "Düzenle" }).click();
  const form = page.locator('[data-page="DriverVehicleFaultyUpdate"]');
  await expect(form.getByRole("combobox", { name: "Arıza Türü" })).toHaveValue("Arıza Bildirildi");
  await pick(page, "Arıza Türü", "Arıza Giderildi", form);
  await form.getByRole("combobox", { name: "Bitiş Tarihi" }).click();
  const picker = page.getByRole("dialog", { name: "Tarih Seçin" });
  // Cell names match by part: "10" fits a single day of the month, whereas "1" would also fit 10
  // to 19, 21 and 31.
  await picker.getByRole("gridcell", { name: "10" }).click();
  await picker.getByRole("button", { name: "Tamam" }).click();
  await form.getByRole("textbox", { name: "Maliyet" }).fill("1800");
  await form.getByRole("button", { name: "Güncelle" }).click();
  await answer(page, "Arıza kaydı güncellendi.");
  await expect(form).toHaveCount(0);
  await expect(brakes).toContainText("Arıza Durumu: Arıza Giderildi");
  // The new status is awaited first, which shows that the row is there and that it is the closed
  // record that offers no editing.
  await expect(brakes.getByRole("button", { name: "Düzenle" })).toHaveCount(0);
  // Two pages lie over the home, the history and the list it was opened from, and each is left by
  // its own back button.
  await records.getByRole("button", { name: "Geri" }).click();
  await page.locator('[data-page="DriverFaultyVehicleList"]').getByRole("button", { name: "Geri" }).click();

  await cells(page).getByText("Araç Görevleri").click();
  const tasks = page.locator('[data-page="DriverVehicleTasks"]');
  await expect(tasks.getByRole("heading", { name: "Araç Görevleri (2)" })).toBeVisible();
  await tasks.getByRole("button", { name: "Araç Görevi Ekle" }).click();
  const add = page.locator('[data-page="DriverVehicleTaskAdd"]');
  // Only the last day is set. The first keeps the form's own value, so choosing the 11th gives a
  // task of two days, 10 and 11 March.
  await add.getByRole("combobox", { name: "Şu Tarihe Kadar*" }).click();
  await page.getByRole("dialog", { name: "Tarih Seçin" }).getByRole("gridcell", { name: "11" }).click();
  await page.getByRole("dialog", { name: "Tarih Seçin" }).getByRole("button", { name: "Tamam" }).click();
  await expect(add.getByRole("combobox", { name: "Şu Tarihe Kadar*" })).toHaveValue("11 Mart 2026");
  await pick(page, "Araç*", "16 KVR 203", add);
  await pick(page, "Sürücü*", "Cem Aksoy", add);
  await pick(page, "Vardiya*", "Akşam Vardiyası", add);
  // The pick helper does not fit here: after an option is chosen, this list still has to be
  // confirmed with "Tamam".
  await add.getByRole("combobox", { name: "Bölgeler" }).click();
  await page.getByRole("option", { name: "Sanayi" }).click();
  await page.getByRole("button", { name: "Tamam" }).click();
  await add.getByRole("button", { name: "Kaydet", exact: true }).click();
  await answer(page, "Araç görevi kaydedildi.");
  await expect(add).toHaveCount(0);

  // Today's list now holds the new task; tomorrow's day of it is listed for a two-day range.
  await expect(tasks.getByRole("heading", { name: "Araç Görevleri (3)" })).toBeVisible();
  await tasks.getByRole("button", { name: "Filtrele" }).click();
  await page.getByPlaceholder("Tarih aralığı seç.").click();
  await page.getByRole("gridcell", { name: "10" }).click();
  await page.getByRole("gridcell", { name: "11" }).click();
  await page.getByRole("button", { name: "Tamam" }).last().click();
  await page.getByRole("button", { name: "Filtele" }).click();
  // The new task counts once for each day. Today's 3 entries include it, tomorrow adds its second
  // day and one other task, which makes 5.
  await expect(tasks.getByRole("heading", { name: "Araç Görevleri (5)" })).toBeVisible();
  await expect(tasks.getByRole("listitem").filter({ hasText: "16 KVR 203 - Vinçli Kamyon" })).toHaveCount(2);
});
