/*
 * Covers giving and removing leave, a staff member's request for leave months, and the review of
 * overtime records. The browser's clock is set before each test signs in, which is what makes the
 * fixed dates in the expected texts hold. Row and card counts carry on from step to step within a
 * test, so each expected number depends on the additions and removals before it. `turnMonth` moves
 * the range calendar to the months the overtime filter needs.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { homeCell, recordBackendRequests, signInStaffByPhone, signInSupervisor } from "./support/app";
import { answer } from "./support/form_steps";

// The supervisor "sorumlu" gives and removes leave and reviews overtime; the sweeper
// "supurgeci" asks for leave months. The demo's days follow the browser's clock, held at a
// Thursday morning.
const SWEEPER = "5301112202";
/**
 * Months count from 0, so the 2 is March and the date is 12 March 2026.
 */
const demoMorning = new Date(2026, 2, 12, 10, 0, 0);

test.beforeEach(async ({ page }) => {
  // The clock goes in before the app is loaded, so the dates the pages fill in by default already
  // come from it.
  await page.clock.install({ time: demoMorning });
});

/** Turns the calendar until it shows `month`, waiting for each turn's slide to end. */
async function turnMonth(calendar: Locator, month: string, button: RegExp) {
  const label = calendar.locator(".MuiPickersCalendarHeader-label");
  // Only the month's name is compared, not the year, and the loop has no limit of its own. The
  // caller must pass the button that leads towards the month. From "Mart" back to "Ocak" takes two
  // turns.
  while (!(await label.textContent())?.includes(month)) {
    await calendar.getByRole("button", { name: button }).click();
    // While the calendar slides, the old and the new month are both in the document. Waiting for a
    // single one keeps the next label and day lookups from meeting the outgoing month.
    await expect(calendar.locator(".MuiDayCalendar-monthContainer")).toHaveCount(1);
  }
}

test("the supervisor gives two staff a day of leave and removes another member's leave", async ({ context, page }) => {
  await signInSupervisor(context, page);
  await homeCell(page, "İzin Yönetimi").tap();
  const leave = page.locator('[data-page="DriverLeaveManagement"]');
  const rows = leave.getByTestId("leave-row");
  await expect(rows).toHaveCount(3);
  await expect(leave.getByLabel("Tarih Seçin")).toHaveValue("12 Mart 2026");

  await leave.getByRole("button", { name: "İzin Ekle" }).tap();
  // Several dialogs appear in this test, so the form is recognised by the leave type field that it
  // contains.
  const form = page.getByRole("dialog").filter({ has: page.getByRole("combobox", { name: "İzin Türü Seçiniz" }) });
  await form.getByRole("combobox", { name: "İzin Türü Seçiniz" }).click();
  await page.getByRole("option", { name: "Yıllık İzin" }).click();
  await form.getByRole("combobox", { name: "Personel Seçiniz" }).click();
  await page.getByRole("option", { name: "Murat Kara" }).click();
  // The list stays open after the first choice, so a second person can be added before "Tamam"
  // closes it. The field then shows the names joined by a comma.
  await page.getByRole("option", { name: "Kadir Öz" }).click();
  await page.getByRole("button", { name: "Tamam" }).click();
  await expect(form.getByRole("combobox", { name: "Personel Seçiniz" })).toHaveValue("Murat Kara, Kadir Öz");

  const requests = recordBackendRequests(page);
  // A double click must still lead to one question and one request; the recorded calls are counted
  // further down.
  await form.getByRole("button", { name: "Kaydet" }).dblclick();
  const confirm = page.getByRole("dialog", { name: "Emin Misiniz?" });
  // The range was left untouched, so its start and end are both the clock's day.
  await expect(confirm).toContainText(
    "Murat Kara, Kadir Öz isimli kullanıcılara 12 Mart 2026 tarihi ile 12 Mart 2026 tarihi aralığına için 'Yıllık İzin' atamak istediğinize emin misiniz?",
  );
  await confirm.getByRole("button", { name: "EVET" }).click();
  await answer(page, "İzin başarıyla eklendi.");
  await expect(form).toHaveCount(0);
  // Three rows at the start and one more for each of the two people make five. The removal below
  // brings it to four.
  await expect(rows).toHaveCount(5);
  expect(requests.filter((entry) => entry === "POST addLeave")).toHaveLength(1);

  await rows.filter({ hasText: "Emre Aslan" }).getByRole("button", { name: "Sil" }).click();
  await expect(page.getByRole("dialog", { name: "Emin Misiniz?" })).toContainText(
    "Emre Aslan isimli kullanıcıdan 12 Mart 2026 tarihi için eklenen 'Mazeret İzni' iznini silmek istediğinize emin misiniz?",
  );
  await page.getByRole("dialog", { name: "Emin Misiniz?" }).getByRole("button", { name: "EVET" }).click();
  await answer(page, "Silme işlemi başarıyla gerçekleştirildi.");
  await expect(rows).toHaveCount(4);
  // The count alone would not tell whose leave went, so the name is checked as well.
  await expect(rows.filter({ hasText: "Emre Aslan" })).toHaveCount(0);
});

test("a staff member asks for leave in three months of her choice", async ({ page }) => {
  await signInStaffByPhone(page, SWEEPER);
  await homeCell(page, "İzin Talebi Oluştur").tap();
  const request = page.locator('[data-page="DriverLeaveRequest"]');
  await request.getByRole("button", { name: "Bilgi" }).click();
  await expect(page.getByRole("dialog", { name: "İzin Talebi Oluşturma Nedir?" })).toContainText("öncelik sırasına");
  await page.keyboard.press("Escape");
  // The help dialog must be closed before the form's own fields are used.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The choices are picked out of calendar order, so a form that sorted them would fail the
  // comparison below.
  for (const [hint, month] of [["Birincil Seçim", "Ocak"], ["İkincil Seçim", "Aralık"], ["Üçüncül Seçim", "Temmuz"]]) {
    await request.getByRole("combobox", { name: hint }).click();
    await page.getByRole("option", { name: month }).click();
  }
  // Both the wait and the recorder are in place before the click: one captures the body, the other
  // counts how often it was sent.
  const sent = page.waitForRequest((entry) => entry.url().endsWith("/driverLeaveRequest"));
  const requests = recordBackendRequests(page);
  await request.getByRole("button", { name: "Gönder" }).dblclick();
  // Months are sent counted from 0: "Ocak" is 0, "Aralık" 11 and "Temmuz" 6.
  expect((await sent).postDataJSON()).toEqual({ firstChoice: 0, secondChoice: 11, thirdChoice: 6 });
  await answer(page, "İzin talebiniz başarıyla oluşturuldu.");
  await expect(request).toHaveCount(0);
  await expect(page.locator('[data-page="DriverPage"]')).toBeVisible();
  expect(requests.filter((entry) => entry === "POST driverLeaveRequest")).toHaveLength(1);
});

test("overtime over a wider range: a pending record is approved and a new one added", async ({ context, page }) => {
  await signInSupervisor(context, page);
  await homeCell(page, "Mesai Bilgisi").click();
  const overtime = page.locator('[data-page="DriverOvertimeList"]');
  const cards = overtime.getByTestId("overtime-card");
  await expect(cards).toHaveCount(4);

  // 20 January to today: the calendar opens on the last thirty days.
  await overtime.getByRole("button", { name: "Filtrele" }).click();
  await page.getByPlaceholder("Tarih aralığı seç.").click();
  const calendar = page.getByRole("dialog").filter({ has: page.getByTestId("range-summary") });
  // Both ends count: 18 days from 11 to 28 February and 12 in March make thirty.
  await expect(calendar.getByTestId("range-summary")).toHaveText("11 Şubat 2026 – 12 Mart 2026");
  // The pattern accepts the button's name in Turkish or English, so the calendar's language does
  // not matter here.
  await turnMonth(calendar, "Ocak", /önceki ay|previous month/i);
  await calendar.getByRole("gridcell", { name: "20", exact: true }).click();
  await turnMonth(calendar, "Mart", /sonraki ay|next month/i);
  // The first day clicked sets the start of the range and this one its end.
  await calendar.getByRole("gridcell", { name: "12", exact: true }).click();
  await calendar.getByRole("button", { name: "Tamam" }).click();
  await expect(page.getByPlaceholder("Tarih aralığı seç.")).toHaveValue("20 Ocak 2026 / 12 Mart 2026");
  await page.getByRole("button", { name: "Filtele" }).click();
  // The wider range brings in one more record, and it stands last in the list.
  await expect(cards).toHaveCount(5);
  await expect(cards.last()).toContainText("Nur Yalçın");

  // The card is found by the person's name and not by its status, so the same locator still fits
  // after the approval.
  const fatma = cards.filter({ hasText: "Fatma Şahin" });
  await expect(fatma).toContainText("Bekliyor");
  await fatma.getByRole("button", { name: "Onayla" }).click();
  await page.getByRole("dialog", { name: "Emin misiniz?" }).getByRole("button", { name: "EVET" }).click();
  await answer(page, "Mesai kaydı onaylandı.");
  await expect(fatma).toContainText("Onaylandı");
  // Once approved, the card offers rejection and no longer approval. The array also fixes the
  // order of the buttons.
  await expect(fatma.getByRole("button")).toHaveText(["Sil", "Düzenle", "Reddet"]);

  await overtime.getByRole("button", { name: "Mesai Ekle" }).click();
  const form = page.getByRole("dialog").filter({ has: page.getByLabel("Mesai Miktarı") });
  await form.getByRole("combobox", { name: "Personel Seçiniz" }).click();
  await page.getByRole("option", { name: "Murat Kara" }).click();
  await form.getByLabel("Mesai Miktarı").fill("2,5");
  await form.getByLabel("Mesai Açıklaması").fill("Pazar temizliği");
  await form.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Mesai kaydı kaydedildi.");
  await expect(form).toHaveCount(0);
  // The new record is expected at the top of the list, with its amount shown with a decimal comma
  // as it was typed.
  await expect(cards.first()).toContainText("Murat Kara");
  await expect(cards.first()).toContainText("Mesai Miktarı: 2,5");
});
