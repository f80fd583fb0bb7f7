import { installNfcReader, type NfcTagData } from "../../platform/nfc";
import { FakeNfcReader } from "../../platform/nfc/fake";
import type { TestHook } from "../test_hook";

/** The card reader in the demo: journeys touch cards through `hook.nfc`. */
export function install(hook: TestHook): void {
  const reader = new FakeNfcReader();
  installNfcReader(reader);
  hook.nfc = {
    /** A card with these data touches the phone; false when the terminal was not reading. */
    touch: (tag: NfcTagData) => reader.touch(tag),
    /** Whether a reading session runs. */
    reading: () => reader.reading,
    /** Whether the phone has NFC switched on (for the next check). */
    setAvailable: (available: boolean) => {
      reader.available = available;
    },
    /** The reader reports an error. */
    fail: () => reader.fail(),
  };
}
