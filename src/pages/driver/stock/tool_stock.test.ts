/*
 * Checks the tool stock's list and quantity rules as plain functions, with no page rendered. One
 * fixed list of four tools goes through the filter, whose result is reduced to names and area
 * labels for comparing, and typed texts go through the quantity parser.
 */
import { describe, expect, it } from "vitest";
import { positiveWholeNumber } from "./stock_quantity";
import { areaLabel, filterTools } from "./tool_stock";

/**
 * Area 2 is met before area 1, so first-met order differs from order by id; tool 3 has no area.
 */
const tools = [
  { tool_id: 1, tool_name: "İş Eldiveni", usage_area_id: 2, usage_area: "Sokak" },
  { tool_id: 2, tool_name: "Tekerlek", usage_area_id: 1, usage_area: "Konteyner" },
  { tool_id: 3, tool_name: "Işıklı Yelek" },
  { tool_id: 4, tool_name: "Eldiven Askısı", usage_area_id: 1, usage_area: "Konteyner" },
];

const names = (view: ReturnType<typeof filterTools>) => view.shown.map((tool) => tool.tool_name);
const labels = (view: ReturnType<typeof filterTools>) => view.areas.map(areaLabel);

describe("tool stock filter", () => {
  // Default lower-casing turns "İ" into "i" plus a combining dot, so "ELDİVEN" would miss
  // "Eldiveni"; Turkish rules give a plain "i", and turn "I" into "ı" for "ışık".
  it.each([
    ["eldiven", ["İş Eldiveni", "Eldiven Askısı"]],
    ["ELDİVEN", ["İş Eldiveni", "Eldiven Askısı"]],
    ["iş", ["İş Eldiveni"]],
    ["ışık", ["Işıklı Yelek"]],
    ["", ["İş Eldiveni", "Tekerlek", "Işıklı Yelek", "Eldiven Askısı"]],
  ])("finds %j in the names the Turkish way", (search, expected) => {
    expect(names(filterTools(tools, search, null))).toEqual(expected);
  });

  it("offers every area in the order met, counting what the search finds; a tool without an area counts under Hepsi alone", () => {
    expect(labels(filterTools(tools, "", null))).toEqual(["Hepsi (4)", "Sokak (1)", "Konteyner (2)"]);
    expect(labels(filterTools(tools, "eldiven", null))).toEqual(["Hepsi (2)", "Sokak (1)", "Konteyner (1)"]);
  });

  it("shows only the chosen area's tools and keeps every count", () => {
    // Area 1 holds two of the four tools, yet Hepsi still reads 4.
    const view = filterTools(tools, "", 1);
    expect(names(view)).toEqual(["Tekerlek", "Eldiven Askısı"]);
    expect(labels(view)).toEqual(["Hepsi (4)", "Sokak (1)", "Konteyner (2)"]);
  });
});

describe("stock quantities", () => {
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["0", null],
    ["-5", null],
    ["2.5", null],
    ["2,5", null],
    ["12abc", null],
    ["", null],
  ])("%j reads as %s", (text, value) => {
    expect(positiveWholeNumber(text)).toBe(value);
  });
});
