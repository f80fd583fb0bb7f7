import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";
import { browserFileOpener } from "./browser_file_opener";
import { capacitorFileOpener } from "./capacitor_file_opener";

// Opening a stored file (a receipt, a document) in the system's viewer.

export interface FileOpener {
  /** Shows the file in the system viewer; false when it could not be opened. */
  open(file: LocalFile): Promise<boolean>;
  /**
   * Whether the system viewer plays videos. A browser has none (it would save the file), so
   * videos play on the app's own video page there.
   */
  readonly playsVideos: boolean;
}

let current: FileOpener = Capacitor.isNativePlatform() ? capacitorFileOpener : browserFileOpener;

export function fileOpener(): FileOpener {
  return current;
}

export function installFileOpener(impl: FileOpener): void {
  current = impl;
}
