/*
 * Takes the web share sheet through its three outcomes by stubbing navigator. The stub decides the
 * path: a share function with canShare leads to the sheet, and an empty object leads to the
 * download.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryFile } from "../files/fake";
import { webShareSheet } from "./web_share_sheet";

afterEach(() => vi.unstubAllGlobals());

describe("webShareSheet", () => {
  it("shares through the Web Share API when it takes files", async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", { share, canShare: () => true });
    expect(await webShareSheet.shareFile(memoryFile("temporary/tempimage.png", new Blob(["png"])))).toBe("shared");
    // The mock declares no parameters, so its calls are typed as empty; the cast through unknown
    // reaches the argument that was really passed.
    const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files;
    expect(files.map((file) => [file.name, file.type])).toEqual([["tempimage.png", "image/png"]]);
  });

  it("downloads the file where the browser cannot share files, and reports a dismissed sheet", async () => {
    vi.stubGlobal("navigator", {});
    const clicked: string[] = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // anchor as this. The mock also keeps a real download from starting.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => "blob:x";
    URL.revokeObjectURL = () => undefined;
    try {
      expect(await webShareSheet.shareFile(memoryFile("temporary/tempimage.mp4", new Blob(["v"])))).toBe("downloaded");
    } finally {
      URL.createObjectURL = createObjectURL;
      URL.revokeObjectURL = revokeObjectURL;
      click.mockRestore();
    }
    expect(clicked).toEqual(["tempimage.mp4"]);

    // canShare is true, so the rejection comes from the sheet itself and must end as "failed",
    // without falling back to a download.
    vi.stubGlobal("navigator", { share: async () => Promise.reject(new DOMException("", "AbortError")), canShare: () => true });
    expect(await webShareSheet.shareFile(memoryFile("temporary/a.png", new Blob(["p"])))).toBe("failed");
  });
});
