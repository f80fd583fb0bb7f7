/*
 * Takes or chooses media through the Capacitor camera plugin and turns its result into a
 * LocalFile. Both pick methods pass their plugin call to settle, which logs a rejection and gives
 * null; the content is fetched later, when the caller reads the file.
 */
import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { log } from "../console";
import type { LocalFile } from "../files";
import type { MediaPicker, MediaSource } from "./index";

function nameOf(path: string): string {
  // The query and fragment go first, so a slash inside them cannot be taken for a path separator:
  // "a/b.jpg?x=c/d" gives "b.jpg". A path ending in a slash falls back to "media".
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf("/") + 1) || "media";
}

function resultFile(result: MediaResult | undefined): LocalFile | null {
  const uri = result?.uri ?? result?.webPath;
  if (!result || !uri) return null;
  // The uri identifies the file, but fetch needs an address the web view can load, hence webPath
  // or a converted uri.
  const readable = result.webPath ?? Capacitor.convertFileSrc(uri);
  return {
    path: uri,
    name: nameOf(uri),
    async read() {
      const response = await fetch(readable);
      if (!response.ok) throw new Error(`Picked file cannot be read (${response.status})`);
      return response.blob();
    },
    uri: async () => uri,
  };
}

/** Cancelling rejects the plugin call; either way the caller gets no file. */
async function settle(run: () => Promise<MediaResult | undefined>): Promise<LocalFile | null> {
  try {
    // The await must stay inside the try, or a rejected pick would escape to the caller.
    return resultFile(await run());
  } catch (error) {
    log("media picker:", error);
    return null;
  }
}

/**
 * The camera plugin. Its video recorder has no length setting, so the 30-second cap of a
 * recording cannot be imposed from here.
 */
export const capacitorMediaPicker = {
  // An empty gallery result yields undefined at index 0, which resultFile turns into null.
  pickImage: (source: MediaSource) =>
    settle(async () =>
      source === "camera"
        ? Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 })).results[0],
    ),
  pickVideo: (source: MediaSource) =>
    settle(async () =>
      source === "camera"
        ? Camera.recordVideo({ isPersistent: false })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video })).results[0],
    ),
} satisfies MediaPicker;
