import type { LocalFile } from "../platform/files";
import { shareSheet } from "../platform/share";
import { locateNavigationService } from "./locator";

/** Said where the browser has no share sheet for files and saved the file instead. */
export const NO_SHARE_SHEET_TEXT = "Bu tarayıcıda paylaşım menüsü bulunmuyor. Dosya cihazınıza indirildi.";

/** Hands a file to the share sheet, and says so where the browser could only save it. */
export async function shareWithNotice(file: LocalFile): Promise<void> {
  if ((await shareSheet().shareFile(file)) === "downloaded") await locateNavigationService().showAlert("", NO_SHARE_SHEET_TEXT);
}
