import { Capacitor } from "@capacitor/core";

/** Schemes a link from anywhere may be opened with outside the app. */
const OPENABLE_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"]);

/** Whether a link may leave the app: only web, phone and mail links do. */
export function isOpenableLink(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** The store page of an app: the store app's own link on the phone, its web page elsewhere. */
export function storePageUrl(listingId: string, native: boolean = Capacitor.isNativePlatform()): string {
  const id = encodeURIComponent(listingId);
  return native ? `market://details?id=${id}` : `https://play.google.com/store/apps/details?id=${id}`;
}
