/*
 * Three journeys start at the disclosure page that follows a staff sign-in and check what it
 * allows. Accepting it starts tracking for a supervisor until he signs out; leaving it with the
 * back key does not, and it returns at the next start. The third member is not tracked and sees a
 * shorter set of modules. Tracking is read through the hook on window, backend calls through the
 * recorded requests.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { phoneLoginPage, recordBackendRequests, signInByPhone } from "./support/app";

type LocationHook = { locationService: { state(): { running: boolean; interval: number | null; url: string | null } } };

/**
 * This is a snapshot taken inside the page. Tracking starts and stops asynchronously, so callers
 * that expect a change poll it.
 */
function trackingState(page: Page) {
  return page.evaluate(() => (window as unknown as { __kivrelTest: LocationHook }).__kivrelTest.locationService.state());
}

/**
 * The whole grid is returned as one locator, so that a test can compare number, order and text of
 * the modules together.
 */
function cells(page: Page) {
  return page.getByRole("list", { name: "Modüller" }).getByRole("listitem");
}

test("a supervisor accepts the disclosure, records the work entry, opens a panel card and signs out", async ({ context, page }) => {
  // Permission and position are set before the sign-in, so they are in place when tracking first
  // asks for them.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  const requests = recordBackendRequests(page);

  await signInByPhone(page, "5301112203", "DriverIntroScreen");
  const intro = page.locator('[data-page="DriverIntroScreen"]');
  await expect(intro.getByRole("heading", { name: "KONUM TAKİBİ" })).toBeVisible();
  // While the disclosure is open the device check must not have been sent; it is expected only
  // once the page has been closed.
  expect(requests).not.toContain("POST checkApp");
  await intro.getByRole("button", { name: "ANLADIM" }).click();
  await expect(intro).toHaveCount(0);

  const home = page.locator('[data-page="DriverPage"]');
  await expect(home).toBeVisible();
  // Given an array, toHaveText demands exactly these cells in this order, so a module too many
  // fails as well. The 2 is part of the first cell's text.
  await expect(cells(page)).toHaveText([
    "Talep Şikayet Görevleri2",
    "Yabancı Madde Tespitleri",
    "Personel Görevleri",
    "Görev Takibi",
    "Harita",
    "Personel Listesi",
    "İzin Yönetimi",
    "Arıza Bakım Geçmişi",
    "Göreve Başla",
    "Lisansör Personel Listesi",
    "Çöp Takip Sistemi",
    "İş Başvuruları",
    "Mesai Bilgisi",
  ]);
  // The record asks for tracking and the backend switches it on: the background service runs.
  await expect.poll(() => trackingState(page)).toMatchObject({ running: true, interval: 5000 });
  expect(requests).toContain("POST checkApp");

  await home.getByText("İşe Giriş Yapmak İçin Tıklayın").click();
  const confirm = page.getByRole("dialog", { name: "Emin Misiniz?" });
  await expect(confirm).toContainText("Giriş yapmak istediğinize emin misiniz ?");
  await confirm.getByRole("button", { name: "EVET" }).click();
  const recorded = page.getByRole("dialog").filter({ hasText: "İşe giriş kaydınız alındı." });
  await recorded.getByRole("button", { name: "Tamam" }).click();
  // The same card now offers the exit, which shows that the home took over the recorded entry
  // without a reload.
  await expect(home.getByText("İşten Çıkış Yapmak İçin Tıklayın")).toBeVisible();
  await expect(home.getByText(/^Son Kayıt : /)).toBeVisible();
  expect(requests).toContain("POST driverScan");

  await home.getByRole("region", { name: "Kontrol Paneli" }).getByText("Aktif Personel").click();
  await expect(page.locator('[data-page="DriverList"]')).toBeVisible();
  await page.locator('[data-page="DriverList"]').getByRole("button", { name: "Geri" }).click();
  await expect(home).toBeVisible();

  await home.getByRole("button", { name: "Menü" }).click();
  await home.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: "Çıkış Yap" }).click();
  await page.getByRole("dialog", { name: "Emin misiniz?" }).getByRole("button", { name: "Evet" }).click();
  await expect(page.locator(phoneLoginPage)).toBeVisible();
  // Stopping may finish a little after the login page appears, hence the poll.
  await expect.poll(() => trackingState(page)).toMatchObject({ running: false });
});

test("a tracked member who closes the disclosure with the back key is not tracked, and sees it again at the next start", async ({ context, page }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  const requests = recordBackendRequests(page);
  await signInByPhone(page, "5301112203", "DriverIntroScreen");
  const intro = page.locator('[data-page="DriverIntroScreen"]');
  // Going back closes the page just as the button does, but it must not count as acceptance.
  await page.goBack();
  await expect(intro).toHaveCount(0);
  // The update check still runs; its answer switches tracking on, yet nothing starts.
  await expect.poll(() => requests.includes("POST checkApp")).toBe(true);
  // Tracking is off from the beginning, so a poll for false would pass at once and prove nothing.
  // The state is read only after the network has gone quiet, when the answer of the check has had
  // time to act.
  await page.waitForLoadState("networkidle");
  expect(await trackingState(page)).toMatchObject({ running: false });
  await expect(page.getByRole("dialog", { name: "Konum İzni" })).toHaveCount(0);

  // The disclosure showing again means the back key stored no acceptance. Accepting it this time
  // starts tracking, so the earlier refusal does not stick either.
  await page.reload();
  await expect(intro.getByRole("heading", { name: "KONUM TAKİBİ" })).toBeVisible();
  await intro.getByRole("button", { name: "ANLADIM" }).click();
  await expect.poll(() => trackingState(page)).toMatchObject({ running: true });
});

test("an administrator whose flags switch on no task module sees none of them", async ({ page }) => {
  const requests = recordBackendRequests(page);
  await signInByPhone(page, "5301112204", "DriverIntroScreen");
  // No tracking is asked of this member: the disclosure only closes, and the device check runs.
  await page.locator('[data-page="DriverIntroScreen"]').getByRole("button", { name: "ANLADIM" }).click();
  await expect(page.locator('[data-page="DriverPage"]')).toBeVisible();
  await expect(cells(page)).toHaveText([
    "Araç Listesi",
    "Sipariş Listesi",
    "Ürün Listesi",
    "Kullanıcı Listesi",
    "Geri Dönüşüm Geçmişi",
    "Sözleşme Listesi",
    "Faaliyet Listesi",
  ]);
  // The exact list above already leaves these out; naming them makes a failure say which task
  // module slipped in.
  for (const task of ["Bütün Görevler", "Günlük Görevler", "Hızlı Görev Tamamla", "QR Kod Okut", "Görev Haritası", "Göreve Başla"]) {
    await expect(cells(page).filter({ hasText: task })).toHaveCount(0);
  }
  await expect(page.getByText("İşe Giriş Yapmak İçin Tıklayın")).toHaveCount(0);
  await expect.poll(() => requests.includes("POST checkApp")).toBe(true);
});
