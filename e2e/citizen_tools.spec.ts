/*
 * Opens the tools from the menu and compares what they show with fixed demo figures. The menu
 * helper hands back the locator of the page it opened, and the tests work inside it. The map test
 * alone is given a location here, and it also records network traffic to check the icon downloads,
 * the directions address and the absence of calls to outside hosts. The leaderboard and calculator
 * tests lean on row counts or closed dialogs to tell one state from the next before they read
 * values.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInByPhone } from "./support/app";

// The citizen menu's tools: the container map, the leaderboards, the building attendants and
// the carbon-footprint calculator.

const ayse = "5321112233";
const elif = "5321230001";
const citizenPosition = { latitude: 40.1828, longitude: 29.0665 };

/**
 * The exact match matters: "En Çok Atık Verenler" is also the end of "Daire Başı En Çok Atık
 * Verenler", and a match by part could hit both. The label is the data-page value of the page that
 * should appear, checked before its locator is returned.
 */
async function openFromMenu(page: Page, entry: string, label: string) {
  await page.getByRole("button", { name: "Menü", exact: true }).click();
  await page.getByRole("navigation", { name: "Menü" }).getByRole("button", { name: entry, exact: true }).click();
  const shown = page.locator(`[data-page="${label}"]`);
  await expect(shown).toBeVisible();
  return shown;
}

test.describe("container map", () => {
  test.use({ geolocation: citizenPosition, permissions: ["geolocation"] });

  test("lists the nearest points, shows them on the map, opens a point's details and directions", async ({ context, page }) => {
    const outside: string[] = [];
    const iconDownloads: string[] = [];
    // Listens to this page alone. The directions tab is a page of its own, so its request is not
    // counted in outside.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.hostname !== "127.0.0.1") outside.push(request.url());
      if (url.pathname.includes("/container-icons/")) iconDownloads.push(url.pathname);
    });
    // Directions in a browser open a web map in a new tab: answered here, never by the real site.
    const webMaps: string[] = [];
    // Set on the context and not on the page, because the request comes from a tab that does not
    // exist yet.
    await context.route("https://www.google.com/**", (route) => {
      webMaps.push(route.request().url());
      return route.fulfill({ contentType: "text/html", body: "<title>Harita</title>" });
    });

    await signInByPhone(page, ayse, "UserPage");
    const map = await openFromMenu(page, "Atığımı Nereye Atabilirim?", "UserContainerMapPage");
    await expect(map.getByRole("heading", { name: "Atığımı Nereye Atabilirim ?" })).toBeVisible();

    // List: the glass banks nearest first, each with its scaled icon and distance.
    const rows = map.getByTestId("container-row");
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText("Cumhuriyet Mahallesi Lale Sokak No:3 Merkez Kivrel (Lale Sitesi)");
    await expect(rows.first()).toContainText(/\d+ Metre/);
    await expect(rows.nth(1).getByRole("button", { name: "Fotoğrafları Görüntüle" })).toHaveCount(0);
    const icon = rows.first().getByRole("img", { name: "Cam Kumbarası" });
    await expect(icon).toBeVisible();
    // The natural width is the image's own pixel size, whatever size the page draws it at.
    expect(await icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(72);

    // Map: one marker per point and the citizen's own, all in view.
    await map.getByRole("tab", { name: "Harita" }).click();
    const region = map.getByRole("region", { name: "Konteyner haritası" });
    // The 3 listed points and the citizen make 4.
    await expect(region.locator(".leaflet-marker-icon")).toHaveCount(4);
    const own = region.locator('.leaflet-marker-icon[title="Konumunuz"]');
    // The nearest glass bank, whose marker is drawn from the scaled icon.
    const first = region.locator('.leaflet-marker-icon[title="Cam Kumbarası"][src^="data:image/png"]').first();
    // boundingBox gives null for an element that is not visible, so the boxes are read after
    // visibility is known. The whole marker has to fit: with a region from x 0 to 400, a marker 30
    // wide at x 380 would end at 410 and fail.
    const box = (await region.boundingBox())!;
    for (const marker of [own, first]) {
      await expect(marker).toBeVisible();
      const at = (await marker.boundingBox())!;
      expect(at.x).toBeGreaterThanOrEqual(box.x);
      expect(at.y).toBeGreaterThanOrEqual(box.y);
      expect(at.x + at.width).toBeLessThanOrEqual(box.x + box.width);
      expect(at.y + at.height).toBeLessThanOrEqual(box.y + box.height);
    }

    // The first point's popup, its details and the directions.
    await first.click();
    await region.getByText("Detay için tıklayın").click();
    const detail = page.getByRole("dialog").filter({ hasText: "Lale Sitesi" });
    await expect(detail).toContainText("Adres: Cumhuriyet Mahallesi Lale Sokak No:3 Merkez Kivrel");
    await expect(detail).toContainText(/Uzaklık: \d+ Metre/);
    const tab = context.waitForEvent("page");
    await detail.getByRole("button", { name: "Yol Tarifi Al" }).click();
    await (await tab).waitForLoadState();
    // %2C is the encoded comma between latitude and longitude, both written with six decimals.
    expect(webMaps).toEqual(["https://www.google.com/maps/search/?api=1&query=40.184100%2C29.067900"]);
    await detail.getByRole("button", { name: "Kapat" }).click();
    await expect(detail).toHaveCount(0);

    // Another kind: the garbage containers around the citizen.
    await map.getByRole("combobox", { name: "Bir Seçim Yapın" }).click();
    await page.getByRole("option", { name: "Çöp Konteynerleri" }).click();
    await map.getByRole("tab", { name: "Liste" }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText("Cumhuriyet Mahallesi Lale Sokak köşesi (- -)");

    // Each icon was downloaded once, however many points show it.
    expect(iconDownloads.sort()).toEqual(["/demo/upload/container-icons/cam.png", "/demo/upload/container-icons/cop.png"]);
    expect(outside).toEqual([]);
  });
});

test("the leaderboards of three periods with the citizen's own place", async ({ page }) => {
  await signInByPhone(page, ayse, "UserPage");
  const board = await openFromMenu(page, "En Çok Atık Verenler", "TopUsers");
  const rows = board.getByTestId("top-user-row");

  await expect(rows).toHaveCount(12);
  // nth counts from 0, so this is the third place.
  await expect(rows.nth(2)).toHaveAttribute("data-own", "true");
  await expect(rows.nth(2)).toContainText("Aranızdaki fark 2.5 kilogram!");
  await expect(rows.nth(2)).toContainText("Ayşe Yılmaz");
  // The name in first place is masked, while the citizen's own row shows the name in full.
  await expect(rows.first()).toContainText("Ah***** Yı******");

  await board.getByRole("tab", { name: "Son 30 Gün" }).click();
  await expect(rows).toHaveCount(25);
  await expect(rows.first()).toHaveAttribute("data-own", "true");
  // First place has nobody ahead, so there is no gap to show. The row count of 25 is awaited
  // first, since the earlier board did show a difference.
  await expect(board.getByTestId("gap-line")).toHaveCount(0);

  await board.getByRole("tab", { name: "Tüm Zamanlar" }).click();
  await expect(rows).toHaveCount(51);
  // The 51 rows end with rank 73, so the citizen's own place is shown although some ranks before
  // it are left out.
  await expect(rows.last()).toContainText("73. Ayşe Yılmaz");
});

test("a building's citizen sees the flats' leaderboard and the building attendants", async ({ page }) => {
  await signInByPhone(page, elif, "UserPage");
  const board = await openFromMenu(page, "Daire Başı En Çok Atık Verenler", "TopUsers");
  await expect(board.getByRole("heading", { name: "Daire Başı En Çok Atık Verenler" })).toBeVisible();
  // Back once the board has loaded: during the load the back key closes the loading dialog.
  await expect(board.getByTestId("top-user-row")).toHaveCount(12);
  await page.goBack();
  await expect(board).toHaveCount(0);

  const list = await openFromMenu(page, "Apartman Görevlileri", "UserAttendantList");
  const attendants = list.getByTestId("attendant");
  await expect(attendants).toHaveCount(3);
  await expect(attendants.first()).toContainText("Hasan Korkmaz");
  await expect(attendants.first()).toContainText("Yüklenmemiş Puan: 12.00");
  await expect(attendants.last()).toContainText("Yüklenmemiş Puan: -");
});

test("the carbon calculator works out the example household and refuses a decimal bill", async ({ page }) => {
  await signInByPhone(page, ayse, "UserPage");
  const calculator = await openFromMenu(page, "Karbon Ayak İzi Hesapla", "CarbonCalculator");
  const bill = calculator.getByRole("textbox", { name: "Ortalama elektirik faturanızı giriniz?" });

  await bill.fill("12.5");
  await calculator.getByRole("button", { name: "HESAPLA" }).click();
  const refusal = page.getByRole("dialog").filter({ hasText: "Bütün alanları doldurmanız gerekiyor." });
  await refusal.getByRole("button", { name: "Tamam" }).click();
  await expect(refusal).toHaveCount(0);

  await calculator.getByRole("textbox", { name: "Evinizde yaşayan kaç kişi var?" }).fill("2");
  // fill replaces the old text, so the bill becomes "200" and not "12.5200".
  await bill.fill("200");
  await calculator.getByRole("button", { name: "HESAPLA" }).click();
  let result = page.getByRole("dialog").filter({ hasText: "TOPLAM EMİSYON" });
  await expect(result).toContainText("3.37 TON/eCO₂");
  await expect(result).toContainText("Doğaya olan borcunuzu 4 tane ağaç dikerek ödeyebilirsiniz.");
  await result.getByRole("button", { name: "KAPAT" }).click();
  // The next result is found by the same text, so this one must be gone first, or the old figures
  // could be read as new.
  await expect(result).toHaveCount(0);

  // One return flight to Europe.
  await calculator.getByRole("textbox", { name: "Türkiye - Avrupa" }).fill("1");
  await calculator.getByRole("button", { name: "HESAPLA" }).click();
  result = page.getByRole("dialog").filter({ hasText: "TOPLAM EMİSYON" });
  // The other fields are not touched between the two results, so the flight comes on top: 3.77 -
  // 3.37 = 0.40 tons more, and the trees go from 4 to 5.
  await expect(result).toContainText("3.77 TON/eCO₂");
  await expect(result).toContainText("Doğaya olan borcunuzu 5 tane ağaç dikerek ödeyebilirsiniz.");
});
