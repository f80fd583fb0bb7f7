/*
 * Stands in for the video compressor in tests: it logs each call with its options and builds the
 * result in memory. Tests install it first, then fetch the same instance to set fails or inspect
 * calls.
 */
import { memoryFile } from "../files/fake";
import type { LocalFile } from "../files";
import { installVideoCompressor, videoCompressor, type VideoCompressionOptions, type VideoCompressor } from "./index";

/** Compresses into "compressed-<name>", its content prefixed "compressed:", unless the test says it fails. */
export class FakeVideoCompressor implements VideoCompressor {
  readonly calls: { file: LocalFile; options: VideoCompressionOptions }[] = [];
  fails = false;

  async compressVideo(file: LocalFile, options: VideoCompressionOptions): Promise<LocalFile | null> {
    // Recorded before the fails check, so failed attempts are listed too.
    this.calls.push({ file, options });
    if (this.fails) return null;
    return memoryFile(`compressed-${file.name}`, new Blob(["compressed:", await file.read()]));
  }
}

export function installForTests(): void {
  installVideoCompressor(new FakeVideoCompressor());
}

export function fakeVideoCompressor(): FakeVideoCompressor {
  const current = videoCompressor();
  // Besides guarding against a missing install, this narrows the type for the return.
  if (!(current instanceof FakeVideoCompressor)) throw new Error("FakeVideoCompressor is not installed");
  return current;
}
