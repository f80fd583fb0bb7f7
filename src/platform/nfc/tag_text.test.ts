/*
 * Pins the exact text tagText produces for each kind of value, including nesting, empty containers
 * and entry order.
 */
import { describe, expect, it } from "vitest";
import { tagText } from "./tag_text";

describe("tag text", () => {
  // The typed array must print the same as the plain list, and the Map case shows that a numeric
  // key is written as text without quotes.
  it.each([
    ["a byte list", { id: [4, 170, 255] }, "{id: [4, 170, 255]}"],
    ["a typed byte array", { id: new Uint8Array([4, 170, 255]) }, "{id: [4, 170, 255]}"],
    ["nested technology maps in delivery order", { nfca: { identifier: [1, 2], sak: 8 }, isodep: { hiLayerResponse: null } }, "{nfca: {identifier: [1, 2], sak: 8}, isodep: {hiLayerResponse: null}}"],
    ["plain values", { type: "MIFARE Classic", writable: false, size: 1.5 }, "{type: MIFARE Classic, writable: false, size: 1.5}"],
    ["an empty map and list", { a: {}, b: [] }, "{a: {}, b: []}"],
    ["a map keyed by numbers", new Map([[1, "x"]]), "{1: x}"],
  ])("writes %s", (_, data, expected) => {
    expect(tagText(data)).toBe(expected);
  });

  it("keeps the reader's entry order rather than sorting keys", () => {
    // With z inserted before a, sorted output would read "{a: 2, z: 1}" and fail here.
    expect(tagText({ z: 1, a: 2 })).toBe("{z: 1, a: 2}");
  });
});
