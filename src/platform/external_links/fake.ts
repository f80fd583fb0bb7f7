import { externalLinks, installExternalLinks, isOpenableLink, storePageUrl, type ExternalLinks } from "./index";

/** Records the links the app opened instead of leaving the app. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    this.opened.push(url.trim());
    return true;
  }

  async openStorePage(listingId: string): Promise<boolean> {
    this.opened.push(storePageUrl(listingId, true));
    return true;
  }
}

export function installForTests(): void {
  installExternalLinks(new FakeExternalLinks());
}

/** The fake of the running test. */
export function fakeExternalLinks(): FakeExternalLinks {
  const current = externalLinks();
  if (!(current instanceof FakeExternalLinks)) throw new Error("FakeExternalLinks is not installed");
  return current;
}
