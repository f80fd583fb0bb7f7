import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { openOrderCodes, orders, prizeCategories, productCategories, products } from "../fixtures/store";
import { accountByToken } from "./auth";

// The reward store of the demo: lists, orders and the partner shop's order confirmation.
let completed = new Set<string>();

/** Forgets the orders completed so far (tests that complete orders call this). */
export function resetStoreState(): void {
  completed = new Set<string>();
}

function signedIn(request: Request) {
  return accountByToken(request.headers.get("x-api-token"));
}

const unauthenticated = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });

export const handlers = [
  http.get(api("getProducts"), () => HttpResponse.json(products)),
  http.get(api("getProducts/:categoryId"), ({ params }) => {
    const id = Number(params.categoryId);
    return HttpResponse.json(id === 0 ? products : products.filter((product) => product.category_id === id));
  }),
  http.get(api("getOrders"), ({ request }) => {
    const account = signedIn(request);
    if (!account) return unauthenticated();
    return HttpResponse.json(orders.filter((order) => order.sold_user_id === account.id));
  }),
  http.get(api("productCategories"), () => HttpResponse.json(productCategories)),
  http.get(api("productPrizeCategories"), () => HttpResponse.json(prizeCategories)),
  http.post(api("buyProduct"), ({ request }) => {
    if (!signedIn(request)) return unauthenticated();
    return HttpResponse.json({ message: "ok" });
  }),
  http.post(api("confirmOrder"), async ({ request }) => {
    if (!signedIn(request)) return unauthenticated();
    const body = (await request.json().catch(() => ({}))) as { code?: unknown };
    const code = typeof body.code === "string" ? body.code : "";
    if (!openOrderCodes.includes(code) || completed.has(code)) return HttpResponse.json({ message: "error" });
    completed.add(code);
    return HttpResponse.json({ message: "ok" });
  }),
];
