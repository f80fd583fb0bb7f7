import type { PluginListenerHandle } from "@capacitor/core";
import { CapacitorNfc, type NfcEvent } from "@capgo/capacitor-nfc";
import type { NfcReader, NfcReadOptions, NfcTagData } from "./index";

// Android's tag technologies by their class names; the tag's data map holds one entry per
// technology the tag supports, named as the platform names it.
function technologyKey(techType: string): string {
  return (techType.split(".").pop() ?? techType).toLowerCase();
}

/** The tag as a data map: its identifier, its type and one map per technology. */
export function tagData(event: NfcEvent): NfcTagData {
  const tag = event.tag;
  const data: NfcTagData = {};
  if (tag.id) data.id = tag.id;
  if (tag.type) data.type = tag.type;
  for (const tech of tag.techTypes ?? []) data[technologyKey(tech)] = { identifier: tag.id ?? [] };
  if (tag.ndefMessage && tag.ndefMessage.length > 0) {
    data.ndef = tag.ndefMessage.map((record) => ({ tnf: record.tnf, type: record.type, id: record.id, payload: record.payload }));
  }
  return data;
}

let listener: PluginListenerHandle | null = null;
let endAfterFirstRead = false;

async function removeListener(): Promise<void> {
  const handle = listener;
  listener = null;
  await handle?.remove();
}

async function stopSession(): Promise<void> {
  await removeListener();
  await CapacitorNfc.stopScanning().catch(() => {});
}

async function startSession(options: NfcReadOptions): Promise<void> {
  await stopSession();
  endAfterFirstRead = options.endAfterFirstRead;
  listener = await CapacitorNfc.addListener("nfcEvent", (event) => {
    if (endAfterFirstRead) void stopSession();
    options.onTag(tagData(event));
  });
  try {
    await CapacitorNfc.startScanning({
      invalidateAfterFirstRead: options.endAfterFirstRead,
      alertMessage: options.alertMessage,
      iosPollingOptions: [...options.pollingOptions],
    });
  } catch (error) {
    await removeListener();
    options.onError(error);
  }
}

/** The reader of the Android app, over the Capacitor NFC plugin. */
export const pluginNfcReader = {
  async isAvailable() {
    try {
      const { status } = await CapacitorNfc.getStatus();
      return status === "NFC_OK";
    } catch {
      return false;
    }
  },
  startSession,
  stopSession,
} satisfies NfcReader;
