import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";
import { capacitorShareSheet } from "./capacitor_share_sheet";
import { webShareSheet } from "./web_share_sheet";

// Handing a file to the system share sheet.

/**
 * How a share ended: offered to other apps, downloaded instead (a browser without a share sheet
 * for files), or neither (the sheet was closed, or the file could not be read).
 */
export type ShareResult = "shared" | "downloaded" | "failed";

export interface ShareSheet {
  /** Offers the file to other apps. */
  shareFile(file: LocalFile): Promise<ShareResult>;
}

let current: ShareSheet = Capacitor.isNativePlatform() ? capacitorShareSheet : webShareSheet;

export function shareSheet(): ShareSheet {
  return current;
}

export function installShareSheet(impl: ShareSheet): void {
  current = impl;
}
