import { barcodeScanner } from "../../../platform/barcode_scanner";
import { log } from "../../../platform/console";

/** Scans a code and gives its text, or null when nothing was read. */
export async function scanBasicQR(): Promise<string | null> {
  const outcome = await barcodeScanner().scan({ cancelText: "İptal", formats: "qr" });
  const text = outcome.kind === "text" ? outcome.text : "";
  log("QR result => ", text);
  return text === "" ? null : text;
}


/** Scans a code and opens what the backend decodes it to; `addressId` names the expected address. */
export async function scanQR(_options: { addressId?: number; streetId?: number } = {}): Promise<void> {
  // Stand-in until the scan dispatch lands.
  log("scanQR");
}
