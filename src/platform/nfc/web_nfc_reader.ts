import type { NfcReader, NfcReadOptions, NfcTagData } from "./index";

// The parts of the browser's Web NFC interface the reader uses (not in the DOM typings).
interface NdefRecordLike {
  recordType: string;
  mediaType?: string;
  id?: string;
  data?: DataView;
}

interface NdefReadingEvent extends Event {
  serialNumber: string;
  message: { records: readonly NdefRecordLike[] };
}

interface NdefReaderLike extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}

type NdefReaderConstructor = new () => NdefReaderLike;

function bytes(view: DataView | undefined): number[] {
  return view ? [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)] : [];
}

/** The tag as a data map: the identifier bytes (the browser gives them as "04:aa:ff") and the records. */
export function tagData(event: NdefReadingEvent): NfcTagData {
  const identifier = event.serialNumber
    .split(":")
    .filter((part) => part !== "")
    .map((part) => Number.parseInt(part, 16));
  return {
    id: identifier,
    ndef: event.message.records.map((record) => ({
      recordType: record.recordType,
      mediaType: record.mediaType ?? null,
      id: record.id ?? null,
      payload: bytes(record.data),
    })),
  };
}

let session: AbortController | null = null;

async function stopSession(): Promise<void> {
  session?.abort();
  session = null;
}

async function startSession(options: NfcReadOptions): Promise<void> {
  await stopSession();
  const Reader = (window as unknown as { NDEFReader: NdefReaderConstructor }).NDEFReader;
  const controller = new AbortController();
  session = controller;
  const reader = new Reader();
  reader.addEventListener(
    "reading",
    (event) => {
      if (controller.signal.aborted) return;
      if (options.endAfterFirstRead) void stopSession();
      options.onTag(tagData(event as NdefReadingEvent));
    },
    { signal: controller.signal },
  );
  reader.addEventListener("readingerror", (event) => options.onError(event), { signal: controller.signal });
  try {
    await reader.scan({ signal: controller.signal });
  } catch (error) {
    if (session === controller) session = null;
    options.onError(error);
  }
}

/** Web NFC of browsers that have it; it reads NDEF tags only and cannot tell whether NFC is switched off. */
export const webNfcReader = {
  isAvailable: async () => "NDEFReader" in window,
  startSession,
  stopSession,
} satisfies NfcReader;
