/*
 * Walks a citizen through the collection history: approving, contesting, opening a receipt and
 * rating the staff member. openHistory signs in and stops once the first ten rows are there, so
 * the tests can address rows by position. Beyond the visible result, the tests look at the
 * traffic, comparing request bodies or counting downloads, which ties a row's position to the
 * appointment id it must send.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { recordBackendRequests, signInByPhone } from "./support/app";
import { answer, requestTo } from "./support/form_steps";

const ayse = "5321112233";

async function openHistory(page: Page) {
  await signInByPhone(page, ayse, "UserPage");
  await page.getByRole("button", { name: "Menü", exact: true }).click();
  await page.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Topladığım Atıklar", exact: true }).click();
  const history = page.locator('[data-page="UserAppointments"]');
  await expect(history.getByRole("heading", { name: "Topladığım Atıklar" })).toBeVisible();
  await expect(history.getByTestId("appointment-row")).toHaveCount(10);
  return history;
}

/**
 * Picks a dialog by its text, which tells the reason prompt from the confirmation that follows it.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByRole("dialog").filter({ hasText: text });

test("a citizen pages through the history, approves one collection and contests another with a reason", async ({ page }) => {
  const history = await openHistory(page);
  const rows = history.getByTestId("appointment-row");
  await history.getByRole("button", { name: "Daha fazla göster" }).click();
  await expect(rows).toHaveCount(14);
  await expect(history.getByRole("button", { name: "Daha fazla göster" })).toHaveCount(0);

  // Recording starts after the paging, so the list holds only what the approval and later steps
  // send.
  const requests = recordBackendRequests(page);
  await rows.nth(0).getByRole("button", { name: "Toplamayı Onayla" }).click();
  await answer(page, "Randevuyu onaylamak istediğinize emin misiniz?", "Evet");
  // The history starts again from its first page.
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(0)).toContainText("Toplandı");
  await expect(rows.nth(0)).toContainText("Makbuz Oluştur");
  expect(requests).toContain("POST approveAppointment");

  // Starts listening before the clicks and is awaited at the end; the request leaves only after
  // both the reason and the confirmation.
  const contested = requestTo(page, "unapproveAppointment");
  await rows.nth(1).getByRole("button", { name: "İptal Et" }).click();
  const reason = dialog(page, "Neden iptal etmek istediğinizi kısaca açıklayın.");
  await reason.getByRole("textbox").fill("Atıklarım alınmadı");
  await reason.getByRole("button", { name: "Tamam" }).click();
  await answer(page, /Atığı teslim etmediğinizi bildirmek istiyor musunuz\?/, "Evet");
  // Index 1 is the second row and sends 7002; the rating test's index 3 likewise sends 7004.
  expect((await contested).postDataJSON()).toEqual({ appId: 7002, reason: "Atıklarım alınmadı" });
  await expect(rows.nth(1)).toContainText("İptal Edildi");
  await expect(rows.nth(1).getByRole("button", { name: "İptal Et" })).toHaveCount(0);
});

test("a receipt downloads once and opens again from the stored file", async ({ page, context }) => {
  const history = await openHistory(page);
  const downloads: string[] = [];
  // Attached before the first click, so that the first download is counted.
  page.on("request", (request) => {
    if (request.url().includes("/appointment-receipts/")) downloads.push(request.url());
  });
  const receipt = history.getByTestId("appointment-row").nth(3).getByRole("button", { name: "Makbuz Oluştur" });
  // Both rounds must open a blob page, but only the first may fetch: two openings, one recorded
  // download.
  for (let tap = 0; tap < 2; tap++) {
    const viewer = context.waitForEvent("page");
    await receipt.click();
    const opened = await viewer;
    expect(opened.url()).toMatch(/^blob:/);
    await opened.close();
  }
  expect(downloads).toHaveLength(1);
});

test("a citizen rates the staff member after a refused incomplete send", async ({ page }) => {
  const history = await openHistory(page);
  const collected = history.getByTestId("appointment-row").nth(3);
  await collected.getByRole("button", { name: "Sürücüyü Değerlendir" }).click();
  const rating = page.locator('[data-page="RateDriverPage"]');
  await expect(rating.getByText("Randevu Detayları")).toBeVisible();

  // Sent with nothing filled in by the test: the refusal must leave the form open for the answers
  // below.
  await rating.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Tüm soruları cevaplamanız gerekiyor.", "Tamam");
  await expect(rating).toBeVisible();

  await rating.getByRole("button", { name: "4 yıldız" }).click();
  await rating.getByRole("radio", { name: "Evet" }).check();
  await rating.getByRole("checkbox", { name: "Tartım önümde yapıldı" }).check();
  await rating.getByRole("textbox").fill("Çok nazikti");
  const sent = requestTo(page, "rateDriver");
  await rating.getByRole("button", { name: "Kaydet" }).click();
  // Stars travel as the text "4.0" and the ticked box as its label behind ";?". Answer "3" is not
  // entered in this test, so "Kapıdan" comes from the form itself.
  expect((await sent).postDataJSON()).toEqual({
    values: { "1": "4.0", "2": "Evet", "3": "Kapıdan", "4": ";?Tartım önümde yapıldı", "5": "Çok nazikti" },
    appointmentId: 7004,
  });
  await expect(rating).toHaveCount(0);
  await expect(history.getByTestId("appointment-row").nth(3).getByRole("button", { name: "Sürücüyü Değerlendir" })).toHaveCount(0);
});
