import type { LocalFile } from "../files";
import { installShareSheet, shareSheet, type ShareSheet } from "./index";

/** Records the shared files. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: LocalFile[] = [];

  async shareFile(file: LocalFile): Promise<boolean> {
    this.shared.push(file);
    return true;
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
