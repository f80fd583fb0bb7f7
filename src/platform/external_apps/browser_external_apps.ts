import type { ExternalApps } from "./index";

/** The web map that stands for the system's map app in a browser. */
export function webMapLink(query: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

// A browser cannot see or start other apps: only the map search opens, as a web map.
export const browserExternalApps = {
  isInstalled: async () => false,
  showMarker: async () => {
    throw new Error("no map app in a browser");
  },
  buildRoute: async () => {
    throw new Error("no navigation app in a browser");
  },
  async openMap(query: string) {
    try {
      // With "noopener" the browser hands back no window, so only a thrown error tells failure.
      window.open(webMapLink(query), "_blank", "noopener");
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalApps;
