import type { NfcReader } from "./index";

/** A device (or browser) without an NFC reader the app can use. */
export const unavailableNfcReader = {
  isAvailable: async () => false,
  startSession: async () => {
    throw new Error("NFC is not available");
  },
  stopSession: async () => {},
} satisfies NfcReader;
