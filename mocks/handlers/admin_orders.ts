import dayjs from "dayjs";
import { http, HttpResponse } from "msw";
import { api, panel } from "../urls";
import { demoAdminProducts, soldOutMessage } from "../fixtures/admin_products";
import {
  ORDER_PAGE_SIZE,
  badCountMessage,
  demoOrders,
  nameOf,
  noAddressMessage,
  orderCitizens,
  orderOf,
  orderRegions,
  type DemoOrder,
} from "../fixtures/admin_orders";
import { jsonBody } from "./auth";
import { timeText } from "../fixtures/clock";

// The back office's orders: the paged list for a search text and the filter sheet, the
// sheet's users, products and regions, the citizens of the entry form, and the panel's
// status changes and hand-entered orders. Changes live in memory until the page is reloaded.

const products = demoAdminProducts();
let orders: DemoOrder[] = demoOrders(products);
let nextSoldId = 7200;

/** Starts the demo's orders afresh, dated back from `today` (tests that change orders call this). */
export function resetOrdersState(today: Date = new Date()): void {
  orders = demoOrders(products, today);
  nextSoldId = 7200;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const lower = (value: unknown): string => text(value).toLocaleLowerCase("tr-TR");

/** A filter value that narrows: absent, null, "null" ("Hepsi") and the status list's "99" do not. */
function narrowing(value: unknown): string | null {
  const chosen = text(value);
  return chosen === "" || chosen === "null" || chosen === "99" ? null : chosen;
}

/** The first 19 characters of a date-time text ("yyyy-MM-dd HH:mm:ss") compare in time order. */
const moment = (value: unknown): string => text(value).slice(0, 19);

function orderMatches(order: DemoOrder, body: Record<string, unknown>): boolean {
  const filters = typeof body.filters === "object" && body.filters !== null ? (body.filters as Record<string, unknown>) : {};
  const keyed: [unknown, unknown][] = [
    [filters.user, order.sold_user_id],
    [filters.product, order.sold_product_id],
    [filters.region, order.region_id],
    [filters.status, order.status],
  ];
  if (keyed.some(([chosen, value]) => narrowing(chosen) !== null && narrowing(chosen) !== text(value))) return false;
  const start = narrowing(filters.startDate);
  if (start !== null && moment(order.request_date) < moment(start)) return false;
  const end = narrowing(filters.endDate);
  if (end !== null && moment(order.request_date) > moment(end)) return false;
  const query = lower(body.query).trim();
  return query === "" || [order.product_title, order.name_surname, order.user_phone].some((value) => lower(value).includes(query));
}

/** The orders, newest request first. */
const newestFirst = (): DemoOrder[] => [...orders].sort((a, b) => text(b.request_date).localeCompare(text(a.request_date)));

/** The panel path of each move and the status it gives. */
const moves: Record<string, number> = { markAsSold: 1, markAsCancelled: 2, markAsPreparing: 3, revertProduct: 0 };

const refusal = (message: string) => HttpResponse.json({ status: "error", message });

async function moveOrder(action: string, request: Request) {
  const form = await request.formData();
  const order = orders.find((candidate) => text(candidate.sold_id) === text(form.get("soldId")));
  if (!order) return refusal("Sipariş bulunamadı.");
  const status = moves[action];
  const product = products.find((candidate) => candidate.product_id === order.sold_product_id);
  if ((status === 1 || status === 3) && product?.stock_count === 0) return refusal(soldOutMessage);
  order.status = status;
  order.sold_date = status === 1 ? timeText() : null;
  // The panel answers some moves with the bare word, others with a reload instruction.
  return status === 1 || status === 2 ? HttpResponse.text("success") : HttpResponse.json({ status: "okReload" });
}

async function addOrder(request: Request) {
  const form = await request.formData();
  const field = (name: string): string => text(form.get(name)).trim();
  const product = products.find((candidate) => text(candidate.product_id) === field("orderProduct"));
  if (!product) return refusal("Ürün bulunamadı.");
  const citizen = orderCitizens.find((candidate) => candidate.address_id !== undefined && text(candidate.address_id) === field("orderAddress"));
  if (!citizen) return refusal(noAddressMessage);
  const count = field("orderCount");
  if (!/^\d+$/.test(count) || Number(count) === 0) return refusal(badCountMessage);
  const status = field("orderStatus") === "" ? 0 : Number(field("orderStatus"));
  const now = dayjs();
  const day = (name: string) => {
    const picked = dayjs(field(name));
    return picked.isValid() ? picked.hour(now.hour()).minute(now.minute()).second(now.second()) : now;
  };
  orders.push(
    orderOf({
      soldId: nextSoldId++,
      citizen,
      product,
      count: Number(count),
      status,
      requested: day("requestDate"),
      sold: status === 1 ? day("soldDate") : null,
      description: field("orderDescription"),
    }),
  );
  return HttpResponse.json({ status: "okRedirect", message: "Sipariş oluşturuldu." });
}

export const handlers = [
  http.post(api("adminGetOrders"), async ({ request }) => {
    const body = await jsonBody(request);
    const page = Math.max(1, Number(body.page) || 1);
    const found = newestFirst().filter((order) => orderMatches(order, body));
    return HttpResponse.json(found.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE));
  }),
  http.get(api("adminGetOrderFilters/:companyId"), () =>
    HttpResponse.json({
      users: orderCitizens.map((citizen) => ({ id: citizen.user_id, name: nameOf(citizen) })),
      products: products.map((product) => ({ id: product.product_id, name: product.product_title })),
      regions: orderRegions,
    }),
  ),
  // The entry form asks for every citizen with an empty body; the user list's searches (which
  // carry a query) are answered by the users' own handlers.
  http.post(api("adminGetUsers"), async ({ request }) => {
    const body = await jsonBody(request.clone());
    if ("query" in body || "filters" in body) return undefined;
    return HttpResponse.json(
      orderCitizens.map((citizen) => ({
        user_id: citizen.user_id,
        user_name: citizen.user_name,
        user_surname: citizen.user_surname,
        user_phone: citizen.user_phone,
        address_id: citizen.address_id,
      })),
    );
  }),
  http.post(panel("product/addOrder"), ({ request }) => addOrder(request)),
  http.post(panel("product/:action"), ({ request, params }) => {
    const action = text(params.action);
    return Object.hasOwn(moves, action) ? moveOrder(action, request) : undefined;
  }),
];
