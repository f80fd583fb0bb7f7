import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

// Steps of the staff forms' journeys: alerts, drop-downs and the camera.

/** A one-pixel picture, the photo every camera step takes. */
export const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");

/** Presses `button` of the dialog that shows `text`, and waits until it is gone. */
export async function answer(page: Page, text: string | RegExp, button = "Tamam"): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: text });
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Chooses `option` (exactly) in the drop-down `label`. */
export async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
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
