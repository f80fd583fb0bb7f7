import { log } from "../console";
import { mimeTypeOf, type LocalFile } from "../files";
import type { FileOpener } from "./index";

// The browser's viewer is a new tab holding the stored bytes, typed so that a PDF shows as one.
export const browserFileOpener = {
  playsVideos: false,
  async open(file: LocalFile): Promise<boolean> {
    try {
      const bytes = await file.read();
      const url = URL.createObjectURL(new Blob([bytes], { type: mimeTypeOf(file.name) }));
      const opened = window.open(url, "_blank");
      // The tab keeps its own copy once loaded; the address is freed a while later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return opened !== null;
    } catch (error) {
      log("file opener:", error);
      return false;
    }
  },
} satisfies FileOpener;
