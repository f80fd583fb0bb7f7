import type { BrowserContext, Page } from "@playwright/test";

// Airplane mode as the app sees it: the page itself must still load from the dev server,
// so only `navigator.onLine` (which the reachability check reads first) is overridden.

type NetworkControl = { __e2eSetOnLine(online: boolean): void };

export async function startWithOnLine(context: BrowserContext, online: boolean): Promise<void> {
  await context.addInitScript((initial: boolean) => {
    let current = initial;
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => current });
    Object.defineProperty(window, "__e2eSetOnLine", {
      value: (next: boolean) => {
        current = next;
        window.dispatchEvent(new Event(next ? "online" : "offline"));
      },
    });
  }, online);
}

export async function setOnLine(page: Page, online: boolean): Promise<void> {
  await page.evaluate((next) => (window as unknown as NetworkControl).__e2eSetOnLine(next), online);
}
