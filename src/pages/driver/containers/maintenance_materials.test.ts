/*
 * Checks the pure rules for used repair materials: merging by id, the amount's display text and
 * the reading of a typed amount. No sheet is rendered.
 */
import { describe, expect, it } from "vitest";
import { addUsedTool, usedAmountText, usedToolOf, wholeAmount, type UsedMaintenanceTool } from "./maintenance_materials";

const wheel = { tool_id: 1, tool_name: "Tekerlek", unit_type: "Adet" };
const screws = { tool_id: 4, tool_name: "Vida Seti", unit_type: null };

describe("used materials", () => {
  it("sums a material added twice where it was first listed", () => {
    // Reassigned after each call because `addUsedTool` returns a new array.
    let list: UsedMaintenanceTool[] = [];
    list = addUsedTool(list, usedToolOf(wheel, 2));
    list = addUsedTool(list, usedToolOf(screws, 1));
    list = addUsedTool(list, usedToolOf(wheel, 3));
    expect(list).toEqual([
      { tool_id: 1, tool_name: "Tekerlek", unit_count: 5, unit_type: "Adet" },
      { tool_id: 4, tool_name: "Vida Seti", unit_count: 1, unit_type: null },
    ]);
    // `toEqual` ignores key order, so the order sent to the backend is checked separately, on the
    // merged entry.
    expect(Object.keys(list[0])).toEqual(["tool_id", "tool_name", "unit_count", "unit_type"]);
  });

  it("adds to every loaded entry of the material, and never merges materials without an id", () => {
    const loaded: UsedMaintenanceTool[] = [
      { tool_id: 1, tool_name: "Tekerlek", unit_count: 1, unit_type: "Adet", created_at: "2024-05-01 10:00:00" },
      { tool_id: 1, tool_name: "Tekerlek", unit_count: null, unit_type: "Adet" },
    ];
    // Both entries share id 1, so each gets the 2: 1 + 2 = 3, and a null count starts from 0,
    // giving 2.
    expect(addUsedTool(loaded, usedToolOf(wheel, 2)).map((entry) => entry.unit_count)).toEqual([3, 2]);
    // A missing `tool_id` becomes null, which never matches, so adding the same entry again gives
    // two lines.
    const nameless = usedToolOf({ tool_name: "Diğer" }, 1);
    expect(addUsedTool([nameless], nameless)).toHaveLength(2);
  });

  it.each([
    [{ unit_count: 5, unit_type: "Metre" }, "5 Metre"],
    [{ unit_count: 4, unit_type: null }, "4 Adet"],
    [{ unit_count: null, unit_type: "Adet" }, "?"],
  ])("shows the amount of %j as %j", (fields, text) => {
    expect(usedAmountText({ tool_id: 1, tool_name: "x", ...fields })).toBe(text);
  });

  // Only digits pass after trimming; an empty text has none and gives null, not 0.
  it.each([
    ["12", 12],
    [" 3 ", 3],
    ["", null],
    ["1.5", null],
    ["-2", null],
    ["3a", null],
  ])("reads the amount %j as %j", (text, amount) => {
    expect(wholeAmount(text)).toBe(amount);
  });
});
