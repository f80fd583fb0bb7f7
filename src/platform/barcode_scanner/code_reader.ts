// Reads codes from video frames: the browser's own barcode detector where there is one,
// else a QR decoder that loads on first use.

export interface CodeReader {
  /** The text of a code in the frame, or null. */
  read(video: HTMLVideoElement): Promise<string | null>;
}

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Read as a property of globalThis, so a browser without the detector gives undefined instead of a
 * ReferenceError.
 */
function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

export async function createCodeReader(formats: "all" | "qr"): Promise<CodeReader> {
  const Detector = detectorClass();
  if (Detector) {
    // A failed query counts as no supported formats, and the QR decoder is used then.
    const supported = await Detector.getSupportedFormats().catch(() => [] as string[]);
    // Asking for "qr" where only "ean_13" is supported leaves an empty list, which leads to the
    // decoder as well.
    const wanted = formats === "qr" ? supported.filter((format) => format === "qr_code") : supported;
    if (wanted.length > 0) {
      const detector = new Detector({ formats: wanted });
      return {
        async read(video) {
          // A failed detect counts as a frame without a code, so the caller can simply try the
          // next one.
          const codes = await detector.detect(video).catch(() => []);
          return codes[0]?.rawValue ?? null;
        },
      };
    }
  }
  // This path reads QR codes only, even when formats is "all".
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return {
    async read(video) {
      // The width is 0 until the video's metadata has loaded, and getImageData throws for an area
      // of zero width.
      if (!context || video.videoWidth === 0) return null;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" })?.data ?? null;
    },
  };
}
