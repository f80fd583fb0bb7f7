/*
 * Stands in for the clipboard in tests: installForTests() puts in a new, empty instance, and
 * fakeClipboard() returns it for inspection, throwing if another implementation is current.
 */
import { clipboard, installClipboard, type Clipboard } from "./index";

/** Holds the last copied text. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;

  async copyText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}

export function installForTests(): void {
  installClipboard(new FakeClipboard());
}

export function fakeClipboard(): FakeClipboard {
  const current = clipboard();
  if (!(current instanceof FakeClipboard)) throw new Error("FakeClipboard is not installed");
  return current;
}
