/*
 * Checks the byte ranges against the platform's own parser: each text is cut at the ranges found,
 * the pieces are parsed one by one, and together they must equal the list from a full parse.
 */
import { describe, expect, it } from "vitest";
import { listElementRanges } from "./json_ranges";

// The elements found are exactly those a parser reads from the same text.
function elements(text: string, key = "items"): unknown[] {
  // Ranges count bytes, not characters ("Ç" takes two), so the cut is made before decoding.
  const bytes = new TextEncoder().encode(text);
  const ranges = listElementRanges(bytes, key);
  const decoder = new TextDecoder();
  const found: unknown[] = [];
  // Ranges come flat, as start and end in turn: `{"items":[1,2]}` gives 10, 11, 12, 13.
  for (let i = 0; i < ranges.length; i += 2) found.push(JSON.parse(decoder.decode(bytes.subarray(ranges[i], ranges[i + 1]))));
  return found;
}

describe("list element ranges", () => {
  it.each([
    ["plain objects", '{"items":[{"a":1},{"b":2}],"lines":[]}'],
    ["spaces and line breaks everywhere", ' {\n "lines" : [ [1, 2] ] ,\r\n\t"items" : [ 1 , true , null , -2.5e3 , "x" ] } '],
    ["brackets, braces, quotes and escapes inside texts", '{"items":[{"t":"a]}\\",{["},"\\\\",{"u":"\\u0022]"}]}'],
    ["letters of more than one byte", '{"title":"Çınar","items":[{"t":"Öğretmen Şükrü 🚛"},{"t":"ı"}]}'],
    ["nested lists and objects", '{"items":[[[{"x":[1,{"y":[]}]}]],{}],"other":{"items":[9]}}'],
    ["the same key twice: the last", '{"items":[1,2],"items":[{"k":3}]}'],
    ["a key written with escapes", '{"\\u0069tems":[{"k":"v"}]}'],
    ["an empty list", '{"items":[]}'],
  ])("%s", (_case, text) => {
    expect(elements(text)).toEqual((JSON.parse(text) as { items: unknown[] }).items);
  });

  // Three causes: the key is absent, it holds an object, or the top value is a list.
  it("finds nothing where the body has no such list", () => {
    expect(elements('{"lines":[1]}')).toEqual([]);
    expect(elements('{"items":{"a":1}}')).toEqual([]);
    expect(elements("[1,2]")).toEqual([]);
  });
});
