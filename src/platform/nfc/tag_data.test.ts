/*
 * Checks both readers' tag maps through tagText, so the assertions cover key order as well as
 * content in the final text form.
 */
import { describe, expect, it } from "vitest";
import { tagData as pluginTagData } from "./plugin_nfc_reader";
import { tagText } from "./tag_text";
import { tagData as webTagData } from "./web_nfc_reader";

describe("tag data maps", () => {
  it("names each Android technology of the tag after its class and keeps the identifier bytes", () => {
    const data = pluginTagData({
      type: "tag",
      tag: { id: [4, 170, 255], techTypes: ["android.nfc.tech.NfcA", "android.nfc.tech.MifareClassic"], type: "MIFARE Classic" },
    });
    expect(tagText(data)).toBe("{id: [4, 170, 255], type: MIFARE Classic, nfca: {identifier: [4, 170, 255]}, mifareclassic: {identifier: [4, 170, 255]}}");
  });

  it("reads the browser's serial number as identifier bytes, with the records' payloads", () => {
    // The view covers two bytes in the middle of a four-byte buffer. Expecting [1, 2] proves that
    // the offset and length are respected; reading the whole buffer would give [0, 1, 2, 3].
    const payload = new DataView(Uint8Array.of(0, 1, 2, 3).buffer, 1, 2);
    const event = { serialNumber: "04:aa:ff", message: { records: [{ recordType: "text", data: payload }] } } as unknown as Parameters<typeof webTagData>[0];
    expect(tagText(webTagData(event))).toBe("{id: [4, 170, 255], ndef: [{recordType: text, mediaType: null, id: null, payload: [1, 2]}]}");
  });
});
