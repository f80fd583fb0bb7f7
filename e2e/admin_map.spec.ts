import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { signInStaffByPhone } from "./support/app";

// The administrator's live operations map against the demo backend: a map type's clustered
// markers, zooming past the clustering, a hidden group, the satellite base map, a card with its
// history, a street line and the playback of two vehicles.

const CENTRE = { lat: 40.1828, lng: 29.0665 };
const START_ZOOM = 14;

/** Where a position lies on the map box at the start camera (Web Mercator). */
async function pointOf(map: Locator, lat: number, lng: number): Promise<{ x: number; y: number }> {
  const box = (await map.boundingBox())!;
  const scale = 256 * 2 ** START_ZOOM;
  const project = (latitude: number, longitude: number) => {
    const r = (latitude * Math.PI) / 180;
    return { x: ((longitude + 180) / 360) * scale, y: ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale };
  };
  const centre = project(CENTRE.lat, CENTRE.lng);
  const point = project(lat, lng);
  return { x: box.x + box.width / 2 + point.x - centre.x, y: box.y + box.height / 2 + point.y - centre.y };
}

/** A marker drawn well inside the map box (the clusters also hold markers just beyond its edges). */
async function markerInView(map: Locator): Promise<Locator> {
  const box = (await map.boundingBox())!;
  const markers = map.locator(".kivrel-look");
  for (let i = 0; i < (await markers.count()); i++) {
    const at = await markers.nth(i).boundingBox();
    if (at && at.x > box.x + 50 && at.x + at.width < box.x + box.width - 4 && at.y > box.y + 60 && at.y < box.y + box.height - 140) return markers.nth(i);
  }
  throw new Error("no marker inside the map");
}

async function openLiveMap(page: Page): Promise<Locator> {
  await signInStaffByPhone(page, "5309876543");
  await page.getByRole("list", { name: "Modüller" }).getByText("Harita", { exact: true }).click();
  const live = page.locator('[data-page="AdminFlutterMapPage"]');
  await expect(live.getByRole("combobox", { name: "Mahalle" })).toHaveText("Tümü");
  return live;
}

test("an administrator reads the garbage map: clusters, a hidden group, the satellite map, a card's history and a street", async ({ page }) => {
  const live = await openLiveMap(page);
  const map = live.getByRole("region", { name: "Canlı operasyon haritası" });

  await live.getByRole("combobox", { name: "Harita türü" }).click();
  await page.getByRole("option", { name: "Çöp Konteynerleri" }).click();
  await expect(map.locator(".kivrel-cluster-count").first()).toBeVisible();

  // Still clustered at the answer's clustering zoom (16); past it every marker stands on its own.
  const clusters = map.locator(".kivrel-cluster-count");
  const zoomIn = async () => {
    const before = await clusters.count();
    await map.getByRole("button", { name: "Yakınlaştır" }).click();
    // A zoom asked for while the last one still glides is dropped: each step waits until the
    // clusters have changed and the glide is over.
    await expect.poll(() => clusters.count()).not.toBe(before);
    await expect(map.locator(".leaflet-zoom-anim")).toHaveCount(0);
  };
  await zoomIn();
  await zoomIn();
  await expect(clusters.first()).toBeVisible();
  await zoomIn();
  await expect(clusters).toHaveCount(0);
  await expect(map.locator(".kivrel-look").first()).toBeAttached();
  await map.getByRole("button", { name: "Uzaklaştır" }).click();
  await expect(map.locator(".leaflet-zoom-anim")).toHaveCount(0);

  await live.getByRole("button", { name: "Harita Görünümü" }).click();
  const drawer = page.getByRole("dialog", { name: "Harita Görünümü" });
  const largest = drawer.getByRole("group", { name: "Katmanlar" }).getByRole("checkbox").first();
  const icon = await drawer.getByRole("group", { name: "Katmanlar" }).locator("img").first().getAttribute("src");
  await largest.uncheck();
  await expect(map.locator(`.kivrel-look img[src="${icon}"]`)).toHaveCount(0);
  await expect(drawer.getByRole("checkbox", { name: /^Tümünü Göster\/Gizle/ })).not.toBeChecked();
  await drawer.getByRole("radio", { name: "Uydu" }).check();
  await expect(map.locator('img.leaflet-tile[src*="lyrs=s"]').first()).toBeAttached();
  await page.keyboard.press("Escape");
  await expect(drawer).toHaveCount(0);

  await (await markerInView(map)).click();
  const card = map.locator(".kivrel-card-popup").getByRole("group");
  await expect(card.getByRole("button", { name: "Yol Tarifi" })).toBeVisible();
  await card.getByRole("button", { name: /^Görev Geçmişi/ }).click();
  const history = page.getByRole("dialog", { name: /^Görev Geçmişi \(\d+\/\d+\)$/ });
  await expect(history.getByRole("listitem").first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(history).toHaveCount(0);

  // Back at the start camera, a tap on the ring road (away from the markers) opens its street.
  await live.getByRole("button", { name: "Konumuma git" }).click();
  const road = await pointOf(map, 40.19726, 29.055);
  await page.mouse.click(road.x, road.y);
  const street = page.getByRole("dialog", { name: "Sokak Bilgileri" });
  await expect(street).toContainText("Ali Çelik");
  await expect(street).toContainText("Sokak Adı: Çevre Yolu");
  await page.keyboard.press("Escape");
  await expect(street).toHaveCount(0);
});

test("an administrator replays two vehicles' day at 2X and sees the distance grow", async ({ page }) => {
  // The day's recorded points are those before now: the day is replayed in the afternoon.
  const today = new Date();
  await page.clock.install({ time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15, 0, 0) });
  const live = await openLiveMap(page);
  await live.getByRole("combobox", { name: "Harita türü" }).click();
  await page.getByRole("option", { name: "Araç Rota Geçmişi" }).click();
  await live.getByRole("button", { name: "Araç Seçimi" }).click();
  const vehicles = page.getByRole("list", { name: "Araçlar" });
  await vehicles.getByRole("checkbox", { name: "16 KVR 101" }).click();
  await expect(vehicles.getByRole("checkbox", { name: "16 KVR 101" })).toBeChecked();
  await vehicles.getByRole("checkbox", { name: "16 KVR 102" }).click();
  await expect(vehicles.getByRole("checkbox", { name: "16 KVR 102" })).toBeChecked();
  await page.getByRole("button", { name: "Tamam" }).click();

  const panel = live.getByRole("region", { name: "Rota Oynatıcı" });
  await expect(panel.getByTestId("playback-distance")).toHaveText("0.0 km");
  await panel.getByRole("button", { name: "Hız 1X" }).click();
  await expect(panel.getByRole("button", { name: "Hız 2X" })).toBeVisible();
  await expect(panel.getByTestId("playback-distance")).not.toHaveText("0.0 km");
  await expect(panel.getByTestId("playback-time")).not.toHaveText("07:00:00");
  await panel.getByRole("button", { name: "Duraklat" }).click();
  await expect(panel.getByRole("button", { name: "Oynat" })).toBeVisible();
});
