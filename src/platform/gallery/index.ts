import { Capacitor } from "@capacitor/core";
import type { LocalFile } from "../files";
import { androidGallery } from "./android_gallery";
import { browserGallery } from "./browser_gallery";

// Saving pictures and videos where the user's photos are.

export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the file went, when the platform tells. */
  filePath?: string | null;
  errorMessage?: string | null;
}

export interface Gallery {
  /** Saves image bytes under the name; quality 1..100 applies when the image is re-encoded. */
  saveImage(bytes: Blob, name: string, quality: number): Promise<GallerySaveResult>;
  saveVideo(file: LocalFile, name: string): Promise<GallerySaveResult>;
}

let current: Gallery | undefined;

export function gallery(): Gallery {
  current ??= Capacitor.getPlatform() === "web" ? browserGallery : androidGallery;
  return current;
}

export function installGallery(impl: Gallery): void {
  current = impl;
}
