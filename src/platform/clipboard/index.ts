import { browserClipboard } from "./browser_clipboard";

// Putting text on the system clipboard (the web view's clipboard is the phone's).

export interface Clipboard {
  /** Copies the text; false when the clipboard refused it. */
  copyText(text: string): Promise<boolean>;
}

let current: Clipboard = browserClipboard;

export function clipboard(): Clipboard {
  return current;
}

export function installClipboard(impl: Clipboard): void {
  current = impl;
}
