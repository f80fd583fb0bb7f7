/*
 * Stores files through the Filesystem plugin, mapping the app's two directories to the plugin's
 * data and cache directories. Writing and finding both return a LocalFile, which holds only the
 * location and fetches the bytes or address when asked.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBlob, blobToBase64 } from "./base64";
import { filePath, mimeTypeOf, sanitizeFileName, type FileDirectory, type FileStore, type LocalFile } from "./index";

const nativeDirectories: Record<FileDirectory, Directory> = {
  documents: Directory.Data,
  temporary: Directory.Cache,
};

/** Where a file of a store lives for the Filesystem plugin. */
export function nativeLocation(directory: FileDirectory, name: string): { directory: Directory; path: string } {
  return { directory: nativeDirectories[directory], path: sanitizeFileName(name) };
}

function localFile(directory: FileDirectory, rawName: string): LocalFile {
  const name = sanitizeFileName(rawName);
  const location = nativeLocation(directory, name);
  return {
    path: filePath(directory, name),
    name,
    async read() {
      const { data } = await Filesystem.readFile(location);
      // The plugin returns base64 text on a phone but may return a Blob on the web, so both become
      // a Blob here.
      return typeof data === "string" ? base64ToBlob(data, mimeTypeOf(name)) : data;
    },
    async uri() {
      // Calls read() through this, so uri() has to be called on the file object itself.
      if (Capacitor.getPlatform() === "web") return URL.createObjectURL(await this.read());
      return (await Filesystem.getUri(location)).uri;
    },
  };
}

export const capacitorFileStore: FileStore = {
  async write(directory, name, bytes) {
    const location = nativeLocation(directory, name);
    // The plugin takes string data without an encoding as base64, and recursive creates missing
    // parent folders.
    await Filesystem.writeFile({ ...location, data: await blobToBase64(bytes), recursive: true });
    return localFile(directory, name);
  },
  async find(directory, name) {
    try {
      const info = await Filesystem.stat(nativeLocation(directory, name));
      return info.type === "file" ? localFile(directory, name) : null;
    } catch {
      // stat rejects for a missing file, so any error here reads as "not found".
      return null;
    }
  },
  async remove(directory, name) {
    // Removing a file that does not exist is a quiet no-op; a failing delete still rejects.
    if ((await this.find(directory, name)) === null) return;
    await Filesystem.deleteFile(nativeLocation(directory, name));
  },
} satisfies FileStore;
