import { Capacitor } from "@capacitor/core";

/**
 * One tag as the reader delivers it: a map whose entries keep the reader's order, with byte
 * arrays as lists of numbers and nested maps for the tag's technologies.
 */
export type NfcTagData = Record<string, unknown>;

/** Tag families the reader polls for. */
export type NfcPollingOption = "iso14443" | "iso15693" | "iso18092";

export interface NfcReadOptions {
  pollingOptions: readonly NfcPollingOption[];
  /** Shown by readers that draw their own sheet when reading fails. */
  alertMessage: string;
  /** The reading session ends once a tag has been read. */
  endAfterFirstRead: boolean;
  onTag: (tag: NfcTagData) => void;
  onError: (error: unknown) => void;
}

/** The phone's NFC reader. */
export interface NfcReader {
  /** Whether the device has NFC and it is switched on. */
  isAvailable(): Promise<boolean>;
  /** Starts a reading session; a session already running is replaced. */
  startSession(options: NfcReadOptions): Promise<void>;
  /** Ends the reading session (nothing happens when none runs). */
  stopSession(): Promise<void>;
}

async function pickReader(): Promise<NfcReader> {
  if (Capacitor.isNativePlatform()) return (await import("./plugin_nfc_reader")).pluginNfcReader;
  if (typeof window !== "undefined" && "NDEFReader" in window) return (await import("./web_nfc_reader")).webNfcReader;
  return (await import("./unavailable_nfc_reader")).unavailableNfcReader;
}

// The implementations load on first use: NFC is needed by one staff page only.
const lazyReader: NfcReader = {
  isAvailable: async () => (await pickReader()).isAvailable(),
  startSession: async (options) => (await pickReader()).startSession(options),
  stopSession: async () => (await pickReader()).stopSession(),
};

let current: NfcReader = lazyReader;

export function nfcReader(): NfcReader {
  return current;
}

export function installNfcReader(impl: NfcReader): void {
  current = impl;
}
