import { externalApps } from "../platform/external_apps";
import { log } from "../platform/console";
import { locateNavigationService } from "./locator";

const GOOGLE_MAPS = 1;
const YANDEX_MAPS = 2;
const YANDEX_NAVIGATION = 3;

type Coordinate = string | null | undefined;

function present(value: Coordinate): value is string {
  return value !== null && value !== undefined && value.trim() !== "";
}

/** A decimal-degree text as a number; throws for a text that is not one. */
function degrees(text: string): number {
  const value = Number(text.trim());
  if (text.trim() === "" || !Number.isFinite(value)) throw new Error(`not a coordinate: ${text}`);
  return value;
}

async function chooseApp(): Promise<number | null> {
  const options = new Map<number, string>([[GOOGLE_MAPS, "Google Haritalar"]]);
  if (await externalApps().isInstalled("yandexMaps")) options.set(YANDEX_MAPS, "Yandex Haritalar");
  if (await externalApps().isInstalled("yandexNavigation")) options.set(YANDEX_NAVIGATION, "Yandex Navigasyon");
  if (options.size === 1) return GOOGLE_MAPS;
  return locateNavigationService().showListDialog("Uygulama Seçin", options);
}

async function launch(start: () => Promise<void>, failure: string): Promise<void> {
  try {
    await start();
  } catch (error) {
    log("showDirections:", error instanceof Error ? error.message : String(error));
    await locateNavigationService().showAlert("Hata", failure);
  }
}

/**
 * Hands a destination (decimal-degree texts) to a map or navigation app. Where more than the
 * system's map app is installed, the staff member picks one; closing the choice counts as
 * the system's map app.
 */
export async function showDirections(lat: Coordinate, lng: Coordinate): Promise<void> {
  if (!present(lat) || !present(lng)) {
    await locateNavigationService().showGeneralError();
    return;
  }
  const choice = await chooseApp();
  if (choice === YANDEX_MAPS) {
    await launch(() => externalApps().showMarker(degrees(lat), degrees(lng)), "Yandex Haritalar uygulaması yüklü değil.");
  } else if (choice === YANDEX_NAVIGATION) {
    await launch(() => externalApps().buildRoute(degrees(lat), degrees(lng)), "Yandex Navigasyon uygulaması yüklü değil.");
  } else {
    await externalApps().openMap(`${lat},${lng}`);
  }
}

/** Opens the system's map app on a free-text search (an address). */
export async function showDirectionsText(query: string): Promise<void> {
  await externalApps().openMap(query);
}
