/*
 * Exercises the browser picker through the DOM: each case starts a pick, finds the hidden input,
 * fires the event a browser would send and awaits the result. The input has to be answered before
 * the promise is awaited, since nothing else settles it.
 */
import { describe, expect, it } from "vitest";
import { browserMediaPicker } from "./browser_media_picker";

function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[data-media-picker]");
  if (!input) throw new Error("no picker input");
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The files accessor does not accept a plain array, so an own property shadows it on this
  // element. An array is enough because the picker reads just index 0.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

describe("browserMediaPicker", () => {
  it.each([
    ["image", "camera", "image/*", "environment"],
    ["image", "gallery", "image/*", null],
    ["video", "camera", "video/*", "environment"],
    ["video", "gallery", "video/*", null],
  ] as const)("asks for one %s from the %s with a hidden input", async (kind, source, accept, capture) => {
    const picked =
      kind === "image"
        ? browserMediaPicker.pickImage(source)
        : browserMediaPicker.pickVideo(source);
    // The picker appends its input synchronously, so it can be found before anything is awaited.
    const input = pendingInput();
    expect(input.accept).toBe(accept);
    expect(input.getAttribute("capture")).toBe(capture);
    expect(input.multiple).toBe(false);
    choose(input, [new File(["abc"], "IMG_1.jpg")]);
    const file = await picked;
    expect(file?.name).toBe("IMG_1.jpg");
    expect(await file?.read().then((blob) => blob.text())).toBe("abc");
    expect(document.querySelector("input[data-media-picker]")).toBeNull();
  });

  it("gives null when the chooser is cancelled or an empty file comes back", async () => {
    const cancelled = browserMediaPicker.pickImage("gallery");
    pendingInput().dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeNull();

    const empty = browserMediaPicker.pickVideo("gallery");
    // A File built from no parts has size 0, which the picker treats like a cancel.
    choose(pendingInput(), [new File([], "empty.mp4")]);
    expect(await empty).toBeNull();
    expect(document.querySelector("input[data-media-picker]")).toBeNull();
  });
});
