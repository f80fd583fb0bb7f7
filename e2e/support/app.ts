import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

export const phoneLoginPage = '[data-page="PhoneLoginPage"]';
/** The splash: the logo on the start-up page, the one screen not opened under a page label. */
export const splash = '#root img[src*="ic_notification_logo"]:not([data-page]:not([data-page=""]) img)';

/** Path prefix of the demo backend's REST endpoints (served by its service worker). */
const demoApiPath = "/demo/api/";

/** Collects "METHOD endpoint" for every backend request the page makes, in order. */
export function recordBackendRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(demoApiPath)) seen.push(`${request.method()} ${pathname.slice(demoApiPath.length)}`);
  });
  return seen;
}

type Appearances = Record<string, number>;

/**
 * Notes when each selector first matches, from the first script of every page on, so that a
 * screen shown only for a moment (the splash on a first run) is still seen by the test.
 */
export async function recordAppearances(context: BrowserContext, selectors: Record<string, string>): Promise<void> {
  await context.addInitScript((watched: Record<string, string>) => {
    const seen: Record<string, number> = {};
    Object.defineProperty(window, "__e2eAppearances", { value: seen });
    const look = () => {
      for (const [name, selector] of Object.entries(watched)) {
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
}

export async function appearances(page: Page): Promise<Appearances> {
  return page.evaluate(() => ({ ...(window as unknown as { __e2eAppearances: Appearances }).__e2eAppearances }));
}

/** Signs a demo account in by phone and the demo SMS code, and waits for its home. */
export async function signInByPhone(page: Page, phone: string, home: string): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Telefon numarası").fill(phone);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "KODU GÖNDER" }).click();
  await page.getByLabel("Doğrulama kodu").fill("1234");
  await page.getByRole("button", { name: "ONAYLA" }).click();
  await page.locator(`[data-page="${home}"]`).waitFor();
}

/**
 * Accepts the staff home's location disclosure, which opens over the home until accepted,
 * and waits for the home. A member whose record requires tracking needs location access
 * granted to the browser context first.
 */
export async function acceptDriverIntro(page: Page): Promise<void> {
  const intro = page.locator('[data-page="DriverIntroScreen"]');
  await intro.waitFor();
  await intro.getByRole("button", { name: "ANLADIM" }).click();
  await intro.waitFor({ state: "detached" });
  await page.locator('[data-page="DriverPage"]').waitFor();
}

/** Signs a staff account in by phone, accepts the disclosure and waits for the staff home. */
export async function signInStaffByPhone(page: Page, phone: string): Promise<void> {
  await signInByPhone(page, phone, "DriverIntroScreen");
  await acceptDriverIntro(page);
}

/** Signs the demo supervisor "sorumlu" in at the demo position and waits for the staff home. */
export async function signInSupervisor(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 40.1828, longitude: 29.0665, accuracy: 10 });
  await signInStaffByPhone(page, "5301112203");
}

/** The staff home's module cell titled exactly `label`. */
export function homeCell(page: Page, label: string): Locator {
  return page.getByRole("list", { name: "Modüller" }).getByRole("listitem").filter({ hasText: new RegExp(`^${label}$`) });
}

/** Signs a staff account in, opens the home's module `tile` and gives its page, named `label`. */
export async function openModule(page: Page, phone: string, tile: string, label: string): Promise<Locator> {
  await signInStaffByPhone(page, phone);
  await page.getByRole("list", { name: "Modüller" }).getByText(tile).click();
  const shown = page.locator(`[data-page="${label}"]`);
  await shown.waitFor();
  return shown;
}

/**
 * Signs the demo field worker in (his record requires tracking, so the list loads at once) and
 * opens "Bütün Görevler"; gives the list page once its streets are drawn. Map tiles are refused.
 */
export async function openAllTasks(page: Page): Promise<Locator> {
  await page.route(/openstreetmap\.org|googleapis\.com/, (route) => route.abort());
  await signInStaffByPhone(page, "5301112205");
  await page.getByRole("list", { name: "Modüller" }).getByText("Bütün Görevler").click();
  const list = page.locator('[data-page="DriverTaskList"]');
  await list.getByTestId("street-row").first().waitFor();
  return list;
}

/** Waits until the top dialog or sheet takes barrier taps (it ignores them for a moment after it appears). */
export async function barrierArmed(page: Page): Promise<void> {
  await expect(page.locator("[data-barrier]").last()).toHaveAttribute("data-barrier", "armed");
}
