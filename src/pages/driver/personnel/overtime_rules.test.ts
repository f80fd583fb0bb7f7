/*
 * Pins the rules behind the overtime page as two tables: which buttons a record offers for a given
 * status and pair of rights, and which thirty days the list first covers.
 */
import { describe, expect, it } from "vitest";
import { Driver } from "../../../models/driver";
import { filterDateText } from "../../../widgets/record_list";
import { defaultWindow, overtimeActions, windowText } from "./overtime_rules";

describe("overtime rules", () => {
  // Expected arrays are in display order, and toEqual compares order too. The fifth row is empty
  // because deleting needs a decided record, while the other buttons need the add right.
  it.each([
    // status, can_add_driver_overtime, can_delete_driver_overtime, buttons
    ["pending", 1, 1, ["edit", "approve", "reject"]],
    ["approved", 1, 1, ["delete", "edit", "reject"]],
    ["rejected", 1, 1, ["delete", "edit", "approve"]],
    ["approved", 0, 1, ["delete"]],
    ["pending", 0, 1, []],
    ["rejected", 1, 0, ["edit", "approve"]],
    ["rejected", 0, 0, []],
  ])("a %s record with add %s and delete %s offers %j", (status, add, remove, buttons) => {
    const viewer = Driver.fromJson({ driver_id: 13, can_add_driver_overtime: add, can_delete_driver_overtime: remove });
    expect(overtimeActions({ overtime_id: 1, status }, viewer)).toEqual(buttons);
  });

  // Date months count from zero, so 11 is December. Today counts as a day, so 29 are subtracted: 1
  // March 2023 gives 31 January.
  it.each([
    [new Date(2024, 11, 20, 10, 0), "2024-11-21 00:00:00.000", "2024-12-20 23:59:59.999999", "21 Kasım 2024 / 20 Aralık 2024"],
    [new Date(2024, 2, 1, 8, 0), "2024-02-01 00:00:00.000", "2024-03-01 23:59:59.999999", "1 Şubat 2024 / 1 Mart 2024"],
    [new Date(2023, 2, 1, 8, 0), "2023-01-31 00:00:00.000", "2023-03-01 23:59:59.999999", "31 Ocak 2023 / 1 Mart 2023"],
  ])("opened at %s the window is the thirty days ending today", (now, first, last, text) => {
    const window = defaultWindow(now);
    expect([filterDateText(window.firstDate), filterDateText(window.endDate)]).toEqual([first, last]);
    expect(windowText(window)).toBe(text);
  });
});
