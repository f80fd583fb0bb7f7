import { Share } from "@capacitor/share";
import { log } from "../console";
import type { LocalFile } from "../files";
import type { ShareSheet } from "./index";

export const capacitorShareSheet = {
  async shareFile(file: LocalFile): Promise<boolean> {
    try {
      await Share.share({ files: [await file.uri()] });
      return true;
    } catch (error) {
      // Closing the sheet without choosing an app also rejects.
      log("share:", error);
      return false;
    }
  },
} satisfies ShareSheet;
