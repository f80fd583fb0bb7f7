/*
 * Runs the browser gallery in jsdom and captures each download at the anchor's click, where its
 * name and URL are already set. The object URL functions are replaced by hand and put back after
 * the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryFile } from "../files/fake";
import { browserGallery } from "./browser_gallery";

describe("browserGallery", () => {
  // jsdom has no object URLs; put stand-ins in place for this test only.
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  afterEach(() => {
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  it("offers pictures and videos as downloads under a safe name", async () => {
    const offered: { name: string; href: string }[] = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      offered.push({ name: this.download, href: this.href });
    });
    URL.createObjectURL = () => "blob:offered";
    URL.revokeObjectURL = () => undefined;

    await expect(browserGallery.saveImage(new Blob(["png"]), "../a.png", 60)).resolves.toMatchObject({ isSuccess: true });
    await expect(browserGallery.saveVideo(memoryFile("temporary/v.mp4", new Blob(["mp4"])), "v.mp4")).resolves.toMatchObject({
      isSuccess: true,
    });
    // The picture keeps ".png" because jsdom cannot re-encode it, so the original bytes are
    // offered; "../a.png" is sanitised to "__a.png".
    expect(offered).toEqual([
      { name: "__a.png", href: "blob:offered" },
      { name: "v.mp4", href: "blob:offered" },
    ]);
    // The anchors do not stay in the page.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});
