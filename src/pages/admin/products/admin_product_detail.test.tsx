/*
 * Renders the product detail with raw limit, reward type and status values, as numbers, as texts
 * and left out, and checks the wording shown.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AdminProductDetail } from "./admin_product_detail";

/**
 * Relies on the value being the element right after its title; a missing title throws, a missing
 * sibling gives null.
 */
function value(title: string): string | null {
  return screen.getByText(title).nextElementSibling?.textContent ?? null;
}

describe("AdminProductDetail", () => {
  // The second row matters most: the text "0" counts for limit and reward type, but not for
  // passive.
  it.each([
    [{ product_monthly_limit: 0, reward_type: 0, product_status: 0 }, "Yok", "Bireysel", "Pasif"],
    [{ product_monthly_limit: "0", reward_type: "0", product_status: "0" }, "Yok", "Bireysel", "Aktif"],
    [{ product_monthly_limit: 5, reward_type: 1, product_status: 1 }, "5", "Toplu", "Aktif"],
    [{ reward_type: 2 }, "", "Toplu", "Aktif"],
  ])("shows %j with the limit %j, the reward type %j and the status %j", (fields, limit, rewardType, status) => {
    render(<AdminProductDetail product={{ product_title: "Defter", category: "Kırtasiye", product_point: 40, ...fields }} />);
    expect(value("Aylık Satın Alım Limiti :")).toBe(limit);
    expect(value("Ödül Tipi :")).toBe(rewardType);
    expect(value("Kategori :")).toBe("Kırtasiye");
    expect(value("Ürün Puanı")).toBe("40");
    expect(screen.getByRole("status")).toHaveTextContent(status);
  });
});
