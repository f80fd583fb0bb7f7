import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";
import { browserVideoCompressor } from "./browser_video_compressor";
import { nativeVideoCompressor, NATIVE_VIDEO_COMPRESSOR } from "./native_video_compressor";

// Shrinking a picked video before it is uploaded.

export interface VideoCompressionOptions {
  quality: "medium";
  frameRate: number;
  includeAudio: boolean;
  /** Whether the picked file is removed once compressed. */
  deleteOrigin: boolean;
}

export interface VideoCompressor {
  /** The compressed file, or null when no file came out. */
  compressVideo(file: LocalFile, options: VideoCompressionOptions): Promise<LocalFile | null>;
}

let current: VideoCompressor =
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_VIDEO_COMPRESSOR)
    ? nativeVideoCompressor
    : browserVideoCompressor;

export function videoCompressor(): VideoCompressor {
  return current;
}

export function installVideoCompressor(impl: VideoCompressor): void {
  current = impl;
}
