import { defineRecord, field, type RecordOf } from "./record";

const table = {
  // The purchase.
  sold_id: field.number,
  code: field.text,
  /** 0 waiting, 1 completed, 2 cancelled, 3 in preparation. */
  status: field.number,
  request_date: field.text,
  sold_count: field.number,
  sold_product_point: field.number,
  sold_product_id: field.number,
  sold_user_id: field.number,
  sold_user_address_id: field.number,
  sold_date: field.text,

  // The product as it was when ordered.
  product_title: field.text,
  image: field.text,
  product_id: field.number,
  company_id: field.number,
  reward_type: field.number,
  product_description: field.text,
  product_point: field.number,
  product_status: field.number,
  image_id: field.number,
  image_product_id: field.number,
  image_path: field.text,
} as const;

/** A purchase in the reward store. */
export type Order = RecordOf<typeof table>;
export const Order = defineRecord("Order", table);

/** The code a partner shop types or scans: `code` immediately followed by `sold_id`; none without a code. */
export function orderCode(order: Order): string | undefined {
  if (order.code === undefined) return undefined;
  return `${order.code}${order.sold_id ?? ""}`;
}
