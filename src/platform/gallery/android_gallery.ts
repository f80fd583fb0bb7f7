/*
 * Saves pictures and videos to shared storage through the Capacitor filesystem plugin. Pictures
 * are re-encoded as JPEG when possible and written from memory, while videos are copied from the
 * app's store without loading their bytes here. Both report a thrown error as an unsuccessful
 * result instead of rejecting.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { parseFilePath, sanitizeFileName } from "../files";
import { blobToBase64 } from "../files/base64";
import { nativeLocation } from "../files/capacitor_files";
import type { Gallery } from "./index";
import { jpegName, reencodeAsJpeg } from "./reencode";

// Android: the picture or video is written into the shared Pictures or Movies folder.

function failure(error: unknown): { isSuccess: false; errorMessage: string } {
  return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
}

export const androidGallery: Gallery = {
  async saveImage(bytes, name, quality) {
    try {
      const jpeg = await reencodeAsJpeg(bytes, quality);
      // The extension must match the bytes: after re-encoding "a.png" is saved as "a.jpg", but
      // when `jpeg` is null the original bytes keep their own name.
      const safeName = jpeg ? jpegName(sanitizeFileName(name)) : sanitizeFileName(name);
      const { uri } = await Filesystem.writeFile({
        path: `Pictures/${safeName}`,
        directory: Directory.ExternalStorage,
        data: await blobToBase64(jpeg ?? bytes),
        recursive: true,
      });
      return { isSuccess: true, filePath: uri };
    } catch (error) {
      return failure(error);
    }
  },
  async saveVideo(file, name) {
    try {
      // The path key is split because the plugin takes the directory and the path separately.
      const source = parseFilePath(file.path);
      const { uri } = await Filesystem.copy({
        from: nativeLocation(source.directory, source.name).path,
        directory: nativeLocation(source.directory, source.name).directory,
        to: `Movies/${sanitizeFileName(name)}`,
        toDirectory: Directory.ExternalStorage,
      });
      return { isSuccess: true, filePath: uri };
    } catch (error) {
      return failure(error);
    }
  },
} satisfies Gallery;
