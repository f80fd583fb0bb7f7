/*
 * Stands in for the gallery in tests, keeping each save in call order and answering with a preset
 * result. Saves are recorded even when that result reports a failure.
 */
import { gallery, installGallery, type Gallery, type GallerySaveResult } from "./index";
import type { LocalFile } from "../files";

export interface GallerySave {
  kind: "image" | "video";
  name: string;
  bytes: Blob;
  quality?: number;
}

/** Records what was saved; `nextResult` sets the answer of the next saves. */
export class FakeGallery implements Gallery {
  readonly saved: GallerySave[] = [];
  nextResult: GallerySaveResult = { isSuccess: true };

  async saveImage(bytes: Blob, name: string, quality: number): Promise<GallerySaveResult> {
    this.saved.push({ kind: "image", name, bytes, quality });
    return this.nextResult;
  }

  async saveVideo(file: LocalFile, name: string): Promise<GallerySaveResult> {
    // The file is read before the entry is pushed, so a failing read rejects and leaves `saved`
    // unchanged.
    this.saved.push({ kind: "video", name, bytes: await file.read() });
    return this.nextResult;
  }
}

export function installForTests(): void {
  installGallery(new FakeGallery());
}

/** The recording gallery of the running test. */
export function fakeGallery(): FakeGallery {
  const current = gallery();
  // Without an install, `gallery()` falls back to a platform gallery, which this check turns into
  // a clear error.
  if (!(current instanceof FakeGallery)) throw new Error("FakeGallery is not installed");
  return current;
}
