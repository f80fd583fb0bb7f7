import type { LocalFile } from "../files";
import { fileOpener, installFileOpener, type FileOpener } from "./index";

/** Records the files it was asked to open. */
export class FakeFileOpener implements FileOpener {
  readonly opened: LocalFile[] = [];
  /** When false, every open fails. */
  succeeds = true;
  /** False stands for a browser, whose videos play on the app's video page. */
  playsVideos = true;

  async open(file: LocalFile): Promise<boolean> {
    if (!this.succeeds) return false;
    this.opened.push(file);
    return true;
  }
}

export function installForTests(): void {
  installFileOpener(new FakeFileOpener());
}

export function fakeFileOpener(): FakeFileOpener {
  const current = fileOpener();
  if (!(current instanceof FakeFileOpener)) throw new Error("FakeFileOpener is not installed");
  return current;
}
