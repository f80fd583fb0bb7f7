import type { LocalFile } from "../files";

/** A picked file held in memory (a browser file input's result). */
export function blobFile(name: string, blob: Blob): LocalFile {
  let objectUrl: string | null = null;
  return {
    path: name,
    name,
    read: async () => blob,
    uri: async () => (objectUrl ??= URL.createObjectURL(blob)),
  };
}
