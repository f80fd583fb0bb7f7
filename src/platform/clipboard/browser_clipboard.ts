/*
 * Copies text through the browser's asynchronous clipboard API, turning a rejected write into a
 * logged line and false.
 */
import { log } from "../console";
import type { Clipboard } from "./index";

export const browserClipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      log("clipboard:", error);
      return false;
    }
  },
} satisfies Clipboard;
