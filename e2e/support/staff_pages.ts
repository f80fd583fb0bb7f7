import type { Page } from "@playwright/test";
import { signInStaffByPhone } from "./app";

type Hook = {
  open: Record<string, () => Promise<void>>;
  nfc: { touch(tag: Record<string, unknown>): boolean; reading(): boolean; setAvailable(available: boolean): void };
};

/** Signs the demo staff member in and opens one of the staff pages through the demo's opener. */
export async function openStaffPage(page: Page, label: string, { nfcAvailable = true } = {}): Promise<void> {
  // The disclosure opens over the home a moment after it: accepted first, it cannot cover the page.
  await signInStaffByPhone(page, "5301234567");
  await page.evaluate(
    ({ name, available }) => {
      const hook = (window as unknown as { __kivrelTest: Hook }).__kivrelTest;
      hook.nfc.setAvailable(available);
      return hook.open[name]();
    },
    { name: label, available: nfcAvailable },
  );
  await page.locator(`[data-page="${label}"]`).waitFor();
}

/** A card touches the phone; false when the terminal was not reading. */
export function touchCard(page: Page, tag: Record<string, unknown>): Promise<boolean> {
  return page.evaluate((data) => (window as unknown as { __kivrelTest: Hook }).__kivrelTest.nfc.touch(data), tag);
}

export function nfcReading(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __kivrelTest: Hook }).__kivrelTest.nfc.reading());
}
