import { windowExternalLinks } from "./window_links";

export { isOpenableLink, storePageUrl } from "./link_rules";

/** Opens links in other apps (browser, dialler, mail, the app store). */
export interface ExternalLinks {
  /** Opens a web, phone or mail link; any other link cannot be opened and gives false. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the store page of the given listing. */
  openStorePage(listingId: string): Promise<boolean>;
}

let current: ExternalLinks = windowExternalLinks;

export function externalLinks(): ExternalLinks {
  return current;
}

export function installExternalLinks(impl: ExternalLinks): void {
  current = impl;
}
