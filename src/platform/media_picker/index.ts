import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";
import { browserMediaPicker } from "./browser_media_picker";
import { capacitorMediaPicker } from "./capacitor_media_picker";

// Taking or choosing one photo or one video. A cancelled or failed pick gives null; the
// callers decide what to tell the user.

export type MediaSource = "camera" | "gallery";

export interface VideoPickOptions {
  /** Longest recording the camera may make, where the platform lets the app set it. */
  maxDurationSeconds: number;
}

export interface MediaPicker {
  /** One image at full size and quality; the camera prefers the rear lens. */
  pickImage(source: MediaSource): Promise<LocalFile | null>;
  /** One video, recorded or chosen. */
  pickVideo(source: MediaSource, options: VideoPickOptions): Promise<LocalFile | null>;
}

let current: MediaPicker = Capacitor.isNativePlatform() ? capacitorMediaPicker : browserMediaPicker;

export function mediaPicker(): MediaPicker {
  return current;
}

export function installMediaPicker(impl: MediaPicker): void {
  current = impl;
}
