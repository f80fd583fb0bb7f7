/*
 * Pins the order rules as tables of inputs with their exact results and texts. The `checkOrder`
 * cases start from the passing order that `input` builds and override just what the case is about.
 * The stepper, the field filter and the description text are plain string functions, so they are
 * called directly.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../../models/address";
import { Product } from "../../models/product";
import { User } from "../../models/user";
import { checkOrder, decreased, descriptionText, increased, quantityInput, type OrderCheckInput } from "./product_order";

/**
 * `checkOrder` tests the address only for presence, so an id is enough here.
 */
const address = Address.fromJson({ address_id: 501 });
/**
 * Reward type 0 pays from `user_reward_point`; with no material set, the empty `materialPoints` of
 * the base order does not matter.
 */
const plain = Product.fromJson({ product_id: 1, product_point: 40, reward_type: 0 });

/**
 * The base order passes with nothing to spare: 3 × 40 is exactly the balance of 120. Overrides
 * replace whole fields, so a case that gives a `user` or `product` must give every value it relies
 * on.
 */
function input(overrides: Partial<OrderCheckInput>): OrderCheckInput {
  return {
    address,
    quantityText: "3",
    product: plain,
    campaignMode: false,
    user: User.fromJson({ user_reward_point: 120, user_reward_point2: 0 }),
    materialPoints: [],
    ...overrides,
  };
}

/**
 * `material` brings its own trailing space, as in "Plastik ", because the sentence follows it
 * directly.
 */
const short = (count: number, material = "") => ({
  refusal: { title: "Puan yetersiz !", message: `${material}Puanınız bu üründen ${count} adet satın almak için yeterli değil!` },
});

describe("checkOrder", () => {
  // The first row has two faults and expects the address refusal, which fixes the order of the
  // checks. The 60.26 row shows that rounding the balance first would be wrong: it would become
  // 60.3 and cover 9 × 6.7.
  it.each<[string, Partial<OrderCheckInput>, unknown]>([
    ["no address, even with an empty quantity", { address: null, quantityText: "" }, { refusal: { title: "Bir hata oluştu !", message: "Lütfen adresinizi seçin." } }],
    ["quantity 0", { quantityText: "0" }, { refusal: { title: "Bir hata oluştu !", message: "Lütfen adet sayısını kontrol edin !" } }],
    ["quantity 12.5", { quantityText: "12.5" }, { refusal: { title: "Bir hata oluştu !", message: "Lütfen adet sayısını kontrol edin !" } }],
    ["3 × 40 against exactly 120", {}, { count: 3 }],
    ["3 × 40 against 119", { user: User.fromJson({ user_reward_point: 119 }) }, short(3)],
    [
      "reward type 1 pays from the second balance",
      { product: Product.fromJson({ product_point: 40, reward_type: 1 }), user: User.fromJson({ user_reward_point: 500, user_reward_point2: 10 }) },
      short(3),
    ],
    ["9 × 6.7 in campaign mode against 60.3", { quantityText: "9", campaignMode: true, campaignPrice: 6.7, user: User.fromJson({ user_reward_point: 60.3 }) }, { count: 9 }],
    ["9 × 6.7 in campaign mode against 60.26", { quantityText: "9", campaignMode: true, campaignPrice: 6.7, user: User.fromJson({ user_reward_point: 60.26 }) }, short(9)],
    [
      "a material-paid product without its material entry",
      { product: Product.fromJson({ product_point: 10, only_material_point: 1, material_name: "Plastik" }), materialPoints: [{ material_id: 2, total_point: 999 }] },
      short(3, "Plastik "),
    ],
    [
      "a material-paid product with enough of that material, whatever the main balance",
      {
        product: Product.fromJson({ product_point: 10, only_material_point: 1, material_name: "Plastik" }),
        user: User.fromJson({ user_reward_point: 0 }),
        materialPoints: [{ material_id: 1, total_point: 30 }],
      },
      { count: 3 },
    ],
  ])("%s", (_case, overrides, expected) => {
    expect(checkOrder(input(overrides))).toEqual(expected);
  });
});

describe("quantity stepper and field", () => {
  // Columns are the text, the result of increasing and the result of decreasing. Text that is no
  // whole number becomes 1 both ways, and decreasing stops at 1, though a typed 0 stays 0.
  it.each([
    ["9999", "9999", "9998"],
    ["", "1", "1"],
    ["0", "1", "0"],
    ["1", "2", "1"],
    ["abc", "1", "1"],
    ["41", "42", "40"],
  ])("%j: increase gives %j, decrease %j", (text, up, down) => {
    expect([increased(text), decreased(text)]).toEqual([up, down]);
  });

  it("keeps digits only, at most four", () => {
    // Removing comes before cutting: "12a3-45" becomes "12345", then "1234". Cutting first would
    // leave only "123".
    expect(quantityInput("12a3-45")).toBe("1234");
  });
});

describe("descriptionText", () => {
  // The limit for collapsing (110) is lower than the cut (115), so a text of 110 characters is
  // shown in full and still gets dots and a link.
  it("shows short texts whole, collapses from 110 characters", () => {
    expect(descriptionText("x".repeat(109), false)).toEqual({ text: "x".repeat(109), link: null });
    expect(descriptionText("y".repeat(110), false)).toEqual({ text: `${"y".repeat(110)}...`, link: "Devamını Gör" });
    expect(descriptionText("z".repeat(200), false)).toEqual({ text: `${"z".repeat(115)}...`, link: "Devamını Gör" });
    // The added space keeps the text apart from the link that follows it on the same line.
    expect(descriptionText("z".repeat(200), true)).toEqual({ text: `${"z".repeat(200)} `, link: "Gizle" });
  });
});
