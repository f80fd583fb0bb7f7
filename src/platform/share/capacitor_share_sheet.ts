/*
 * Shares a file by its URI through the Capacitor plugin. A failure, including one from file.uri(),
 * is logged and returned as "failed" rather than thrown.
 */
import { Share } from "@capacitor/share";
import { log } from "../console";
import type { LocalFile } from "../files";
import type { ShareResult, ShareSheet } from "./index";

export const capacitorShareSheet = {
  async shareFile(file: LocalFile): Promise<ShareResult> {
    try {
      await Share.share({ files: [await file.uri()] });
      return "shared";
    } catch (error) {
      // Closing the sheet without choosing an app also rejects.
      log("share:", error);
      return "failed";
    }
  },
} satisfies ShareSheet;
