/*
 * Opens a stored file in another app on the phone, with the content type taken from its name; a
 * failure to get the file's uri also ends as a logged false.
 */
import { FileOpener as NativeFileOpener } from "@capacitor-community/file-opener";
import { log } from "../console";
import { mimeTypeOf, type LocalFile } from "../files";
import type { FileOpener } from "./index";

export const capacitorFileOpener = {
  playsVideos: true,
  async open(file: LocalFile): Promise<boolean> {
    try {
      await NativeFileOpener.open({ filePath: await file.uri(), contentType: mimeTypeOf(file.name), openWithDefault: true });
      return true;
    } catch (error) {
      // No app on the phone can show this kind of file.
      log("file opener:", error);
      return false;
    }
  },
} satisfies FileOpener;
