import { fileStore, filePath, installFileStore, sanitizeFileName, type FileDirectory, type FileStore, type LocalFile } from "./index";

/** In-memory file stores; `files` maps each path key to its bytes. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  /** When set, every write fails with this error. */
  failWrites: Error | null = null;

  async write(directory: FileDirectory, name: string, bytes: Blob): Promise<LocalFile> {
    if (this.failWrites) throw this.failWrites;
    const path = filePath(directory, name);
    this.files.set(path, bytes);
    return this.file(path, sanitizeFileName(name));
  }

  async find(directory: FileDirectory, name: string): Promise<LocalFile | null> {
    const path = filePath(directory, name);
    return this.files.has(path) ? this.file(path, sanitizeFileName(name)) : null;
  }

  async remove(directory: FileDirectory, name: string): Promise<void> {
    this.files.delete(filePath(directory, name));
  }

  /** Text content of a stored file (test convenience). */
  async text(path: string): Promise<string | null> {
    const blob = this.files.get(path);
    return blob ? blob.text() : null;
  }

  private file(path: string, name: string): LocalFile {
    const files = this.files;
    return {
      path,
      name,
      async read() {
        const blob = files.get(path);
        if (!blob) throw new Error(`File not found: ${path}`);
        return blob;
      },
      async uri() {
        return `fake-file://${path}`;
      },
    };
  }
}

/** A picked file that lives outside the stores (a camera result, for instance). */
export function memoryFile(path: string, bytes: Blob): LocalFile {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return {
    path,
    name,
    read: async () => bytes,
    uri: async () => `fake-file://${path}`,
  };
}

export function installForTests(): void {
  installFileStore(new FakeFileStore());
}

/** The in-memory file stores of the running test. */
export function fakeFileStore(): FakeFileStore {
  const current = fileStore();
  if (!(current instanceof FakeFileStore)) throw new Error("FakeFileStore is not installed");
  return current;
}
