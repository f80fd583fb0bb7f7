/*
 * Feeds plain objects to the readers of a maintenance record and typed texts to the cost parser,
 * so neither a backend nor a page is involved. The state table runs each pair of flags through
 * both the list filter and the card text, which decide separately and can therefore disagree about
 * a record.
 */
import { describe, expect, it } from "vitest";
import { addressText, filterRecords, inventoryTypeText, kindText, parseCost, passesState, stateText, type MaintenanceState } from "./maintenance_record";

const states: MaintenanceState[] = ["todo", "waiting", "completed"];

describe("maintenance record states", () => {
  it.each([
    // is_completed, is_approved: the chips that list it, the card's text
    [0, 0, ["todo"], "Bekliyor"],
    [1, 0, ["waiting"], "Tamamlandı"],
    [1, 1, ["completed"], "Onaylandı"],
    // Approved without being completed: under "Yapılacak" and "Tamamlandı", and still waiting.
    [0, 1, ["todo", "completed"], "Bekliyor"],
    // Values other than 0 and 1 pass no test.
    [null, null, [], "Bekliyor"],
    ["1", "1", [], "Bekliyor"],
  ])("is_completed %s, is_approved %s", (is_completed, is_approved, listed, text) => {
    const record = { is_completed, is_approved };
    expect(states.filter((state) => passesState(record, state))).toEqual(listed);
    expect(stateText(record)).toBe(text);
  });

  it("keeps the order of the records it filters", () => {
    const all = [{ id: 1, is_completed: 0 }, { id: 2, is_completed: 1, is_approved: 0 }, { id: 3, is_completed: 0 }];
    expect(filterRecords(all, "todo").map((record) => record.id)).toEqual([1, 3]);
  });
});

describe("maintenance record texts", () => {
  it("reads a garbage bin's and a recycling container's kind, type and address", () => {
    // Each of the two records carries "yok" in the address field that must not be read, so taking
    // the wrong side fails the test.
    const bin = { user_id: null, garbage_bin_id: 3001, garbageTypeName: "Çöp Konteyneri 400 L", garbageAddress: "Lale Sokak", userAddress: "yok" };
    expect([kindText(bin), inventoryTypeText(bin), addressText(bin)]).toEqual(["Çöp", "Çöp Konteyneri 400 L", "Lale Sokak"]);
    const recycling = { user_id: 101, garbage_bin_id: null, userAddressSubtypeName: null, userAddress: "Lale Sokak No:12", garbageAddress: "yok" };
    expect([kindText(recycling), inventoryTypeText(recycling), addressText(recycling)]).toEqual(["Geri Dönüşüm", "-", "Lale Sokak No:12"]);
    expect(addressText({ user_id: 5 })).toBe("-");
  });
});

describe("parseCost", () => {
  it.each([
    ["", 0],
    ["  ", 0],
    ["12.5", 12.5],
    ["12,5", 12.5],
    [" 250 ", 250],
    ["0,75", 0.75],
    ["abc", null],
    ["12abc", null],
    ["1.234,5", null],
    ["12,5,3", null],
  ])("%j gives %s", (text, cost) => {
    // The whole text has to match: "12abc" gives null where parseFloat would give 12, and
    // "1.234,5" fails because only one separator is accepted.
    expect(parseCost(text)).toBe(cost);
  });
});
