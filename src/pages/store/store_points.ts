import type { User } from "../../models/user";
import { presentEntries } from "../../models/present_entries";

// Points arithmetic of the store. Prices are shown with one decimal, so a cost is taken to
// tenths before it is compared: 9 × 6.7 is 60.300000000000004 in floating point and must still
// be paid by a balance of 60.3. The balance is compared as it is: 60.26 does not pay 60.3, and
// 100.04 is above 100.

/** A points value in whole tenths, the precision the store shows. */
export function tenths(value: number): number {
  return Math.round(value * 10);
}

/** A cost or price at the precision shown. */
function shownPrice(value: number): number {
  return tenths(value) / 10;
}

/** Whether `balance` covers `cost` at the precision shown (an equal balance pays). */
export function covers(balance: number, cost: number): boolean {
  return balance >= shownPrice(cost);
}

/** Whether `balance` is strictly above `price` at the precision shown. */
export function exceeds(balance: number, price: number): boolean {
  return balance > shownPrice(price);
}

/** The discounted campaign price: c − c / 100 × percent, brought to one decimal. */
export function campaignPrice(listPrice: number, salePercent: number): number {
  return Number((listPrice - (listPrice / 100) * salePercent).toFixed(1));
}

/** A price with exactly one decimal and a decimal point ("42.5", "75.0"). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A balance with exactly one decimal and a decimal comma (12.34 → "12,3"). */
export function balanceText(value: number | undefined): string {
  return (value ?? 0).toFixed(1).replace(".", ",");
}

/** A product title cut to its first 32 characters. */
export function shortTitle(title: string | undefined): string {
  const text = title ?? "";
  return text.length > 32 ? text.slice(0, 32) : text;
}

/** The balance line of the store's points bar. */
export function pointsText(user: User, campaignVariant: boolean): string {
  if (campaignVariant) return `Kampanya Puanı: ${balanceText(user.user_reward_point2)}`;
  if (user.multiple_reward_types === 1 && presentEntries(user.addresses)[0]?.type_id === 3) {
    return `Görevli Puanı: ${balanceText(user.user_reward_point)} Site Puanı: ${balanceText(user.user_reward_point2)}`;
  }
  return `Puan: ${balanceText(user.user_reward_point)}`;
}

/** "40 Puan", or "40 Plastik Puanı" for a product bound to one material. */
export function pointsLabel(value: string, materialName: string | undefined): string {
  return materialName ? `${value} ${materialName} Puanı` : `${value} Puan`;
}
