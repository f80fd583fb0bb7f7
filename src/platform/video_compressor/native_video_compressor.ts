/*
 * Sends a video's path to the app's native plugin and wraps the path it answers with as a
 * LocalFile. A rejected call is logged and becomes null.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { log } from "../console";
import type { LocalFile } from "../files";
import type { VideoCompressionOptions, VideoCompressor } from "./index";

/** Name of the app-local native plugin that re-encodes videos. */
export const NATIVE_VIDEO_COMPRESSOR = "VideoCompressor";

interface VideoCompressorPlugin {
  compressVideo(options: { path: string } & VideoCompressionOptions): Promise<{ path?: string | null }>;
}

const plugin = registerPlugin<VideoCompressorPlugin>(NATIVE_VIDEO_COMPRESSOR);

/**
 * The name is what follows the last slash: "/cache/clip.mp4" gives "clip.mp4". Without a slash,
 * lastIndexOf gives -1 and the whole path is kept.
 */
function nativeFile(path: string): LocalFile {
  return {
    path,
    name: path.slice(path.lastIndexOf("/") + 1),
    async read() {
      // The web view needs a converted URL to load a device file. Nothing is fetched until read is
      // called, so an unreadable result rejects there, not in compressVideo.
      const response = await fetch(Capacitor.convertFileSrc(path));
      if (!response.ok) throw new Error(`Compressed video cannot be read (${response.status})`);
      return response.blob();
    },
    uri: async () => path,
  };
}

export const nativeVideoCompressor = {
  async compressVideo(file: LocalFile, options: VideoCompressionOptions): Promise<LocalFile | null> {
    try {
      const result = await plugin.compressVideo({ path: await file.uri(), ...options });
      // A missing, null or empty path counts as no result.
      return result.path ? nativeFile(result.path) : null;
    } catch (error) {
      log("video compressor:", error);
      return null;
    }
  },
} satisfies VideoCompressor;
