import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";
import { capacitorShareSheet } from "./capacitor_share_sheet";
import { webShareSheet } from "./web_share_sheet";

// Handing a file to the system share sheet.

export interface ShareSheet {
  /** Offers the file to other apps; false when it could not be offered. */
  shareFile(file: LocalFile): Promise<boolean>;
}

let current: ShareSheet = Capacitor.isNativePlatform() ? capacitorShareSheet : webShareSheet;

export function shareSheet(): ShareSheet {
  return current;
}

export function installShareSheet(impl: ShareSheet): void {
  current = impl;
}
