/*
 * Plays two staff tasks in the browser, from the list of all tasks to the success dialog, and
 * checks the request body each one sends. The first test is refused twice, for empty fields and
 * then for a missing photo, before its third try goes through. The second moves between a
 * checklist and a photo page that is opened once per job. Both answer the app's questions through
 * the same two dialog helpers and share one fixed location. The wait for a request is set up
 * before the action that sends it and read afterwards.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openAllTasks } from "./support/app";
import { requestTo, takePhoto } from "./support/form_steps";

// Both completion bodies are expected to carry these coordinates as lat and lng, so a change here
// has to be repeated in those assertions.
test.use({ geolocation: { latitude: 40.1828, longitude: 29.0665 }, permissions: ["geolocation"] });

function dialog(page: Page, text: string) {
  return page.getByRole("dialog").filter({ hasText: text });
}

/**
 * Returns once the button is clicked, without waiting for the question to close. Callers therefore
 * go on to wait for the next dialog, request or page change.
 */
async function confirm(page: Page): Promise<void> {
  await dialog(page, "Emin").getByRole("button", { name: "EVET" }).click();
}

test("a staff member completes a paint task with its measurements and a photo", async ({ page }) => {
  const list = await openAllTasks(page);
  await list.getByTestId("custom-task-row").filter({ hasText: "Park Bankları" }).getByRole("button", { name: "Detay" }).click();
  const task = page.locator('[data-page="CompleteCustomTaskPage"]');
  await expect(task.getByRole("heading", { name: "Boya İşi" })).toBeVisible();

  // The question comes before the form is checked, so even an attempt with empty fields has to be
  // confirmed first.
  await task.getByRole("button", { name: "Görevi Tamamla" }).click();
  await confirm(page);
  await dialog(page, "Lütfen tüm gerekli (*) alanları doldurun.").getByRole("button", { name: "Tamam" }).click();

  // One number has a decimal comma and one a point. Both are expected in jsonData exactly as
  // typed, as strings, so converting them to numbers in the form would break the assertion.
  await task.getByLabel("Boyama Yapılan Yüzeyin Eni (m)*").fill("2,5");
  await task.getByLabel("Boyama Yapılan Yüzeyin Boyu (m)*").fill("1.2");
  await task.getByLabel("Kullanılan Boya Miktarı (kg)*").fill("3");
  await task.getByRole("button", { name: "Görevi Tamamla" }).click();
  await confirm(page);
  // With the measurements filled, the same button now gets as far as the photo check: required
  // fields are tested first, the picture second.
  await dialog(page, "Lütfen en az bir adet görüntü ekleyin.").getByRole("button", { name: "Tamam" }).click();

  await takePhoto(page, task.getByRole("button", { name: "Görüntü Ekle" }), "banklar.png");
  await expect(task.getByRole("button", { name: "Fotoğraf" })).toHaveCount(1);

  // Started before the click, because a wait begun afterwards could miss a request that has
  // already left.
  const completion = requestTo(page, "completeCustomTask");
  await task.getByRole("button", { name: "Görevi Tamamla" }).click();
  await confirm(page);
  const body = (await completion).postDataJSON();
  expect(body).toMatchObject({
    key: "ct-6-boya",
    lat: 40.1828,
    lng: 29.0665,
    jsonData: { paintWidth: "2,5", paintHeight: "1.2", paintAmount: "3" },
    materials: [],
    personnelMaterials: [],
  });
  // The stored name is digits with .png, not the "banklar.png" the photo was given.
  expect(body.image).toMatch(/\/demo\/upload\/custom-task\/\d+\.png$/);
  expect(typeof body.addressText).toBe("string");
  await dialog(page, "Görev başarıyla tamamlandı.").getByRole("button", { name: "Tamam" }).click();
  await expect(task).toHaveCount(0);
});

test("a staff member works through a cleaning-place checklist with photos per job", async ({ page }) => {
  const list = await openAllTasks(page);
  const row = list.getByTestId("cleaning-place-job-row").filter({ hasText: "Kent Meydanı Tuvaletleri" });
  await expect(row).toContainText("64 Metre");
  await row.getByRole("button", { name: "Detay" }).click();

  const checklist = page.locator('[data-page="DriverCleaningPlaceJobDetail"]');
  await expect(checklist.getByText("Bugün 1 kez temizlendi")).toBeVisible();
  const finish = checklist.getByRole("button", { name: "Temizliği Tamamla" });
  // Disabled at first, still disabled after one job has its photo, and clicked successfully once
  // two have one. The third job stays without a photo.
  await expect(finish).toBeDisabled();

  // The first job gets a new photo.
  const floor = checklist.getByTestId("cleaning-job-item").filter({ hasText: "Zemin Yıkama" });
  await floor.getByRole("button", { name: "Görüntü Ekle" }).click();
  const photos = page.locator('[data-page="CompleteCleaningJobPage"]');
  await expect(photos.getByRole("heading", { name: "Zemin Yıkama" })).toBeVisible();
  // Taking the photo is what sends the save, so the wait precedes it. The approval button further
  // down only leads back to the checklist.
  const saved = requestTo(page, "addCleaningPlaceJobImages");
  await takePhoto(page, photos.getByRole("button", { name: "Görüntü Ekle" }), "zemin.png");
  expect((await saved).postDataJSON()).toMatchObject({ cleaningPlaceId: 21, cleaningTypeId: 1, images: expect.stringMatching(/cleaning-jobs\/\d+\.png$/) });
  await dialog(page, "Görüntüler kaydedildi.").getByRole("button", { name: "Tamam" }).click();
  await photos.getByRole("button", { name: "Görüntüleri Onayla" }).click();
  await confirm(page);
  await expect(photos).toHaveCount(0);
  await expect(floor.getByLabel("Fotoğraf sayısı")).toHaveText("1");
  await expect(finish).toBeDisabled();

  // The second job's photo is already on the backend: leaving its photo page by the back
  // arrow shows it on the checklist, as the backend holds it.
  const sink = checklist.getByTestId("cleaning-job-item").filter({ hasText: "Lavabo Temizliği" });
  await sink.getByRole("button", { name: "Görüntü Ekle" }).click();
  // The locator is looked up afresh at each use, so the one made for the first job now finds the
  // second job's photo page.
  await expect(photos.getByRole("button", { name: "Fotoğraf" })).toHaveCount(1);
  await photos.getByRole("button", { name: "Geri" }).tap();
  await expect(photos).toHaveCount(0);
  await expect(sink.getByLabel("Fotoğraf sayısı")).toHaveText("1");

  await checklist.getByLabel("Açıklama girebilirsiniz").fill("Sabun yenilendi.");
  const completion = requestTo(page, "completeCleaningPlaceJob");
  await finish.click();
  await confirm(page);
  const body = (await completion).postDataJSON();
  expect(body).toMatchObject({ cleaningJobId: 301, lat: 40.1828, lng: 29.0665, description: "Sabun yenilendi." });
  expect(body.jobs).toHaveLength(3);
  expect(body.jobs[1]).toEqual({ id: 2, photo_url: expect.stringContaining("cleaning-jobs/lavabo-once.jpg") });
  // A job without a photo is still sent, with an empty photo_url, so the list keeps its full
  // length of three.
  expect(body.jobs[2]).toEqual({ id: 3, photo_url: "" });
  // Here the page closes while the success dialog is still open; in the paint test the page goes
  // after the dialog is dismissed.
  await expect(checklist).toHaveCount(0);
  await dialog(page, "Görev Başarıyla Tamamlandı.").getByRole("button", { name: "Tamam" }).click();
  await expect(list).toBeVisible();
});
