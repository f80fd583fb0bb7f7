import { log } from "../console";
import { mimeTypeOf, type LocalFile } from "../files";
import type { ShareResult, ShareSheet } from "./index";

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = file.name;
  anchor.style.display = "none";
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Give the browser time to start the download before the address is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API where it can share files; otherwise the file is downloaded. */
export const webShareSheet = {
  async shareFile(file: LocalFile): Promise<ShareResult> {
    let shared: File;
    try {
      const blob = await file.read();
      shared = new File([blob], file.name, { type: blob.type || mimeTypeOf(file.name) });
    } catch (error) {
      log("share:", error);
      return "failed";
    }
    if (typeof navigator.share === "function" && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
        return "shared";
      } catch (error) {
        log("share:", error);
        return "failed";
      }
    }
    download(shared);
    return "downloaded";
  },
} satisfies ShareSheet;
