/*
 * Checks the conversion text by text: opacity moved from front to back, digits upper-cased, and
 * null for whatever is no colour.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./hex_color";

describe("HexColor.fromHex", () => {
  it.each([
    ["#2e7d32", "#2E7D32"],
    ["2E7D32", "#2E7D32"],
    ["80C62828", "#C6282880"],
    ["#FFC62828", "#C62828FF"],
    ["#abc", null],
    ["kırmızı", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });
});
