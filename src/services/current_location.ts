import { log } from "../platform/console";
import { geolocation, type Position } from "../platform/geolocation";
import { permissions } from "../platform/permissions";
import { locateNavigationService } from "./locator";
import type { NavigationService, ShowAlertOptions } from "./navigation_service";

/** How long a position reading may take before it counts as failed. */
export const POSITION_TIME_LIMIT_MS = 30_000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The location alerts open now, by text, per navigator. */
const openAlerts = new WeakMap<NavigationService, Set<string>>();

/**
 * Shows a location alert unless one of the same text is still open: background reloads read
 * the position every minute, and a switched-off service must not pile one alert per reading.
 */
function alertOnce(message: string, options?: ShowAlertOptions): void {
  const navigation = locateNavigationService();
  const open = openAlerts.get(navigation) ?? new Set<string>();
  openAlerts.set(navigation, open);
  if (open.has(message)) return;
  open.add(message);
  void navigation.showAlert("", message, options).finally(() => open.delete(message));
}

export interface CurrentLocationOptions {
  /**
   * Whether the reading runs under the loading dialog (default true). Background reloads
   * (timers, pull to refresh) read without it, so that the screen stays usable.
   */
  loadingDialog?: boolean;
}

/**
 * The device's current position for a screen, or null. Never throws: a refused permission
 * is pointed out (the reading is still tried), a switched-off location service and a failed
 * or late reading end in their alerts and null.
 */
export async function getCurrentLocation({ loadingDialog = true }: CurrentLocationOptions = {}): Promise<Position | null> {
  const navigation = locateNavigationService();
  const location = geolocation();

  const permission = await location.checkPermission();
  if (permission === "denied" || permission === "deniedForever") {
    alertOnce("Konum servisine izin vermeniz gerekiyor.", {
      buttonText: "Tamam",
      cancelText: "Ayarlara Git",
      onCancelPressed: () => void permissions().openAppSettings(),
    });
  }

  const enabled = await location.isLocationServiceEnabled();
  if (!enabled) {
    alertOnce("Konum servisini açmanız gerekiyor.");
    return null;
  }
  log(`isLocationEnabled ${enabled}`);

  const loading = loadingDialog ? navigation.showLoading() : null;
  try {
    const position = await location.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
    if (loading) navigation.hideLoading(loading);
    return position;
  } catch (error) {
    if (loading) navigation.hideLoading(loading);
    alertOnce("Bulunduğunuz konum alınamadı.");
    log(describe(error));
    return null;
  }
}
