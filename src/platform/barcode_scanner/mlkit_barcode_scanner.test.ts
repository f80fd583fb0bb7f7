/*
 * Runs the ML Kit scanner against a mocked plugin and checks the outcome that scan() makes of the
 * plugin's answers. Before each test every plugin call is set to succeed, and a test then changes
 * only the answers its case needs. Expected failures are values too: scan() resolves with an error
 * or cancelled outcome, so the tests await resolves even where the plugin rejects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  isSupported: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  scan: vi.fn(),
}));

vi.mock("@capacitor-mlkit/barcode-scanning", () => ({ BarcodeScanner: plugin, BarcodeFormat: { QrCode: "QR_CODE" } }));

const { mlkitBarcodeScanner } = await import("./mlkit_barcode_scanner");

describe("system scanner", () => {
  beforeEach(() => {
    plugin.isSupported.mockResolvedValue({ supported: true });
    plugin.checkPermissions.mockResolvedValue({ camera: "granted" });
    plugin.requestPermissions.mockResolvedValue({ camera: "granted" });
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
    // scan() chains catch onto this call, so the mock must return a promise.
    plugin.installGoogleBarcodeScannerModule.mockResolvedValue(undefined);
    plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: "KVR12345" }] });
  });

  it("gives the first code's text, asking only for QR codes when told so", async () => {
    await expect(mlkitBarcodeScanner.scan({ formats: "qr" })).resolves.toEqual({ kind: "text", text: "KVR12345" });
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ["QR_CODE"] });
  });

  it.each([
    ["a refused camera", () => plugin.requestPermissions.mockResolvedValue({ camera: "denied" }), { kind: "error", code: "PERMISSION_NOT_GRANTED" }],
    ["a scan left by the user", () => plugin.scan.mockRejectedValue(new Error("scan canceled.")), { kind: "cancelled" }],
    ["a scan without codes", () => plugin.scan.mockResolvedValue({ barcodes: [] }), { kind: "cancelled" }],
    ["a phone without the scanner module", () => plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false }), { kind: "error", code: "SCANNER_UNAVAILABLE" }],
  ])("%s", async (_, arrange, outcome) => {
    // Starting from "prompt" sends each case through requestPermissions. It is set before
    // arrange() so that a case can still override it.
    plugin.checkPermissions.mockResolvedValue({ camera: "prompt" });
    arrange();
    await expect(mlkitBarcodeScanner.scan()).resolves.toEqual(outcome);
  });
});
