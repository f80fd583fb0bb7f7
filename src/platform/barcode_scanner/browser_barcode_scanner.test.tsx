/*
 * Checks the scanner page through browserBarcodeScanner.scan, from opening to the outcome it
 * closes with. Each test sets up the camera and, where frames are to be read, the barcode detector
 * before it opens the page, since the page looks for both as it starts. The navigator is rendered
 * before each test, and the stubs are undone afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../test/navigator";
import { browserBarcodeScanner } from "./browser_barcode_scanner";
import { PERMISSION_NOT_GRANTED, SCANNER_UNAVAILABLE, type ScanOptions, type ScanOutcome } from "./index";

/** Opens the scanner page; the page's own updates run inside act. */
function openScanner(options?: ScanOptions): Promise<ScanOutcome> {
  let outcome!: Promise<ScanOutcome>;
  act(() => {
    outcome = browserBarcodeScanner.scan(options);
  });
  return outcome;
}

/** Waits, inside act, until the page closes by itself. */
async function closedWith(outcome: Promise<ScanOutcome>): Promise<ScanOutcome> {
  let result!: ScanOutcome;
  await act(async () => {
    result = await outcome;
  });
  return result;
}

/**
 * The copy inherits the rest from the real navigator and adds only mediaDevices.
 */
function stubCamera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal("navigator", Object.assign(Object.create(navigator) as Navigator, { mediaDevices: { getUserMedia } }));
}

/**
 * Without tracks the page finds no video track, so it shows no flash button and its cleanup has
 * nothing to stop.
 */
const stream = () => ({ getTracks: () => [], getVideoTracks: () => [] }) as unknown as MediaStream;

/** A barcode detector that sees `codes` in every frame. */
function stubDetector(codes: string[]) {
  vi.stubGlobal(
    "BarcodeDetector",
    class {
      /**
       * A list that is not empty makes createCodeReader take this detector instead of loading the
       * QR decoder.
       */
      static getSupportedFormats = async () => ["qr_code", "ean_13"];
      detect = async () => codes.map((rawValue) => ({ rawValue }));
    },
  );
}

describe("browser scanner page", () => {
  beforeEach(() => {
    // The page calls catch on what play returns, so the mock has to give a promise.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    renderNavigator();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("gives the first code the camera sees", async () => {
    stubCamera(async () => stream());
    stubDetector(["KVR12345"]);
    expect(await closedWith(openScanner())).toEqual({ kind: "text", text: "KVR12345" });
  });

  it("leaves with a cancel through its own button text", async () => {
    stubCamera(async () => stream());
    // With no codes the page keeps looking, so the cancel is what ends the scan.
    stubDetector([]);
    const outcome = openScanner({ cancelText: "İptal" });
    await userEvent.click(await screen.findByRole("button", { name: "İptal" }));
    expect(await closedWith(outcome)).toEqual({ kind: "cancelled" });
  });

  // Each row holds a function, so that its stub is set when its own test runs and not while the
  // table is built.
  it.each([
    ["a refused camera", () => stubCamera(() => Promise.reject(new DOMException("denied", "NotAllowedError"))), PERMISSION_NOT_GRANTED],
    ["no camera", () => stubCamera(() => Promise.reject(new DOMException("none", "NotFoundError"))), SCANNER_UNAVAILABLE],
    ["no camera access at all", () => vi.stubGlobal("navigator", Object.create(navigator) as Navigator), SCANNER_UNAVAILABLE],
  ])("%s ends in an error code", async (_, stub, code) => {
    stub();
    expect(await closedWith(openScanner())).toEqual({ kind: "error", code });
  });
});
