/*
 * Takes the supervisor through answering a complaint, rejecting and handing over street tasks, and
 * opening notifications. Each test starts at the home page, changes something on a page reached
 * from there and checks the effect where a user would meet it: in the list itself, in the home
 * cell's number or in the drawer's entry. For the complaint and the rejection the backend request
 * is checked as well.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { recordBackendRequests, signInSupervisor } from "./support/app";
import { png, requestTo } from "./support/form_steps";

// The supervisor "sorumlu": complaint tasks, task tracking and the drawer's notifications.

function cell(page: Page, label: string) {
  // Matched by part of the text, because a cell can show a number straight after its label.
  return page.getByRole("list", { name: "Modüller" }).getByRole("listitem").filter({ hasText: label });
}

test("a waiting complaint is answered with a photo and moves to the completed tab", async ({ context, page }) => {
  await signInSupervisor(context, page);
  // The whole text has to match, so the final 2 checks the number shown in the cell: two
  // complaints are waiting.
  await expect(cell(page, "Talep Şikayet Görevleri")).toHaveText("Talep Şikayet Görevleri2");
  await cell(page, "Talep Şikayet Görevleri").click();

  const list = page.locator('[data-page="DriverComplateFeedback"]');
  const tasks = list.getByTestId("feedback-task");
  await expect(tasks).toHaveCount(2);
  await expect(tasks.first()).toContainText("Kullanıcı Açıklaması: Konteyner taşmış, çevreye çöp saçılmış.");
  await tasks.first().getByRole("button", { name: "Geri Bildirimi Tamamla" }).click();

  const form = page.locator('[data-page="DriverFeedbackTaskPage"]');
  await expect(form.getByText("Talep Şikayet Kullanıcı Mesajı")).toBeVisible();
  // Tried without a photo first. The refusal has to leave the form open, since the steps below go
  // on in it.
  await form.getByRole("button", { name: "Tamamla", exact: true }).click();
  const noPhoto = page.getByRole("dialog", { name: "Lütfen bir fotoğraf ekleyin." });
  await noPhoto.getByRole("button", { name: "Tamam" }).click();

  await form.getByLabel("Açıklama Yazın (Zorunlu Değil)").fill("Konteyner boşaltıldı.");
  await form.getByRole("button", { name: "Görüntü Ekle" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Fotoğraf Çek" }).click();
  // Registered between the two choices, directly before the click that opens the file chooser.
  // Setting it up after that click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Galeriden Seç" }).click();
  // The file is made from bytes in memory, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: "bitti.png", mimeType: "image/png", buffer: png });
  await page.getByRole("dialog").filter({ hasText: "Görüntü başarıyla eklendi." }).getByRole("button", { name: "Tamam" }).click();

  // The wait begins before the button is pressed, so the request cannot slip past. It is awaited
  // only after the click, as waiting here would block the test for good.
  const sent = requestTo(page, "sendFeedbackResponse");
  await form.getByRole("button", { name: "Tamamla", exact: true }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Other fields in the body are allowed; only these two are pinned. The complaint's id is
  // expected as text, not as a number.
  expect(body).toMatchObject({ feedback: "901", response: "Konteyner boşaltıldı." });
  // `String` accepts a plain address as well as a list with one entry, whose text is that entry.
  // The stored file has a name of digits in place of `bitti.png`, and the pattern leaves the
  // digits open.
  expect(String(body.imageUrls)).toMatch(/\/demo\/upload\/feedback\/\d+\.png$/);
  await page.getByRole("dialog", { name: "Gönderildi" }).getByRole("button", { name: "Tamam" }).click();

  await expect(form).toHaveCount(0);
  await expect(tasks).toHaveCount(1);
  await list.getByRole("tab", { name: "Tamamlananlar" }).click();
  // Two entries where the waiting tab has just shown one, so this count also waits for the change
  // of tab.
  await expect(list.getByTestId("feedback-task")).toHaveCount(2);
  await expect(list.getByTestId("feedback-task").first()).toContainText("Ayşe Yılmaz");

  await list.getByRole("button", { name: "Geri", exact: true }).click();
  // The home page stayed underneath the whole time. Its number has to fall from 2 to 1 without a
  // new sign-in.
  await expect(cell(page, "Talep Şikayet Görevleri")).toHaveText("Talep Şikayet Görevleri1");
});

test("a supervisor rejects a finished street task and hands a street over", async ({ context, page }) => {
  // The day's street tasks are read in the afternoon, when all their times lie behind.
  const today = new Date();
  // Only the hour is set and the date remains today's, so the day's tasks still belong to it. The
  // clock is installed before the sign-in because the page's scripts have to read this time from
  // their start; it runs on from there.
  await page.clock.install({ time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15, 0, 0) });
  await signInSupervisor(context, page);
  const requests = recordBackendRequests(page);
  await cell(page, "Görev Takibi").click();

  const tracking = page.locator('[data-page="DriverCompletedTasks"]');
  const rows = tracking.getByTestId("tracking-task");
  await expect(rows).toHaveCount(4);
  const lale = rows.filter({ hasText: "Lale Sokak" });
  await expect(lale).toContainText("Tamamlandı");
  await lale.getByText("Atanmış Personeller").click();
  await lale.getByRole("button", { name: "Görevi Reddet" }).click();
  await page.getByRole("dialog", { name: "Görevi Reddet" }).getByRole("button", { name: "EVET" }).click();
  // Rejecting sends the task back from finished to waiting and does not remove it from the list.
  await expect(rows.filter({ hasText: "Lale Sokak" })).toContainText("Bekliyor");
  // This check does not retry. It comes after the row has changed, when the request must already
  // have gone out.
  expect(requests).toContain("POST declineStreetTask");

  const gul = rows.filter({ hasText: "Gül Sokak" });
  await gul.getByText("Atanmış Personeller").click();
  // The brackets are escaped because they belong to the text. A pattern may match anywhere in it,
  // where a plain string would have to match it whole.
  await expect(gul.getByTestId("assignment")).toHaveText(/Osman Yıldız \(10:15\)/);
  await gul.getByRole("button", { name: "Personel Değiştir" }).click();
  const sheet = page.getByRole("group", { name: "PERSONEL SEÇ" });
  // The staff member assigned now is not offered.
  await expect(sheet.getByRole("button")).toHaveText(["Fatma Şahin", "Emine Arslan", "Mehmet Demir"]);
  await sheet.getByRole("button", { name: "Emine Arslan" }).click();
  const confirm = page.getByRole("dialog", { name: "Emin Misiniz?" });
  // The check starts in the middle of the sentence and leaves out what comes before it.
  await expect(confirm).toContainText("isimli kullanıcı yerine Emine Arslan isimli kullanıcıyı atamak istediğinize emin misiniz?");
  await confirm.getByRole("button", { name: "EVET" }).click();
  await page.getByRole("dialog", { name: "Başarılı" }).getByRole("button", { name: "Tamam" }).click();
  const handedOver = rows.filter({ hasText: "Gül Sokak" });
  await handedOver.getByText("Atanmış Personeller").click();
  // The time stays at 10:15 through the hand-over; only the person is another one.
  await expect(handedOver.getByTestId("assignment")).toHaveText(/Emine Arslan \(10:15\)/);
});

test("a notification opens the page it names and reading the list clears the drawer's count", async ({ context, page }) => {
  await signInSupervisor(context, page);
  const home = page.locator('[data-page="DriverPage"]');
  await home.getByRole("button", { name: "Menü" }).click();
  const menu = home.getByRole("navigation", { name: "Menü" });
  await menu.getByRole("button", { name: "Bildirimler (1)" }).click();

  const list = page.locator('[data-page="DriverNotifications"]');
  const entries = list.getByRole("listitem");
  await expect(entries).toHaveCount(5);
  await expect(entries.first()).toContainText("Yeni şikayet görevi");
  // A page the app does not know opens nothing.
  await entries.filter({ hasText: "Bayram mesaisi" }).click();
  // Relies on the order of the pages in the document: the one opened latest comes last.
  await expect(page.locator("[data-page]").last()).toHaveAttribute("data-page", "DriverNotifications");

  await entries.filter({ hasText: "Yeni şikayet görevi" }).click();
  // One letter apart from `DriverComplateFeedback`, the value on the page that the home cell
  // opens. The selectors match exactly, so one cannot be used in place of the other.
  const feedback = page.locator('[data-page="DriverCompleteFeedback"]');
  await expect(feedback.getByRole("heading", { name: "Talep Şikayet" })).toBeVisible();
  await feedback.getByRole("button", { name: "Geri", exact: true }).click();
  // Second step back, from the notifications to the home, where the drawer has been left open.
  await list.getByRole("button", { name: "Geri", exact: true }).click();

  // The drawer is still open on the home: its entry reads without a count now.
  await expect(menu.getByRole("button", { name: "Bildirimler", exact: true })).toBeVisible();
});
