import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

// Steps of the journeys' forms: alerts, drop-downs and the camera.

/** A one-pixel picture, the photo every camera step takes. */
export const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

/**
 * Presses `button` of the dialog that shows `text`, and waits until it is gone; with `exact`
 * the button's whole name must be `button` (a dialog that also offers "TAMAMLA").
 */
export async function answer(page: Page, text: string | RegExp, button = "Tamam", { exact = false } = {}): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await dialog.getByRole("button", { name: button, exact }).click();
  await expect(dialog).toHaveCount(0);
}

/** Chooses `option` (exactly) in the drop-down `label` of `within` (the whole page by default). */
export async function pick(page: Page, label: string, option: string, within: Page | Locator = page): Promise<void> {
  await within.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** Takes a photo through `button` and the picker's "Fotoğraf Çek": the file input stands for the camera. */
export async function takePhoto(page: Page, button: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await page.getByText("Fotoğraf Çek").click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: png });
}

/** The request the page is about to send to the endpoint `path`. */
export function requestTo(page: Page, path: string) {
  return page.waitForRequest((request) => request.url().endsWith(`/${path}`));
}
