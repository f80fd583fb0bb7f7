import { defineRecord, field, type RecordOf } from "./record";

const table = {
  product_id: field.number,
  product_title: field.text,
  subtext: field.text,
  product_description: field.text,
  /** Price of one piece in points. */
  product_point: field.number,
  /** 0 pays from `user_reward_point`, any other value (or none) from `user_reward_point2`. */
  reward_type: field.number,
  /** Material whose collected points alone pay for the product. */
  only_material_point: field.number,
  material_name: field.text,
  image: field.text,
  stock_count: field.number,
  company_id: field.number,
  product_status: field.number,
  image_id: field.number,
  image_product_id: field.number,
  image_path: field.text,
} as const;

/** A product of the reward store. */
export type Product = RecordOf<typeof table>;
export const Product = defineRecord("Product", table);

/** Whether the product is paid from the main points balance; only reward type 0 is. */
export function paidFromMainBalance(product: Product): boolean {
  return product.reward_type === 0;
}
