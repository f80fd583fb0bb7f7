import { capacitorFileStore } from "./capacitor_files";

// The app's own file stores: the documents store (kept across runs) and the temporary
// directory. Files are addressed by a path "<directory>/<name>"; names are sanitised so
// that a name composed from backend data can never leave its store.

export interface LocalFile {
  /** "<directory>/<name>", the key the app uses for this file. */
  readonly path: string;
  readonly name: string;
  read(): Promise<Blob>;
  /** A URI the system viewer or the share sheet can open. */
  uri(): Promise<string>;
}

export type FileDirectory = "documents" | "temporary";

export interface FileStore {
  /** Writes the bytes under the name, replacing any file there. */
  write(directory: FileDirectory, name: string, bytes: Blob): Promise<LocalFile>;
  /** The file under the name, or null when there is none. */
  find(directory: FileDirectory, name: string): Promise<LocalFile | null>;
  /** Removes the file; a missing file is not an error. */
  remove(directory: FileDirectory, name: string): Promise<void>;
}

/** Path of the app's documents directory, to be followed by "/" and a name. */
export const documentsDirectory = "documents";
/** Path of the app's temporary directory, to be followed by "/" and a name. */
export const temporaryDirectory = "temporary";

const directories: readonly FileDirectory[] = [documentsDirectory, temporaryDirectory];

/**
 * Makes a name safe to use inside a store: no path separators, no "..", no control
 * characters, never empty.
 */
export function sanitizeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  let safe = name.replace(/[/\\\u0000-\u001f\u007f]/g, "_").replace(/\.{2,}/g, "_");
  safe = safe.trim();
  if (safe === "" || safe === ".") safe = "_";
  return safe.length > 200 ? safe.slice(safe.length - 200) : safe;
}

/** The file's path key for a name in a store. */
export function filePath(directory: FileDirectory, name: string): string {
  return `${directory}/${sanitizeFileName(name)}`;
}

/**
 * Reads a path key back. A path that names no store is taken as a name in the documents
 * store; everything after the store's prefix becomes one sanitised name.
 */
export function parseFilePath(path: string): { directory: FileDirectory; name: string } {
  const trimmed = path.replace(/^\/+/, "");
  for (const directory of directories) {
    const prefix = `${directory}/`;
    if (trimmed.startsWith(prefix)) return { directory, name: sanitizeFileName(trimmed.slice(prefix.length)) };
  }
  return { directory: documentsDirectory, name: sanitizeFileName(trimmed) };
}

const mimeTypes: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  mp4: "video/mp4",
};

/** The media type a file name suggests. */
export function mimeTypeOf(name: string): string {
  const extension = name.includes(".") ? name.slice(name.lastIndexOf(".") + 1).toLowerCase() : "";
  return mimeTypes[extension] ?? "application/octet-stream";
}

let current: FileStore = capacitorFileStore;

export function fileStore(): FileStore {
  return current;
}

export function installFileStore(impl: FileStore): void {
  current = impl;
}
