import { sanitizeFileName } from "../files";
import type { Gallery, GallerySaveResult } from "./index";
import { jpegName, reencodeAsJpeg } from "./reencode";

// A browser has no photo gallery: the file is offered as a download instead.
function offerDownload(blob: Blob, name: string): GallerySaveResult {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = name;
  anchor.rel = "noopener";
  anchor.style.display = "none";
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has started from the click; the URL is only needed until then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { isSuccess: true, filePath: name };
}

export const browserGallery: Gallery = {
  async saveImage(bytes, name, quality) {
    const safeName = sanitizeFileName(name);
    const jpeg = await reencodeAsJpeg(bytes, quality);
    return jpeg ? offerDownload(jpeg, jpegName(safeName)) : offerDownload(bytes, safeName);
  },
  async saveVideo(file, name) {
    return offerDownload(await file.read(), sanitizeFileName(name));
  },
} satisfies Gallery;
