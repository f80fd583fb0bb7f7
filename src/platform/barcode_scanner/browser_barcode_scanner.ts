import { createElement } from "react";
import { locateNavigationService } from "../../services/locator";
import { BarcodeScannerPage } from "./barcode_scanner_page";
import type { BarcodeScanner, ScanOutcome } from "./index";

/** The browser: a full-screen camera page of our own that closes with what it read. */
export const browserBarcodeScanner: BarcodeScanner = {
  async scan(options = {}): Promise<ScanOutcome> {
    const outcome = await locateNavigationService().goTo<ScanOutcome>(createElement(BarcodeScannerPage, { options }), null);
    // The back key leaves the page without a value.
    return outcome ?? { kind: "cancelled" };
  },
};
