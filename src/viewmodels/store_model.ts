import { Order } from "../models/order";
import { Product } from "../models/product";
import { log } from "../platform/console";
import { locateApiService } from "../services/locator";
import { currentSession } from "../services/session";
import type { ApiResponse } from "../services/api_service";
import { ChangeNotifier } from "./change_notifier";
import { isRawRecord } from "../services/raw_record";

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The reward store's products, orders, categories and the three prize categories. */
export class StoreModel extends ChangeNotifier {
  products: Product[] = [];
  orders: Order[] = [];
  /** The product categories as the backend sends them (`id`, `name`). */
  categories: Record<string, unknown>[] = [];
  prizeCategoryPoints: number[] = [];
  prizeCategoryIds: number[] = [];
  private prizeLoad: Promise<void> | null = null;
  /** Numbers the loads of each list, so that a late older answer cannot overwrite a newer one. */
  private productLoads = 0;
  private orderLoads = 0;

  /**
   * Reloads the products; a missing or unreadable answer keeps the list as it was. Only the
   * newest load's answer is applied, and only in the session that asked for it.
   */
  async updateProducts(): Promise<void> {
    const load = ++this.productLoads;
    const session = currentSession();
    const answer = await locateApiService().get("getProducts");
    if (load !== this.productLoads || session !== currentSession()) return;
    if (!Array.isArray(answer)) return;
    try {
      this.replaceProducts(answer);
    } catch (error) {
      log("updateProducts:", describe(error));
    }
  }

  /** Reloads the orders; as `updateProducts`. */
  async updateOrders(): Promise<void> {
    const load = ++this.orderLoads;
    const session = currentSession();
    const answer = await locateApiService().get("getOrders");
    if (load !== this.orderLoads || session !== currentSession()) return;
    if (!Array.isArray(answer)) return;
    try {
      this.replaceOrders(answer);
    } catch (error) {
      log("updateOrders:", describe(error));
    }
  }

  /** Replaces the products with records read from `list`; an unreadable element changes nothing. */
  addProducts(list: readonly unknown[]): void {
    // A list handed in is newer than any load still on its way.
    this.productLoads += 1;
    this.replaceProducts(list);
  }

  /** Replaces the orders with records read from `list`; an unreadable element changes nothing. */
  addOrders(list: readonly unknown[]): void {
    this.orderLoads += 1;
    this.replaceOrders(list);
  }

  private replaceProducts(list: readonly unknown[]): void {
    this.products = list.map((element) => Product.fromJson(element));
    this.notifyListeners();
  }

  private replaceOrders(list: readonly unknown[]): void {
    this.orders = list.map((element) => Order.fromJson(element));
    this.notifyListeners();
  }

  /** Reloads the categories; false (with an empty list) when the request failed. */
  async loadCategories(): Promise<boolean> {
    const answer = await locateApiService().get("productCategories");
    this.categories = [];
    if (answer === null || answer === undefined) return false;
    if (Array.isArray(answer)) {
      this.categories = answer.filter(isRawRecord);
    }
    this.notifyListeners();
    return true;
  }

  /** Loads the three prize categories once per run; a failed or short answer is tried again next time. */
  loadPrizeCategories(): Promise<void> {
    if (this.prizeCategoryPoints.length > 0) return Promise.resolve();
    // Screens opened together share one request.
    this.prizeLoad ??= this.fetchPrizeCategories().finally(() => {
      this.prizeLoad = null;
    });
    return this.prizeLoad;
  }

  private async fetchPrizeCategories(): Promise<void> {
    const answer = await locateApiService().get("productPrizeCategories");
    if (!Array.isArray(answer) || answer.length < 3) return;
    const points: number[] = [];
    const ids: number[] = [];
    for (const element of answer.slice(0, 3)) {
      if (!isRawRecord(element) || !Number.isInteger(element.category_point) || !Number.isInteger(element.id)) {
        log("loadPrizeCategories: unreadable prize category");
        return;
      }
      points.push(element.category_point as number);
      ids.push(element.id as number);
    }
    this.prizeCategoryPoints = points;
    this.prizeCategoryIds = ids;
    this.notifyListeners();
  }

  /** Places a reward order and gives the backend's response. */
  async buyProduct(
    productId: number | null | undefined,
    productCount: number,
    addressId: number | null | undefined,
    campaignId: number | null | undefined,
    description: string,
  ): Promise<ApiResponse> {
    this.notifyListeners();
    // A missing id goes as null: the body always carries all five keys.
    const response = await locateApiService().post("buyProduct", {
      productId: productId ?? null,
      productCount,
      addressId: addressId ?? null,
      campaignId: campaignId ?? null,
      description,
    });
    this.notifyListeners();
    return response;
  }
}
