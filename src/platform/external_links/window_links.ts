import { Capacitor } from "@capacitor/core";
import type { ExternalLinks } from "./index";
import { isOpenableLink, storePageUrl } from "./link_rules";

// Under Capacitor the "_system" target hands the link to the system, which picks the app
// for it; in a browser a new tab opens (a phone or mail link goes to its handler).
function openOutside(url: string): boolean {
  try {
    window.open(url, Capacitor.isNativePlatform() ? "_system" : "_blank", "noopener");
    return true;
  } catch {
    return false;
  }
}

export const windowExternalLinks = {
  async openUrl(url: string) {
    if (!isOpenableLink(url)) return false;
    return openOutside(url.trim());
  },
  async openStorePage(listingId: string) {
    return openOutside(storePageUrl(listingId));
  },
} satisfies ExternalLinks;
