import type { LocalFile } from "../files";
import { installShareSheet, shareSheet, type ShareResult, type ShareSheet } from "./index";

/** Records the shared files. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: LocalFile[] = [];
  /** How every share ends ("downloaded" stands for a browser without a share sheet). */
  result: ShareResult = "shared";

  async shareFile(file: LocalFile): Promise<ShareResult> {
    this.shared.push(file);
    return this.result;
  }
}

export function installForTests(): void {
  installShareSheet(new FakeShareSheet());
}

export function fakeShareSheet(): FakeShareSheet {
  const current = shareSheet();
  if (!(current instanceof FakeShareSheet)) throw new Error("FakeShareSheet is not installed");
  return current;
}
