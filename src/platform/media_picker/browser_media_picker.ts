import type { LocalFile } from "../files";
import { blobFile } from "./blob_file";
import type { MediaPicker, MediaSource } from "./index";

type MediaKind = "image" | "video";

/**
 * Opens a hidden file input and waits for its answer. `capture` asks a phone browser for the
 * rear camera; desktop browsers show their file chooser. The input carries
 * `data-media-picker` ("image-camera", "video-gallery", ...). A headless browser cancels a
 * chooser nobody handles at once, so automated journeys answer it through their file-chooser
 * event rather than by setting the input's files afterwards.
 */
function pickWithInput(kind: MediaKind, source: MediaSource): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = kind === "image" ? "image/*" : "video/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.dataset.mediaPicker = `${kind}-${source}`;
    input.style.display = "none";
    let settled = false;
    const finish = (file: LocalFile | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => {
      const picked = input.files?.[0];
      finish(picked && picked.size > 0 ? blobFile(picked.name, picked) : null);
    });
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Browsers cannot cap a recording's length; the duration option is not available here. */
export const browserMediaPicker = {
  pickImage: (source: MediaSource) => pickWithInput("image", source),
  pickVideo: (source: MediaSource) => pickWithInput("video", source),
} satisfies MediaPicker;
