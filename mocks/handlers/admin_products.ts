import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { adminProductCategories, demoAdminProducts, type DemoProduct } from "../fixtures/admin_products";
import { jsonBody } from "./auth";

// The back office's products: the whole list for a search text and the filter sheet's category
// and activity (the order entry form asks with an empty body and gets every product), and the
// sheet's categories.

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const lower = (value: unknown): string => text(value).toLocaleLowerCase("tr-TR");

/** A filter value that narrows: absent, null and the text "null" ("Hepsi") do not. */
function narrowing(value: unknown): string | null {
  const chosen = text(value);
  return chosen === "" || chosen === "null" ? null : chosen;
}

function productMatches(product: DemoProduct, body: Record<string, unknown>): boolean {
  const filters = typeof body.filters === "object" && body.filters !== null ? (body.filters as Record<string, unknown>) : {};
  const category = narrowing(filters.category);
  if (category !== null && text(product.category_id) !== category) return false;
  const status = narrowing(filters.status);
  if (status === "0" && product.product_status !== 0) return false;
  if (status === "1" && product.product_status === 0) return false;
  const query = lower(body.query).trim();
  return query === "" || [product.product_title, product.product_description].some((value) => lower(value).includes(query));
}

export const handlers = [
  http.post(api("adminGetProducts"), async ({ request }) => {
    const body = await jsonBody(request);
    return HttpResponse.json(demoAdminProducts().filter((product) => productMatches(product, body)));
  }),
  http.get(api("adminGetProductFilters/:companyId"), () => HttpResponse.json({ categories: adminProductCategories })),
];
