import { log } from "../console";
import type { LocalFile } from "../files";
import type { VideoCompressor } from "./index";

/**
 * A browser has no re-encoder the app can drive at a fixed preset, so the picked video is
 * uploaded as it is. A file that cannot be read, or holds nothing, gives no result.
 */
export const browserVideoCompressor = {
  async compressVideo(file: LocalFile): Promise<LocalFile | null> {
    try {
      const bytes = await file.read();
      return bytes.size > 0 ? file : null;
    } catch (error) {
      log("video compressor:", error);
      return null;
    }
  },
} satisfies VideoCompressor;
