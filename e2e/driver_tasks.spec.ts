/*
 * Drives a collector through scanned codes, the daily task list and the task map, checking both
 * what the pages show and what the backend is asked. Each test signs in with `signIn`, which fixes
 * the location beforehand, and then leaves the home page through its module list. Scanning goes
 * through `scan`, which hands the code to a hook on the window in place of a camera. Where backend
 * calls are checked, recording starts once sign-in is done.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { recordBackendRequests, signInStaffByPhone } from "./support/app";

type ScannerHook = { scanner: { queueText(text: string): void } };

const home = '[data-page="DriverPage"]';

async function signIn(page: Page, context: import("@playwright/test").BrowserContext) {
  // Permission and position are in place before sign-in, so no location prompt interrupts it. The
  // same coordinates come back in the task map's request.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  await signInStaffByPhone(page, "5301112219");
}

async function scan(page: Page, code: string) {
  // The text is queued before the scan module is opened, so the scanner has it waiting. It is
  // passed as an argument because the callback runs in the browser and cannot see `code`.
  await page.evaluate((text) => (window as unknown as { __kivrelTest: ScannerHook }).__kivrelTest.scanner.queueText(text), code);
  await page.locator(home).getByRole("list", { name: "Modüller" }).getByText("QR Kod Okut").click();
}

test("a collector scans an address, delivers an order and opens a street by their codes", async ({ context, page }) => {
  await signIn(page, context);
  const requests = recordBackendRequests(page);

  await scan(page, "ADRES-101");
  const info = page.locator('[data-page="DriverUserInfo"]');
  await expect(info).toBeVisible();
  // This check reads the list once and does not retry, so it comes after the wait for the page to
  // be visible.
  expect(requests).toContain("GET decodeQR/ADRES-101");
  await info.getByRole("button", { name: "Geri" }).click();

  await scan(page, "SIPARIS-55");
  const confirm = page.getByRole("dialog").filter({ hasText: "Emin misiniz" });
  await expect(confirm).toContainText("Bez Çanta siparişini teslim etmek istiyor musunuz?");
  await confirm.getByRole("button", { name: "Evet" }).click();
  const delivered = page.getByRole("dialog").filter({ hasText: "Başarıyla teslim edildi !" });
  await delivered.getByRole("button", { name: "Tamam" }).click();
  // The message has to be gone before the next scan, which clicks on the home page behind it.
  await expect(delivered).toHaveCount(0);
  expect(requests).toContain("POST completeDeliveryProduct");

  await scan(page, "SOKAK-12");
  const street = page.locator('[data-page="CompleteStreetTaskPage"]');
  await expect(street).toBeVisible();
  await street.getByRole("button", { name: "Geri" }).click();
  await expect(page.locator(home)).toBeVisible();
});

test("the daily list narrows its recycling addresses to the chosen neighbourhood", async ({ context, page }) => {
  await signIn(page, context);
  await page.locator(home).getByRole("list", { name: "Modüller" }).getByText("Günlük Görevler").click();
  const list = page.locator('[data-page="DriverDailyTaskList"]');
  const entries = list.getByRole("list", { name: "Görevler" }).getByRole("listitem");
  const addresses = list.locator('li[data-task-type="recycle"]');
  // Seven entries, four of them addresses, leave three of other kinds. The filter below keeps
  // those three and two addresses, which gives five.
  await expect(entries).toHaveCount(7);
  await expect(addresses).toHaveCount(4);

  await list.getByRole("button", { name: "Filtrele" }).click();
  const dialog = page.getByRole("dialog", { name: "Filtrele" });
  await dialog.getByLabel("Mahalle Seçin*").click();
  await page.getByRole("option", { name: "Cumhuriyet Mahallesi" }).click();
  // The page and the dialog both have a button named "Filtrele", so the lookup is scoped to the
  // dialog.
  await dialog.getByRole("button", { name: "Filtrele" }).click();
  await expect(dialog).toHaveCount(0);
  // The task, the job and the delivery stay; of the addresses only the two in the neighbourhood.
  await expect(entries).toHaveCount(5);
  await expect(addresses).toHaveCount(2);

  await list.getByRole("button", { name: "Filtrele" }).click();
  await page.getByRole("dialog", { name: "Filtrele" }).getByRole("button", { name: "Filtreyi Kaldır" }).click();
  await expect(entries).toHaveCount(7);
});

test("the task map shows the open stops and a stop's detail from its card", async ({ context, page }) => {
  await signIn(page, context);
  const requests = recordBackendRequests(page);
  await page.locator(home).getByRole("list", { name: "Modüller" }).getByText("Görev Haritası").click();
  const map = page.locator('[data-page="DriverTaskList"]');
  // Three open stops and the collector's own position.
  await expect(map.locator(".leaflet-marker-icon")).toHaveCount(4);
  // The two coordinates are the ones set in `signIn`.
  expect(requests).toContain("GET getDriverTasks/40.1828/29.0665/0");

  const cards = map.getByRole("region", { name: "En Yakın Görevler" });
  await expect(cards).toContainText("En Yakın Görev - 1");
  await expect(cards).toContainText("Ayşe Yılmaz");
  await cards.getByRole("button", { name: "Sonraki" }).click();
  await expect(cards).toContainText("Kemal Öztürk");
  // A pin clicked while the cards are closed is the stop they show when opened again.
  await map.getByRole("button", { name: "Kapat" }).click();
  await map.locator(".leaflet-marker-icon").first().click();
  await map.getByRole("button", { name: "En Yakın Görevler" }).click();
  await expect(cards).toContainText("En Yakın Görev - 1");
  await expect(cards).toContainText("Ayşe Yılmaz");
  // The step forward is repeated because the clicked pin put the cards back on the first stop.
  await cards.getByRole("button", { name: "Sonraki" }).click();
  await expect(cards).toContainText("Kemal Öztürk");
  await cards.getByRole("button", { name: "En Yakın Görev - 2" }).click();

  // The pattern matches part of the dialog's name, so the surname need not be spelled out here.
  const detail = page.getByRole("dialog", { name: /İsim: Kemal/ });
  await expect(detail).toContainText("Kurum Adı");
  await expect(detail).toContainText("Atatürk İlkokulu");
  await expect(detail).toContainText("Uzaklık : 999.50 M");
  await detail.getByRole("button", { name: "Toplama Yap" }).click();
  await expect(page.locator('[data-page="DriverCollectPage"]')).toBeVisible();
});
