/*
 * Takes a supervisor through the job applications in one journey: filter the list, add an
 * applicant, open two CVs and edit one record. The steps build on each other, since the filter set
 * at the start still decides which rows appear after the new application is saved. A hook
 * installed before each test keeps the last file turned into a blob address, and `viewCv` reads
 * that file to tell whose CV was opened.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { recordBackendRequests, signInStaffByPhone } from "./support/app";
import { answer } from "./support/form_steps";

// The supervisor "sorumlu" keeps the job applications: the list by status, a new application,
// a detail page with the applicant's CV and the edit form.
const SUPERVISOR = "5301112203";

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  // The viewer tab gets the stored file as a blob address; the journey keeps the last blob to read it.
  await context.addInitScript(() => {
    // The original function is kept, bound to `URL`, so the replacement can pass the call on and
    // the app still gets a working address.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      (window as unknown as { e2eLastBlob: unknown }).e2eLastBlob = object;
      return create(object);
    };
  });
});

/** Opens the detail's CV and gives the text of the file the viewer tab shows. */
async function viewCv(page: Page): Promise<string> {
  // The wait for the popup starts before the click, or a tab that opens at once would be missed.
  const viewer = page.waitForEvent("popup");
  await page.locator('[data-page="DriverJobApplicationDetail"]').getByRole("button", { name: /^CV:/ }).click();
  const tab = await viewer;
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();
  // The text is read from the first page and not from the tab, because the hook stored the blob on
  // the window that created it. The kept reference holds the content even after the tab is closed.
  return page.evaluate(() => ((window as unknown as { e2eLastBlob: Blob }).e2eLastBlob).text());
}

test("applications by status, a new one, a detail with its CV, and an edit seen on the detail", async ({ page }) => {
  await signInStaffByPhone(page, SUPERVISOR);
  await page.getByRole("list", { name: "Modüller" }).getByText("İş Başvuruları").click();
  const list = page.locator('[data-page="DriverJobApplicationList"]');
  const rows = list.getByTestId("job-application");
  await expect(rows).toHaveCount(7);

  await list.getByRole("button", { name: "Filtrele" }).click();
  await page.getByRole("combobox", { name: "Durum" }).click();
  await page.getByRole("option", { name: "Olumlu" }).click();
  await page.getByRole("button", { name: "Filtrele" }).click();
  await expect(rows).toHaveCount(2);
  // Both remaining rows must show the chosen status, so the filter is tested by content and not
  // just by count.
  await expect(rows).toContainText(["Durum: Olumlu", "Durum: Olumlu"]);

  await list.getByRole("button", { name: "Başvuru Ekle" }).click();
  const add = page.locator('[data-page="DriverJobApplicationAdd"]');
  await add.getByLabel("Adı", { exact: true }).fill("Hülya");
  await add.getByLabel("Soyadı").fill("Demir");
  // Nine digits, one short, so the form has to refuse it. The number filled in afterwards has ten.
  await add.getByLabel("Telefon Numarası").fill("532111999");
  await add.getByRole("button", { name: "Ekle" }).click();
  await expect(add.getByText("Geçerli bir telefon numarası giriniz.")).toBeVisible();
  await add.getByLabel("Telefon Numarası").fill("5321119999");
  await add.getByRole("combobox", { name: "Durum Seç" }).click();
  await page.getByRole("option", { name: "Olumlu" }).click();
  // Recording begins after the refused attempt, so the count below covers the double click alone.
  const requests = recordBackendRequests(page);
  await add.getByRole("button", { name: "Ekle" }).dblclick();
  await answer(page, "Başvuru kaydedildi.");
  await expect(add).toHaveCount(0);
  // The list reloads with the filter it had.
  await expect(rows).toHaveCount(3);
  expect(requests.filter((entry) => entry === "POST addJobApplication")).toHaveLength(1);

  await rows.filter({ hasText: "Ayşe Kaya" }).getByRole("button", { name: "Detay" }).click();
  const detail = page.locator('[data-page="DriverJobApplicationDetail"]');
  await expect(detail.getByRole("heading", { name: "Ayşe Kaya" })).toBeVisible();
  expect(await viewCv(page)).toContain("Ozgecmis - Ayşe Kaya");
  await detail.getByRole("button", { name: "Geri" }).click();

  // Burak's CV has the same file name: his own file opens.
  await rows.filter({ hasText: "Burak Yıldırım" }).getByRole("button", { name: "Detay" }).click();
  await expect(detail.getByRole("heading", { name: "Burak Yıldırım" })).toBeVisible();
  // `viewCv` overwrites the kept blob at each opening, so this text comes from the second
  // applicant's file.
  expect(await viewCv(page)).toContain("Ozgecmis - Burak Yıldırım");

  await detail.getByRole("button", { name: "Başvuruyu Düzenle" }).click();
  // This page is found by its heading, since the detail it was opened from may still be in the
  // document.
  const edit = page.locator(".kivrel-page").filter({ has: page.getByRole("heading", { name: "Başvuru Düzenle" }) });
  await expect(edit.getByLabel("Telefon Numarası*")).toHaveValue("(532) 111 00 02");
  await edit.getByLabel("Telefon Numarası*").fill("5329998877");
  await edit.getByLabel("Doğum Yeri").fill("Bursa");
  await edit.getByRole("combobox", { name: "Durum*" }).click();
  await page.getByRole("option", { name: "Çalışıyor" }).click();
  await edit.getByRole("button", { name: "Kaydet" }).click();
  await answer(page, "Başvuru güncellendi.");
  await expect(edit).toHaveCount(0);
  // Ten plain digits were typed; the detail shows them grouped as 3, 3, 2 and 2.
  await expect(detail.getByText("(532) 999 88 77")).toBeVisible();
  await expect(detail.getByText("Çalışıyor")).toBeVisible();
  await expect(detail.getByText("Bursa")).toBeVisible();
});
