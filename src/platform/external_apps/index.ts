import { Capacitor } from "@capacitor/core";
import { browserExternalApps } from "./browser_external_apps";

/** Navigation apps the directions offer besides the system's map app. */
export type NavigationApp = "yandexMaps" | "yandexNavigation";

/** Hands destinations to map and navigation apps on the phone. */
export interface ExternalApps {
  /** Whether that app is installed and can be opened. */
  isInstalled(app: NavigationApp): Promise<boolean>;
  /** Shows a marker at the point in the map app; rejects when the app does not open. */
  showMarker(lat: number, lng: number): Promise<void>;
  /** Starts driving directions to the point in the navigation app; rejects when it does not open. */
  buildRoute(lat: number, lng: number): Promise<void>;
  /** Opens the system's map app on a search (a position "lat,lng" or an address text). */
  openMap(query: string): Promise<boolean>;
}

/** The system's "geo" link for a map search. */
export function geoLink(query: string): string {
  return `geo:0,0?q=${encodeURIComponent(query)}`;
}

async function nativeApps(): Promise<ExternalApps> {
  return (await import("./app_launcher_external_apps")).appLauncherExternalApps;
}

// The native implementation loads on first use; browsers never need the launcher.
const lazyNativeApps: ExternalApps = {
  isInstalled: async (app) => (await nativeApps()).isInstalled(app),
  showMarker: async (lat, lng) => (await nativeApps()).showMarker(lat, lng),
  buildRoute: async (lat, lng) => (await nativeApps()).buildRoute(lat, lng),
  openMap: async (query) => (await nativeApps()).openMap(query),
};

let current: ExternalApps = Capacitor.isNativePlatform() ? lazyNativeApps : browserExternalApps;

export function externalApps(): ExternalApps {
  return current;
}

export function installExternalApps(impl: ExternalApps): void {
  current = impl;
}
