import { log } from "../../../platform/console";
import { locateNavigationService, locateUserModel } from "../../../services/locator";

/** A position of the phone in decimal degrees. */
export interface StaffPosition {
  latitude: number;
  longitude: number;
}

/**
 * The position services the entry and exit records rely on: the staff position with its
 * alerts, and the location check that calls back only for staff whose record requires it.
 * They stand in one place so that the staff home's shared position helper can be put in
 * with `installRecordsLocation`.
 */
export interface RecordsLocation {
  getCurrentLocation(): Promise<StaffPosition | null>;
  checkLocationAgain(options?: { onLocationEnabled?: () => void }): void;
}

const POSITION_TIMEOUT_MS = 30_000;

const geolocationRecordsLocation: RecordsLocation = {
  async getCurrentLocation() {
    const navigation = locateNavigationService();
    const { Geolocation } = await import("@capacitor/geolocation");
    try {
      const permission = await Geolocation.checkPermissions();
      if (permission.location === "denied") {
        void navigation.showAlert("", "Konum servisine izin vermeniz gerekiyor.");
        return null;
      }
    } catch {
      void navigation.showAlert("", "Konum servisini açmanız gerekiyor.");
      return null;
    }
    const loading = navigation.showLoading();
    try {
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
      navigation.hideLoading(loading);
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      navigation.hideLoading(loading);
      log("getCurrentLocation:", error instanceof Error ? error.message : String(error));
      void navigation.showAlert("", "Bulunduğunuz konum alınamadı.");
      return null;
    }
  },
  checkLocationAgain(options = {}) {
    if (locateUserModel().driver?.location_is_required !== 1) return;
    options.onLocationEnabled?.();
  },
};

let current: RecordsLocation = geolocationRecordsLocation;

export function recordsLocation(): RecordsLocation {
  return current;
}

export function installRecordsLocation(impl: RecordsLocation): void {
  current = impl;
}
