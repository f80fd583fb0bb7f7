/*
 * Reaches the phone's map apps through Capacitor's launcher. Markers and routes reject when the
 * app does not open, while the installed check and the map search turn a failure into false.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { geoLink, type ExternalApps, type NavigationApp } from "./index";

// Android asks by package name whether an app is installed; the apps open through their
// own URL schemes.
const PACKAGES: Record<NavigationApp, string> = {
  yandexMaps: "ru.yandex.yandexmaps",
  yandexNavigation: "ru.yandex.yandexnavi",
};

async function open(url: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) throw new Error(`could not open ${url}`);
}

export const appLauncherExternalApps = {
  async isInstalled(app: NavigationApp) {
    try {
      return (await AppLauncher.canOpenUrl({ url: PACKAGES[app] })).value;
    } catch {
      return false;
    }
  },
  // The marker link takes longitude first: latitude 41 and longitude 29 give pt=29,41, whereas the
  // route link names each value.
  showMarker: (lat: number, lng: number) => open(`yandexmaps://maps.yandex.ru/?pt=${lng},${lat}&z=16&l=map`),
  buildRoute: (lat: number, lng: number) => open(`yandexnavi://build_route_on_map?lat_to=${lat}&lon_to=${lng}`),
  async openMap(query: string) {
    try {
      return (await AppLauncher.openUrl({ url: geoLink(query) })).completed;
    } catch {
      return false;
    }
  },
} satisfies ExternalApps;
