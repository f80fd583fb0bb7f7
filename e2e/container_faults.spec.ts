/*
 * Takes container faults through their states, from report to completion to rejection. Each test
 * opens the fault list through one helper that insists on 3 cards as the starting point, and the
 * later counts are reckoned from there. Awaited requests are set up before the click that sends
 * them, and their bodies are then compared with what was entered on the page. A test goes back to
 * the list once the form or detail page has closed.
 */
import type { Locator, Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";
import { answer, pick, png, requestTo } from "./support/form_steps";

// Container faults: the staff member Mehmet Demir reports a fault with a photo and a recorded
// voice note (Chromium's fake microphone), completes a fault with materials and a cost; the
// supervisor Hasan Koç rejects a completed repair.

test.use({
  // This journey's browser alone has a fake microphone that allows itself.
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["geolocation", "microphone"],
  geolocation: { latitude: 40.1828, longitude: 29.0665, accuracy: 10 },
});

/**
 * Signs in, opens the fault module and waits for the 3 cards, so the list is loaded when it is
 * returned. Both phone numbers used below must start with 3; a change in the demo data breaks this
 * line before the tests' own steps.
 */
async function openFaults(page: Page, phone: string): Promise<Locator> {
  await signInStaffByPhone(page, phone);
  await page.getByRole("list", { name: "Modüller" }).getByText("Arıza Bakım Geçmişi").click();
  const list = page.locator('[data-page="DriverMaintenanceList"]');
  await expect(list.getByTestId("maintenance-card")).toHaveCount(3);
  return list;
}

test("a fault is reported for a nearby bin with a photo and a recorded voice note", async ({ page }) => {
  const list = await openFaults(page, "5301234567");
  await list.getByRole("button", { name: "Arıza Bildir" }).click();
  const form = page.locator('[data-page="DriverMaintenanceCreate"]');
  await pick(page, "Bakım Türü Seç", "Kapak Tamiri", form);
  await form.getByRole("textbox", { name: "Açıklama" }).fill("Kapak kırık");
  await pick(page, "Envanter Türü Seç", "Çöp", form);
  // Exact, because "Envanter" is also the start of "Envanter Türü Seç".
  await form.getByRole("combobox", { name: "Envanter", exact: true }).click();
  const picker = page.locator('[data-page="DriverMaintenanceInventoryList"]');
  const bin = picker.getByTestId("container-card").filter({ hasText: "Gül Sokak Konteyneri" });
  await expect(bin).toContainText(/\d+ Metre/);
  await bin.getByRole("button", { name: "Seç" }).click();
  await expect(form.getByRole("combobox", { name: "Envanter", exact: true })).toHaveValue("Cumhuriyet Mahallesi Gül Sokak No:9 önü");

  await form.getByRole("button", { name: "Görüntü Ekle" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Fotoğraf Çek" }).click();
  await (await chooser).setFiles({ name: "kapak.png", mimeType: "image/png", buffer: png });
  await answer(page, "Görüntü başarıyla eklendi.");

  const note = form.getByRole("group", { name: "Sesli not" });
  await note.getByRole("button", { name: "Ses Kaydet" }).click();
  // The button is found by a pattern, so other text in its name, such as the running time, does no
  // harm. Waiting for 00:00:01 makes sure there is about a second of sound before the recording
  // stops.
  await expect(note.getByRole("button", { name: /Kaydı Durdur/ })).toContainText("00:00:01");
  await note.getByRole("button", { name: /Kaydı Durdur/ }).click();
  await note.getByRole("button", { name: "Kaydı Oynat" }).click();
  // The short note plays to its end by itself.
  await expect(note.getByRole("button", { name: "Kaydı Oynat" })).toBeVisible();
  await expect(note.getByRole("button", { name: "Kaydı Sil" })).toBeVisible();

  // The photo went up already: the upload after "Kaydet" is the voice note, under its real extension.
  const uploaded = page.waitForRequest((request) => request.url().includes("/upload?type=maintenance"));
  const sent = requestTo(page, "createMaintenance");
  await form.getByRole("button", { name: "Kaydet" }).click();
  await uploaded;
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // images and soundUrl are left to the patterns below, as their file numbers are not known
  // beforehand. The recording may be mp4 or webm; both pass.
  expect(body).toMatchObject({ maintenanceType: 1, maintenanceDescription: "Kapak kırık", userId: null, garbageBinId: 3002 });
  expect(String(body.images)).toMatch(/\/demo\/upload\/maintenance\/\d+\.png$/);
  expect(String(body.soundUrl)).toMatch(/\/demo\/upload\/maintenance\/\d+\.(mp4|webm)$/);
  await answer(page, "Arıza kaydı oluşturuldu.");

  await expect(form).toHaveCount(0);
  await expect(list.getByTestId("maintenance-card")).toHaveCount(4);
  await expect(list.getByTestId("maintenance-card").first()).toContainText("Gül Sokak No:9");
});

test("a fault to do is completed with materials and a cost with a decimal comma", async ({ page }) => {
  const list = await openFaults(page, "5301234567");
  await list.getByTestId("maintenance-card").first().getByRole("button", { name: "Detay" }).click();
  const detail = page.locator('[data-page="DriverMaintenanceDetail"]');
  await expect(detail.getByText("Kapak menteşesi kırık, kapak kapanmıyor.")).toBeVisible();

  // Two rounds with the same material must end as one line: 3 + 2 = 5 pieces, while the other
  // material stays a line of its own with 1.
  for (const [tool, amount] of [["Tekerlek", "3"], ["Tekerlek", "2"], ["Kaynak Teli", "1"]]) {
    await detail.getByRole("button", { name: "Kullanılan Malzeme Ekle" }).click();
    const sheet = page.getByRole("dialog").filter({ hasText: "Ekle" }).last();
    await sheet.getByRole("combobox", { name: "Malzeme Seçiniz" }).click();
    await page.getByRole("option", { name: tool, exact: true }).click();
    await sheet.getByRole("textbox", { name: "Miktar" }).fill(amount);
    await sheet.getByRole("button", { name: "Ekle", exact: true }).click();
    // Without this wait the next round could start while the old sheet is still closing and fill
    // the wrong one.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  // A list of texts checks the number and the order of the rows as well. Name and amount follow
  // each other with no space in the row's text.
  await expect(detail.getByTestId("used-tool")).toHaveText(["Tekerlek5 Adet", "Kaynak Teli1 Metre"]);

  await detail.getByRole("textbox", { name: "Maliyet" }).fill("12,5");
  const sent = requestTo(page, "completeMaintenance");
  await detail.getByRole("button", { name: "Tamamla" }).click();
  // The cost typed as "12,5" must reach the backend as the number 12.5, and the merged material as
  // a single entry of 5.
  expect((await sent).postDataJSON()).toMatchObject({ maintenanceId: 506, cost: 12.5, usedMaintenanceTools: [{ tool_id: 1, unit_count: 5 }, { tool_id: 3, unit_count: 1 }] });
  await answer(page, "Arıza bakım kaydı tamamlandı.");

  await expect(detail).toHaveCount(0);
  // The finished fault leaves the first list, which falls from 3 to 2, and is then looked for
  // among those awaiting approval.
  await expect(list.getByTestId("maintenance-card")).toHaveCount(2);
  await list.getByRole("button", { name: "Onay Bekliyor" }).click();
  await expect(list.getByTestId("maintenance-card")).toHaveCount(3);
});

test("the supervisor cannot reject without a reason, then rejects with one", async ({ page }) => {
  const list = await openFaults(page, "5301112203");
  await list.getByRole("button", { name: "Onay Bekliyor" }).click();
  await expect(list.getByTestId("maintenance-card")).toHaveCount(2);
  await list.getByTestId("maintenance-card").first().getByRole("button", { name: "Detay" }).click();
  const detail = page.locator('[data-page="DriverMaintenanceDetail"]');
  await expect(detail.getByRole("textbox", { name: "Maliyet" })).toHaveValue("250.5");

  await detail.getByRole("button", { name: "Reddet" }).click();
  // The prompt is answered with no reason typed, and the app replies with a warning; the rejection
  // then has to be started again from the button.
  await answer(page, /Reddetme Nedeni/);
  await answer(page, "Reddetme nedeni girmeden iptal edemezsiniz.");

  await detail.getByRole("button", { name: "Reddet" }).click();
  const reason = page.getByRole("dialog").filter({ hasText: /Reddetme Nedeni/ });
  await reason.getByRole("textbox").fill("Tekerlek yine oynuyor");
  const sent = requestTo(page, "approveMaintenance");
  await reason.getByRole("button", { name: "Tamam" }).click();
  // toEqual, unlike toMatchObject, also fails on extra fields. A rejection goes through the
  // approval request with isConfirm 0.
  expect((await sent).postDataJSON()).toEqual({ maintenanceId: 503, isConfirm: 0, rejectReason: "Tekerlek yine oynuyor" });
  await answer(page, "Arıza bakım kaydı reddedildi.");

  await expect(detail).toHaveCount(0);
  await expect(list.getByTestId("maintenance-card")).toHaveCount(1);
  await list.getByRole("button", { name: "Yapılacak" }).click();
  // A rejected repair is work to do again: the approval list falls from 2 to 1 and this one grows
  // from 3 to 4.
  await expect(list.getByTestId("maintenance-card")).toHaveCount(4);
});
