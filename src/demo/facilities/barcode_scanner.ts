import { installBarcodeScanner } from "../../platform/barcode_scanner";
import { FakeBarcodeScanner } from "../../platform/barcode_scanner/fake";
import type { TestHook } from "../test_hook";

/**
 * The scanner in the demo: e2e journeys queue what the next scans read through
 * `hook.scanner` (an empty queue reads as a scan left without a code).
 */
export function install(hook: TestHook): void {
  const scanner = new FakeBarcodeScanner();
  installBarcodeScanner(scanner);
  hook.scanner = {
    queueText: (text: string) => scanner.queueText(text),
    queueCancel: () => scanner.queueCancel(),
    queueError: (code: string) => scanner.queueError(code),
    scans: () => scanner.scans.length,
  };
}
