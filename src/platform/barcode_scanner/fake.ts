import { barcodeScanner, installBarcodeScanner, type BarcodeScanner, type ScanOptions, type ScanOutcome } from "./index";

/** A scanner that gives back queued outcomes in order; an empty queue reads as a cancelled scan. */
export class FakeBarcodeScanner implements BarcodeScanner {
  private readonly queue: ScanOutcome[] = [];
  /** The options of every scan so far, in order. */
  readonly scans: ScanOptions[] = [];

  async scan(options: ScanOptions = {}): Promise<ScanOutcome> {
    this.scans.push(options);
    return this.queue.shift() ?? { kind: "cancelled" };
  }

  /** The next scan reads this text. */
  queueText(text: string): void {
    this.queue.push({ kind: "text", text });
  }

  /** The next scan is left without a code. */
  queueCancel(): void {
    this.queue.push({ kind: "cancelled" });
  }

  /** The next scan ends in this error code. */
  queueError(code: string): void {
    this.queue.push({ kind: "error", code });
  }

  get pending(): number {
    return this.queue.length;
  }
}

export function installForTests(): void {
  installBarcodeScanner(new FakeBarcodeScanner());
}

export function fakeBarcodeScanner(): FakeBarcodeScanner {
  const current = barcodeScanner();
  if (!(current instanceof FakeBarcodeScanner)) throw new Error("FakeBarcodeScanner is not installed");
  return current;
}
