import { Capacitor } from "@capacitor/core";

// The barcode and QR scanner: a full-screen camera view that gives back the first code it reads.

/** Texts and camera settings of one scan. */
export interface ScanOptions {
  /** The button that leaves the scanner without a code. */
  cancelText?: string;
  /** The flash button while the flash is off (it turns it on). */
  flashOnText?: string;
  /** The flash button while the flash is on (it turns it off). */
  flashOffText?: string;
  /** "all" reads every supported code format; "qr" only QR codes. */
  formats?: "all" | "qr";
  /** Whether the flash is on when the scanner opens. */
  useFlash?: boolean;
  /** Whether the camera keeps focusing by itself. */
  autoFocus?: boolean;
  /** How far the preview's aspect ratio may differ from the screen's. */
  aspectTolerance?: number;
}

/** What a scan gave: a text, a scan left without one, or an error code. */
/** The options every scan of the app uses: the whole screen's texts in Turkish, any format, no flash. */
export const SCAN_OPTIONS: ScanOptions = {
  cancelText: "İptal",
  flashOnText: "Flaş Açık",
  flashOffText: "Flaş Kapalı",
  formats: "all",
  useFlash: false,
  autoFocus: true,
  aspectTolerance: 0.5,
};

export type ScanOutcome =
  | { kind: "text"; text: string }
  | { kind: "cancelled" }
  | { kind: "error"; code: ScanErrorCode | string };

/** The camera permission was refused. */
export const PERMISSION_NOT_GRANTED = "PERMISSION_NOT_GRANTED";
/** The device has no camera or no way to read codes. */
export const SCANNER_UNAVAILABLE = "SCANNER_UNAVAILABLE";
export type ScanErrorCode = typeof PERMISSION_NOT_GRANTED | typeof SCANNER_UNAVAILABLE;

export interface BarcodeScanner {
  /** Opens the scanner and resolves once it closes; never throws. */
  scan(options?: ScanOptions): Promise<ScanOutcome>;
}

/** The scanned text, the empty text for a scan left without a code or ending in an error. */
export function scannedText(outcome: ScanOutcome): string {
  return outcome.kind === "text" ? outcome.text : "";
}

// The real scanners load with their first scan, so that no camera code rides in the start-up chunk.
const native: BarcodeScanner = {
  async scan(options) {
    const { mlkitBarcodeScanner } = await import("./mlkit_barcode_scanner");
    return mlkitBarcodeScanner.scan(options);
  },
};

const browser: BarcodeScanner = {
  async scan(options) {
    const { browserBarcodeScanner } = await import("./browser_barcode_scanner");
    return browserBarcodeScanner.scan(options);
  },
};

let current: BarcodeScanner = Capacitor.isNativePlatform() ? native : browser;

export function barcodeScanner(): BarcodeScanner {
  return current;
}

export function installBarcodeScanner(impl: BarcodeScanner): void {
  current = impl;
}
