/*
 * Checks the two date texts the records page sends: the moment of a deleted record and the day to
 * list.
 */
import { describe, expect, it } from "vitest";
import { localDayText } from "../../../helper";
import { deletionDate } from "./scan_dates";

describe("deletionDate", () => {
  it.each([
    ["2024-05-06T08:30:12.345", "2024-05-06 08:30:12"],
    ["2024-05-06 08:30:12", "2024-05-06 08:30:12"],
    ["2024-05-06T08:30:12.345Z", "2024-05-06 08:30:12"],
    ["2024-05-06T01:30:12+03:00", "2024-05-05 22:30:12"],
    ["2024-05-06T23:30:00-0200", "2024-05-07 01:30:00"],
    ["2024-05-06", "2024-05-06 00:00:00"],
  ])("writes %j as %j", (text, expected) => {
    expect(deletionDate(text)).toBe(expected);
  });

  // "2024-02-30" has the right shape but rolls over to 1 March, so the comparison of month and day
  // with the text refuses it.
  it.each(["", "dün", "2024-13-40T08:00:00", "2024-02-30 08:00:00"])("refuses %j", (text) => {
    expect(() => deletionDate(text)).toThrow();
  });
});

describe("localDayText", () => {
  it("takes the phone's calendar day, not the UTC one", () => {
    expect(localDayText(new Date(2024, 0, 1, 0, 30))).toBe("2024-01-01");
  });
});
