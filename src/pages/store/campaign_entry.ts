import { Product } from "../../models/product";
import { log } from "../../platform/console";
import { campaignPrice } from "./store_points";
import { numberOf, type JsonMap } from "./store_lists";

/** A product on sale, read from one campaign entry. */
export interface Campaign {
  product: Product;
  campaignId: number | undefined;
  productId: number | undefined;
  /** The campaign's list price. */
  listPrice: number;
  /** The discounted price, at one decimal. */
  price: number;
  stockCount: number | undefined;
}

/** Reads a campaign entry; null when its product keys do not read as a product. */
export function readCampaign(entry: JsonMap): Campaign | null {
  let product: Product;
  try {
    product = Product.fromJson(entry);
  } catch (error) {
    log("campaign entry:", error instanceof Error ? error.message : String(error));
    return null;
  }
  const listPrice = numberOf(entry.product_point) ?? 0;
  return {
    product,
    campaignId: numberOf(entry.campaign_id),
    productId: numberOf(entry.campaign_product_id),
    listPrice,
    price: campaignPrice(listPrice, numberOf(entry.campaign_sale_percent) ?? 0),
    stockCount: numberOf(entry.campaign_stock_count),
  };
}
