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
    expect(oneDecimal(campaignPrice(list, percent))).toBe(shown);
  });

  it("compares at tenths: 9 × 6.7 is paid by exactly 60.3, an equal balance is not above the price", () => {
    expect(9 * 6.7).not.toBe(60.3);
    expect(covers(60.3, 9 * 6.7)).toBe(true);
    expect(covers(60.2, 9 * 6.7)).toBe(false);
    expect(exceeds(100, 100)).toBe(false);
    expect(exceeds(100.1, 100)).toBe(true);
  });

  it("writes balances with one decimal and a comma, and cuts titles after 32 characters", () => {
    expect([balanceText(12.34), balanceText(0), balanceText(undefined), balanceText(60.3)]).toEqual(["12,3", "0,0", "0,0", "60,3"]);
    expect(shortTitle("a".repeat(33))).toBe("a".repeat(32));
    expect(shortTitle("b".repeat(32))).toBe("b".repeat(32));
  });

  it.each([
    [{ user_reward_point: 12.34 }, false, "Puan: 12,3"],
    [{ user_reward_point2: 60.3 }, true, "Kampanya Puanı: 60,3"],
    [{ multiple_reward_types: 1, addresses: [{ type_id: 3 }], user_reward_point: 5, user_reward_point2: 7.25 }, false, "Görevli Puanı: 5,0 Site Puanı: 7,3"],
    [{ multiple_reward_types: 1, addresses: [{ type_id: 1 }], user_reward_point: 5 }, false, "Puan: 5,0"],
  ])("points bar of %j (campaign %s)", (record, campaign, text) => {
    expect(pointsText(User.fromJson(record), campaign)).toBe(text);
  });
});
