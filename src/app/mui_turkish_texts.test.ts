/*
 * Compares the app's Turkish component texts with the toolkit's locale, component by component.
 * Functions from two modules are never equal by reference, so each side's text functions are first
 * called with the same arguments and their results compared.
 */
import { trTR } from "@mui/material/locale";
import { describe, expect, it } from "vitest";
import { muiTurkishTexts } from "./mui_turkish_texts";

// Held beside the toolkit's own Turkish locale, so that the two stay alike.
type Props = Record<string, unknown>;
const ours = muiTurkishTexts.components as Record<string, { defaultProps: Props }>;
const theirs = trTR.components as Record<string, { defaultProps: Props }>;

function sample(props: Props): Props {
  const out: Props = {};
  for (const [key, value] of Object.entries(props)) {
    // Plain texts pass through unchanged. The row label is tried with a known total and with -1,
    // the toolkit's value for an unknown one.
    if (typeof value !== "function") out[key] = value;
    else if (key === "labelDisplayedRows") out[key] = [value({ from: 1, to: 10, count: 1234 }), value({ from: 11, to: 20, count: -1 })];
    else if (key === "getLabelText") out[key] = value(3);
    else out[key] = ["first", "last", "next", "previous", "page"].map((type) => [value(type, 4, true), value(type, 4, false)]);
  }
  return out;
}

describe("muiTurkishTexts", () => {
  it("gives every component the texts of the toolkit's Turkish locale", () => {
    expect(Object.keys(ours).sort()).toEqual(Object.keys(theirs).sort());
    for (const name of Object.keys(theirs)) {
      expect(sample(ours[name].defaultProps), name).toEqual(sample(theirs[name].defaultProps));
    }
  });
});
