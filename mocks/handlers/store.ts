/*
 * Serves the store from fixtures together with the orders placed and the codes confirmed during
 * the run. Purchases and prize wins follow one path: check the request, take the points from the
 * account record, then store an order through placeOrder. A stored order shows up in its owner's
 * order list and can be found by the receipt requests. The points live on the account record,
 * outside the state that resetStoreState clears.
 */
import { http, HttpResponse } from "msw";
import { api, documents, panel } from "../urls";
import {
  campaigns,
  materialPoints,
  openOrderCodes,
  orders as demoOrders,
  prizeCategories,
  prizesByCategory,
  productCategories,
  productImageSvg,
  products,
  receiptPath,
  receiptPdf,
  sponsorOrders,
} from "../fixtures/store";
import { accountByToken, jsonBody, sessionAccount } from "./auth";
import type { DemoAccount } from "../fixtures/users";
import { timeText } from "../fixtures/clock";

// The reward store of the demo: lists, purchases, scratch-card wins, receipts, order QR codes
// and the partner shop's order confirmation. Orders placed during the run live in memory.
type DemoOrder = Record<string, unknown>;

/**
 * Order codes confirmed in this run; a code found here is answered with "error" the next time.
 */
let completed = new Set<string>();
let placed: DemoOrder[] = [];
let nextSoldId = 400;
/** Each request made to the receipt documents, for tests that check a file is reused. */
export const receiptDownloads: string[] = [];

/** Forgets the orders completed and placed so far (tests that change orders call this). */
export function resetStoreState(): void {
  completed = new Set<string>();
  placed = [];
  nextSoldId = 400;
  // Tests hold this same exported array, so it is emptied rather than replaced.
  receiptDownloads.length = 0;
}

/**
 * Finds the account by its token header and checks no role. Purchases use sessionAccount instead
 * and also demand the citizen role.
 */
function signedIn(request: Request) {
  return accountByToken(request.headers.get("x-api-token"));
}

const unauthenticated = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });

/**
 * New orders are stored oldest first, so orders 400 and 401 come back as 401, 400, followed by the
 * fixtures in their own order. The filter makes a new array, so reversing it leaves the stored
 * order alone.
 */
function ordersOf(account: DemoAccount): DemoOrder[] {
  return [...placed.filter((order) => order.sold_user_id === account.id).reverse(), ...demoOrders.filter((order) => order.sold_user_id === account.id)];
}

/**
 * Spans all accounts, because receipts are looked up by sold id and not by owner.
 */
function allOrders(): DemoOrder[] {
  return [...placed, ...demoOrders, ...sponsorOrders];
}

/**
 * A missing or non-numeric balance counts as 0, so the arithmetic never meets undefined.
 */
function points(record: Record<string, unknown>, key: string): number {
  return typeof record[key] === "number" ? (record[key] as number) : 0;
}

/**
 * Points carry one decimal, so sums are done in whole tenths: 0.3 - 0.1 gives 0.19999999999999998,
 * while (3 - 1) / 10 gives 0.2.
 */
const tenths = (value: number) => Math.round(value * 10);

/**
 * Neither checks nor charges; the caller must have done both before calling.
 */
function placeOrder(account: DemoAccount, product: Record<string, unknown>, count: number, unit: number, addressId: unknown): DemoOrder {
  const soldId = nextSoldId++;
  // Sold id 400 gives the code KVR10400, exactly eight characters. The total is rounded to one
  // decimal, so 3 times 1.1 is stored as 3.3 and not 3.3000000000000003.
  const order: DemoOrder = {
    sold_id: soldId,
    code: `KVR${String(10000 + soldId)}`.slice(0, 8),
    status: 0,
    request_date: timeText(),
    sold_count: count,
    sold_product_point: Math.round(count * unit * 10) / 10,
    sold_product_id: product.product_id,
    sold_user_id: account.id,
    sold_user_address_id: addressId ?? null,
    product_title: product.product_title,
    product_id: product.product_id,
    image: product.image,
  };
  placed.push(order);
  return order;
}

/**
 * Every check comes before the charge, so a refused purchase leaves the balance and the orders
 * untouched. Apart from the missing session, refusals have status 200 and differ from success only
 * in their message.
 */
async function buyProduct(request: Request) {
  const account = sessionAccount(request);
  if (!account || account.role !== "citizen") return unauthenticated();
  const body = await jsonBody(request);
  const product = products.find((candidate) => candidate.product_id === body.productId);
  if (!product) return HttpResponse.json({ message: "Ürün bulunamadı." });
  const count = body.productCount;
  // The count must be a JSON number; the text "2" is refused.
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1) return HttpResponse.json({ message: "Adet geçersiz." });
  const addresses = Array.isArray(account.record.addresses) ? (account.record.addresses as { address_id?: unknown }[]) : [];
  if (!addresses.some((address) => address?.address_id === body.addressId)) return HttpResponse.json({ message: "Adres bulunamadı." });
  // Only null means "no campaign". An id that is left out is not null, so it has to match a
  // campaign like any other.
  const campaign = body.campaignId === null ? undefined : campaigns.find((candidate) => candidate.campaign_id === body.campaignId);
  if (body.campaignId !== null && !campaign) return HttpResponse.json({ message: "Kampanya sona erdi." });
  // A campaign of 50 points with 15 percent off costs 50 - 0.5 * 15 = 42.5. toFixed returns text,
  // hence the Number around it.
  const unit = campaign ? Number((campaign.product_point - (campaign.product_point / 100) * campaign.campaign_sale_percent).toFixed(1)) : product.product_point;
  // There are two balances: reward type 0 draws on the first, any other type on the second.
  const key = product.reward_type === 0 ? "user_reward_point" : "user_reward_point2";
  const balance = points(account.record, key);
  // The test is for the presence of the key, whatever its value; a product that has it is neither
  // checked nor charged here. A balance equal to the price is enough.
  if (!("only_material_point" in product) && tenths(balance) < tenths(count * unit)) {
    return HttpResponse.json({ message: "Puanınız yetersiz." });
  }
  if (!("only_material_point" in product)) account.record[key] = (tenths(balance) - tenths(count * unit)) / 10;
  placeOrder(account, product, count, unit, body.addressId);
  return HttpResponse.json({ message: "ok" });
}

async function winPrize(request: Request) {
  const account = sessionAccount(request);
  if (!account || account.role !== "citizen") return unauthenticated();
  const categoryId = (await jsonBody(request)).categoryId;
  const category = prizeCategories.find((candidate) => candidate.id === categoryId);
  // The prize is the category's fixture entry, with no draw by chance.
  const prize = category ? prizesByCategory[category.id] : undefined;
  if (!category || !prize) return HttpResponse.json({ message: "Kategori bulunamadı." });
  const balance = points(account.record, "user_reward_point");
  // The balance must exceed the price: at a price of 10, a balance of 10 is refused and 10.1
  // leaves 0.1.
  if (balance <= category.category_point) return HttpResponse.json({ message: "Puanınız yetersiz." });
  account.record.user_reward_point = (tenths(balance) - tenths(category.category_point)) / 10;
  // A prize has no product id or address, so the order gets a product made up of title and picture
  // only.
  placeOrder(account, { product_title: prize.product_title, image: panel(`product_images/${prize.image}`) }, 1, category.category_point, null);
  return HttpResponse.json({ message: "ok", prize });
}

export const handlers = [
  http.get(api("getProducts"), () => HttpResponse.json(products)),
  http.get(api("getProducts/:categoryId"), ({ params }) => {
    // Category 0 means all products. A text that is no number becomes NaN, equals no category and
    // gives an empty list.
    const id = Number(params.categoryId);
    return HttpResponse.json(id === 0 ? products : products.filter((product) => product.category_id === id));
  }),
  http.get(api("getOrders"), ({ request }) => {
    const account = signedIn(request);
    if (!account) return unauthenticated();
    return HttpResponse.json(ordersOf(account));
  }),
  http.get(api("productCategories"), () => HttpResponse.json(productCategories)),
  http.get(api("productPrizeCategories"), () => HttpResponse.json(prizeCategories)),
  http.get(api("getCampaignsList"), ({ request }) => (signedIn(request) ? HttpResponse.json(campaigns) : unauthenticated())),
  http.get(api("getUserMaterialPoints"), ({ request }) => (signedIn(request) ? HttpResponse.json(materialPoints) : unauthenticated())),
  http.post(api("buyProduct"), ({ request }) => buyProduct(request)),
  http.post(api("winPrize"), ({ request }) => winPrize(request)),
  http.get(api("soldReceipt/:soldId"), ({ request, params }) => {
    if (!signedIn(request)) return unauthenticated();
    const soldId = Number(params.soldId);
    if (!allOrders().some((order) => order.sold_id === soldId)) return HttpResponse.json({ message: "Sipariş bulunamadı." });
    return HttpResponse.json({ data: receiptPath(soldId) });
  }),
  http.get(documents("receipts/:name"), ({ request, params }) => {
    // Recorded before any check, so requests that end in 404 are listed too.
    receiptDownloads.push(String(params.name));
    // The name "sold-400" gives 400.
    const soldId = Number(String(params.name).replace(/^sold-/, ""));
    const order = allOrders().find((candidate) => candidate.sold_id === soldId);
    if (!order || new URL(request.url).searchParams.get("companyId") === null) return new HttpResponse("<h1>Bulunamadı</h1>", { status: 404 });
    return new HttpResponse(receiptPdf(`Makbuz ${soldId} ${String(order.product_title ?? "")}`), { headers: { "Content-Type": "application/pdf" } });
  }),
  http.get(panel("product_images/:name"), ({ params }) =>
    new HttpResponse(productImageSvg(String(params.name)), { headers: { "Content-Type": "image/svg+xml" } }),
  ),
  http.get(api("getSponsorOrders"), ({ request }) => {
    const account = sessionAccount(request);
    if (!account) return unauthenticated();
    // An account without a sponsor gets an empty list, not an error.
    return HttpResponse.json(account.record.sponsor === undefined ? [] : sponsorOrders);
  }),
  http.post(api("confirmOrder"), async ({ request }) => {
    if (!signedIn(request)) return unauthenticated();
    // A body that is not JSON becomes an empty object, so it reaches the code check instead of
    // throwing.
    const body = (await request.json().catch(() => ({}))) as { code?: unknown };
    const code = typeof body.code === "string" ? body.code : "";
    if (!openOrderCodes.includes(code) || completed.has(code)) return HttpResponse.json({ message: "error" });
    completed.add(code);
    return HttpResponse.json({ message: "ok" });
  }),
];
