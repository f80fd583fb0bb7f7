/*
 * Drives a StoreModel against mocked endpoints and checks what its lists hold after good, failed
 * and late answers. The first two groups answer at once, and the answer helper counts the requests
 * where that number matters. The last group holds the answers back with holdAnswers, so that a
 * test can release them in a chosen order or end the session before one arrives. The services are
 * set up anew before each test, and each test builds its own model, so load counters and cached
 * prize categories do not carry over.
 */
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../mocks/node";
import { api } from "../../mocks/urls";
import { StoreModel } from "./store_model";
import { setUpServices } from "../../test/services";
import { holdAnswers } from "../../test/held_answers";

let shared: Awaited<ReturnType<typeof setUpServices>>["shared"];

beforeEach(async () => {
  ({ shared } = await setUpServices());
});

/**
 * Answers GET requests to path with respond. A later call for the same path takes precedence over
 * an earlier one, which is how a test changes the answer halfway. The count comes back as a
 * function, since a plain number would stay at 0.
 */
function answer(path: string, respond: () => Response) {
  let calls = 0;
  server.use(
    http.get(api(path), () => {
      calls++;
      return respond();
    }),
  );
  return () => calls;
}

describe("StoreModel prize categories", () => {
  it("loads the first three once per run; a second call sends nothing", async () => {
    const calls = answer("productPrizeCategories", () =>
      HttpResponse.json([
        { id: 4, category_point: 100 },
        { id: 5, category_point: 250 },
        { id: 6, category_point: 500 },
        { id: 7, category_point: 900 },
      ]),
    );
    const store = new StoreModel();
    // The two calls made together share the pending prizeLoad; the third finds the points filled
    // and returns at once. Three calls therefore make one request.
    await Promise.all([store.loadPrizeCategories(), store.loadPrizeCategories()]);
    await store.loadPrizeCategories();
    expect(calls()).toBe(1);
    expect(store.prizeCategoryPoints).toEqual([100, 250, 500]);
    expect(store.prizeCategoryIds).toEqual([4, 5, 6]);
  });

  it.each([
    ["fewer than three", () => HttpResponse.json([{ id: 4, category_point: 100 }, { id: 5, category_point: 250 }])],
    ["no answer", () => HttpResponse.json({}, { status: 500 })],
    ["a point that is not a whole number", () => HttpResponse.json([{ id: 4, category_point: "100" }, { id: 5, category_point: 2 }, { id: 6, category_point: 3 }])],
  ])("with %s stores nothing, tells nobody and tries again next time", async (_, respond) => {
    const calls = answer("productPrizeCategories", respond);
    const store = new StoreModel();
    const listener = vi.fn();
    store.addListener(listener);
    await store.loadPrizeCategories();
    await store.loadPrizeCategories();
    // prizeLoad is reset once a load ends and the points are still empty, so the second call sends
    // a new request.
    expect(calls()).toBe(2);
    expect(store.prizeCategoryPoints).toEqual([]);
    expect(store.prizeCategoryIds).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("StoreModel lists", () => {
  it("loadCategories gives false and an empty list when the network is down", async () => {
    answer("productCategories", () => HttpResponse.json([{ id: 1, name: "Kırtasiye" }]));
    const store = new StoreModel();
    await expect(store.loadCategories()).resolves.toBe(true);
    expect(store.categories).toEqual([{ id: 1, name: "Kırtasiye" }]);

    answer("productCategories", () => HttpResponse.error());
    await expect(store.loadCategories()).resolves.toBe(false);
    // The list is emptied before the answer is checked, so the category loaded above does not
    // survive the failure.
    expect(store.categories).toEqual([]);
  });

  it("updateProducts replaces the list, and keeps it on no answer or an unreadable element", async () => {
    answer("getProducts", () => HttpResponse.json([{ product_id: 1 }, { product_id: 2 }]));
    const store = new StoreModel();
    await store.updateProducts();
    const loaded = store.products;
    expect(loaded.map((product) => product.product_id)).toEqual([1, 2]);

    answer("getProducts", () => HttpResponse.error());
    await store.updateProducts();
    // The text "4" makes the mapping throw before the list is assigned, so product 3 is not stored
    // either.
    answer("getProducts", () => HttpResponse.json([{ product_id: 3 }, { product_id: "4" }]));
    await expect(store.updateProducts()).resolves.toBeUndefined();
    expect(store.products).toBe(loaded);
  });

  it("buyProduct posts the five values unchanged and gives the response", async () => {
    let body: unknown;
    server.use(
      http.post(api("buyProduct"), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: "ok" });
      }),
    );
    const store = new StoreModel();
    const response = await store.buyProduct(12, 2, 501, null, "Kapıya bırakın");
    expect(body).toEqual({ productId: 12, productCount: 2, addressId: 501, campaignId: null, description: "Kapıya bırakın" });
    expect(response).toMatchObject({ status: 200, data: { message: "ok" } });

    // Undefined would be dropped from a JSON body; the model turns it into null so that the keys
    // are still sent.
    await store.buyProduct(12, 1, undefined, undefined, "");
    expect(body).toEqual({ productId: 12, productCount: 1, addressId: null, campaignId: null, description: "" });
  });
});

describe("StoreModel reloads with overlapping answers", () => {
  const lists = [
    ["products", "getProducts", (store: StoreModel) => store.updateProducts(), (store: StoreModel) => store.products.map((p) => p.product_id)],
    ["orders", "getOrders", (store: StoreModel) => store.updateOrders(), (store: StoreModel) => store.orders.map((o) => o.sold_id)],
  ] as const;

  it.each(lists)("the %s of the newest load win over a late older answer", async (_, path, reload, ids) => {
    const key = path === "getProducts" ? "product_id" : "sold_id";
    const held = holdAnswers(path);
    const store = new StoreModel();
    const older = reload(store);
    const newer = reload(store);
    await held.arrived(2);
    // The second request is answered first. The older load then returns as number 1 while the
    // counter stands at 2, so its answer is ignored.
    held.answer(1, HttpResponse.json([{ [key]: 2 }]));
    await newer;
    held.answer(0, HttpResponse.json([{ [key]: 1 }]));
    await older;
    expect(ids(store)).toEqual([2]);
  });

  it.each(lists)("the %s answer of a session that ended meanwhile is dropped", async (_, path, reload, ids) => {
    const key = path === "getProducts" ? "product_id" : "sold_id";
    shared.setUserId(101);
    const held = holdAnswers(path);
    const store = new StoreModel();
    const pending = reload(store);
    await held.arrived(1);
    // Clearing the id changes the current session, which the load compares with the one it started
    // in.
    shared.setUserId(null);
    held.answer(0, HttpResponse.json([{ [key]: 1 }]));
    await pending;
    expect(ids(store)).toEqual([]);
  });
});
