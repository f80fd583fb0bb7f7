import type { Address } from "../../models/address";
import type { Product } from "../../models/product";
import type { User } from "../../models/user";
import { numberOf, type JsonMap } from "./store_lists";
import { covers } from "./store_points";

const MAX_QUANTITY = 9999;

/** The quantity text as a whole number, or null when it is not one. */
export function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** What the increase button makes of the quantity text. */
export function increased(text: string): string {
  const value = wholeNumber(text);
  if (value === MAX_QUANTITY) return text;
  if (value === null) return "1";
  return String(value + 1);
}

/** What the decrease button makes of the quantity text. */
export function decreased(text: string): string {
  const value = wholeNumber(text);
  if (value === 0) return text;
  if (value === null || value === 1) return "1";
  return String(value - 1);
}

/** What the quantity field keeps of typed text: digits only, at most four. */
export function quantityInput(text: string): string {
  return text.replace(/\D/g, "").slice(0, 4);
}

export interface OrderRefusal {
  title: string;
  message: string;
}

export interface OrderCheckInput {
  address: Address | null;
  quantityText: string;
  product: Product;
  /** The discounted unit price in campaign mode. */
  campaignPrice?: number;
  campaignMode: boolean;
  user: User;
  materialPoints: readonly JsonMap[];
}

/** The first reason an order cannot be placed, or the quantity to order. */
export function checkOrder(input: OrderCheckInput): { refusal: OrderRefusal } | { count: number } {
  const { address, product, user } = input;
  if (!address) return { refusal: { title: "Bir hata oluştu !", message: "Lütfen adresinizi seçin." } };
  const count = wholeNumber(input.quantityText);
  if (count === null || count < 1 || count > MAX_QUANTITY) {
    return { refusal: { title: "Bir hata oluştu !", message: "Lütfen adet sayısını kontrol edin !" } };
  }
  const unitPrice = (input.campaignMode ? input.campaignPrice : product.product_point) ?? 0;
  const cost = count * unitPrice;
  if (product.only_material_point === undefined) {
    const balance = (product.reward_type === 0 ? user.user_reward_point : user.user_reward_point2) ?? 0;
    if (!covers(balance, cost)) {
      return { refusal: { title: "Puan yetersiz !", message: `Puanınız bu üründen ${count} adet satın almak için yeterli değil!` } };
    }
  } else {
    const entry = input.materialPoints.find((candidate) => candidate.material_id === product.only_material_point);
    const balance = entry ? numberOf(entry.total_point) : undefined;
    if (balance === undefined || !covers(balance, cost)) {
      return {
        refusal: {
          title: "Puan yetersiz !",
          message: `${product.material_name ?? ""} Puanınız bu üründen ${count} adet satın almak için yeterli değil!`,
        },
      };
    }
  }
  return { count };
}

/** The description as shown: whole below 110 characters, else collapsed or expanded with its link. */
export function descriptionText(description: string, expanded: boolean): { text: string; link: string | null } {
  if (description.length < 110) return { text: description, link: null };
  if (expanded) return { text: `${description} `, link: "Gizle" };
  return { text: `${description.slice(0, 115)}...`, link: "Devamını Gör" };
}
