import { BarcodeFormat, BarcodeScanner as MlkitScanner } from "@capacitor-mlkit/barcode-scanning";
import { PERMISSION_NOT_GRANTED, SCANNER_UNAVAILABLE, type BarcodeScanner, type ScanOutcome } from "./index";
import { log } from "../console";

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Android: the system's ready-made scanner screen (it brings its own cancel and flash
 * buttons, so the texts of the options are not needed there).
 */
export const mlkitBarcodeScanner: BarcodeScanner = {
  async scan(options = {}): Promise<ScanOutcome> {
    try {
      const { supported } = await MlkitScanner.isSupported();
      if (!supported) return { kind: "error", code: SCANNER_UNAVAILABLE };
      let { camera } = await MlkitScanner.checkPermissions();
      if (camera !== "granted") ({ camera } = await MlkitScanner.requestPermissions());
      if (camera !== "granted" && camera !== "limited") return { kind: "error", code: PERMISSION_NOT_GRANTED };
      const { available } = await MlkitScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // The module installs in the background; the next scan can use it.
        void MlkitScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        return { kind: "error", code: SCANNER_UNAVAILABLE };
      }
      const { barcodes } = await MlkitScanner.scan(options.formats === "qr" ? { formats: [BarcodeFormat.QrCode] } : {});
      const text = barcodes[0]?.rawValue;
      return text === undefined ? { kind: "cancelled" } : { kind: "text", text };
    } catch (error) {
      // Leaving the system scanner rejects with a "canceled" message.
      if (/cancel/i.test(message(error))) return { kind: "cancelled" };
      log("scan failed:", message(error));
      return { kind: "error", code: SCANNER_UNAVAILABLE };
    }
  },
};
