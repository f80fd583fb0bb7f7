/*
 * Pins the arithmetic and the texts of the point helpers with worked numbers: campaign prices, the
 * comparison of a balance with a cost, and the labels built from a user's balances.
 */
import { describe, expect, it } from "vitest";
import { User } from "../../models/user";
import { balanceText, campaignPrice, covers, exceeds, oneDecimal, pointsText, shortTitle } from "./store_points";

describe("store points", () => {
  it.each([
    [50, 15, "42.5"],
    [10, 33, "6.7"],
    [100, 25, "75.0"],
    [250, 15, "212.5"],
  ])("a campaign at %d points and %d %% costs %s", (list, percent, shown) => {
    // The discount is a percentage off the list price: 50 less 15 % is 42.5, and 10 less 33 % is
    // 6.7.
    expect(oneDecimal(campaignPrice(list, percent))).toBe(shown);
  });

  // An equal balance covers a cost without exceeding it. A balance just below is not rounded up to
  // it: 99.96 does not cover 100.
  it.each([
    // balance, cost, covers, exceeds
    [60.3, 9 * 6.7, true, false],
    [60.2, 9 * 6.7, false, false],
    [60.26, 9 * 6.7, false, false],
    [60.31, 9 * 6.7, true, true],
    [100, 100, true, false],
    [100.04, 100, true, true],
    [100.1, 100, true, true],
    [99.96, 100, false, false],
    [0, 0, true, false],
  ])("a balance of %d against %d: covers %s, exceeds %s", (balance, cost, covered, above) => {
    expect(covers(balance, cost)).toBe(covered);
    expect(exceeds(balance, cost)).toBe(above);
  });

  it("writes balances with one decimal and a comma, and cuts titles after 32 characters", () => {
    expect([balanceText(12.34), balanceText(0), balanceText(undefined), balanceText(60.3)]).toEqual(["12,3", "0,0", "0,0", "60,3"]);
    expect(shortTitle("a".repeat(33))).toBe("a".repeat(32));
    expect(shortTitle("b".repeat(32))).toBe("b".repeat(32));
  });

  // Both balances appear only with `multiple_reward_types` 1 and an address of `type_id` 3; the
  // same flag with type 1 shows one. In campaign mode the text shows the second balance.
  it.each([
    [{ user_reward_point: 12.34 }, false, "Puan: 12,3"],
    [{ user_reward_point2: 60.3 }, true, "Kampanya Puanı: 60,3"],
    [{ multiple_reward_types: 1, addresses: [{ type_id: 3 }], user_reward_point: 5, user_reward_point2: 7.25 }, false, "Görevli Puanı: 5,0 Site Puanı: 7,3"],
    [{ multiple_reward_types: 1, addresses: [{ type_id: 1 }], user_reward_point: 5 }, false, "Puan: 5,0"],
  ])("points bar of %j (campaign %s)", (record, campaign, text) => {
    expect(pointsText(User.fromJson(record), campaign)).toBe(text);
  });
});
