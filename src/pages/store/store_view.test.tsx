/*
 * Drives the whole store page against the mocked backend: which tabs a citizen record gives, what
 * the products tab shows, and how the page is left. Each test opens the page through openStore,
 * which signs a demo citizen in, applies the record overrides and returns once the opening loads
 * are over. It also refills the module-level `seen`, so requests can be checked only after that
 * call.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fakeAppControl } from "../../platform/app/fake";
import { fakeInAppReview } from "../../platform/in_app_review/fake";
import { locateSharedService } from "../../services/locator";
import type { NavigationService } from "../../services/navigation_service";
import { topPage } from "../../../test/navigator";
import { recordRequests, type SeenRequest } from "../../../test/page_test_kit";
import { StoreView } from "./store_view";
import { AYSE, loadingDone, openAs, PRIZE_CITIZEN } from "./store_test_kit";

/**
 * Shared by the tests that expect the rating prompt and the one that expects none, so both look
 * for the same text.
 */
const prompt = "Uygulamayı değerlendirmek ister misiniz?";

let seen: SeenRequest[] = [];

/** Opens the store and waits until its opening loads are done. */
async function openStore(fromNotification: boolean, accountId = AYSE, overrides: Record<string, unknown> = {}): Promise<NavigationService> {
  // Recording starts before the page mounts; otherwise the first requests would be missing from
  // `seen`.
  seen = recordRequests();
  const navigation = await openAs(accountId, <StoreView fromNotification={fromNotification} />, "StoreView", overrides);
  // The categories are the last of loadStore's three loads. Waiting for their request first
  // matters because loadStore pauses 50 ms before it shows its dialog, and in that gap the check
  // below could already pass.
  await waitFor(() => expect(seen.map((request) => request.path)).toContain("productCategories"));
  await waitFor(() => expect(loadingDone(navigation)).toBe(true));
  return navigation;
}

/**
 * Route labels from the bottom of the stack up. The lowest route has no label, so a closed store
 * leaves [null, "Menu"].
 */
function labels(navigation: NavigationService): (string | null)[] {
  return navigation.getRoutes().map((route) => route.label);
}

function tabNames(): string[] {
  return screen.getAllByRole("tab").map((tab) => tab.textContent ?? "");
}

describe("StoreView tabs", () => {
  // storeTabs compares with === 1 and === true, so the undefined fields of the last row give the
  // product wording and no campaign tab. The first row has no overrides and relies on the demo
  // record itself.
  it.each([
    [PRIZE_CITIZEN, {}, "Hediye Kazan", ["Kazı Kazan", "Kampanya Ürünleri", "Kazandıklarım", "Kampanyalar"]],
    [AYSE, { hasCampaignPoints: true }, "Dükkan", ["Ürünler", "Kampanya Ürünleri", "Siparişlerim", "Kampanyalar"]],
    [AYSE, { hasCampaignPoints: false }, "Dükkan", ["Ürünler", "Siparişlerim", "Kampanyalar"]],
    [AYSE, { product_as_prize: undefined, hasCampaignPoints: undefined }, "Dükkan", ["Ürünler", "Siparişlerim", "Kampanyalar"]],
  ])("account %d %j: title %s, tabs %j", async (account, overrides, title, tabs) => {
    await openStore(false, account, overrides);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(tabNames()).toEqual(tabs);
  });

  it("loads products, orders and categories in that order, and shows category buttons only for a product store", async () => {
    await openStore(false);
    // Campaigns and material points load alongside these three and may fall between them, so they
    // are filtered out. The exact comparison also fails if one of the three is requested twice.
    const storeLoads = seen.map((request) => request.path).filter((path) => ["getProducts", "getOrders", "productCategories"].includes(path));
    expect(storeLoads).toEqual(["getProducts", "getOrders", "productCategories"]);
    expect(await screen.findByRole("button", { name: "Bütün Ürünler" })).toBeInTheDocument();
  });

  it("without product_as_prize there are no category buttons", async () => {
    await openStore(false, AYSE, { product_as_prize: undefined });
    // Finding a product first proves the grid is drawn, so the missing buttons are not just a page
    // still loading.
    expect(await screen.findByText("Geri Dönüştürülmüş Defter")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Bütün Ürünler" })).not.toBeInTheDocument();
  });
});

describe("products tab", () => {
  it("shows campaign prices, cut titles, the balance, and filters by category", async () => {
    const navigation = await openStore(false);
    const panel = screen.getByRole("tabpanel", { name: "Ürünler" });
    // Campaigns arrive by their own request, so the sale price may appear later than the products
    // and has to be awaited.
    await within(panel).findByText("42.5 Puan");
    expect(within(panel).getByText("50 Puan")).toBeInTheDocument();
    expect(within(panel).getByText("75.0 Puan")).toBeInTheDocument();
    // Exactly 32 characters, the limit set by shortTitle.
    expect(within(panel).getByText("Paslanmaz Çelik Matara Termos Şi")).toBeInTheDocument();
    expect(within(panel).getByText("30 Plastik Puanı")).toBeInTheDocument();
    // balanceText writes a decimal comma, while the prices above keep the point.
    expect(within(panel).getByText("Puan: 125,5")).toBeInTheDocument();

    await userEvent.click(within(panel).getByRole("button", { name: "Kırtasiye" }));
    await waitFor(() => expect(within(panel).queryByText("Bez Alışveriş Çantası")).not.toBeInTheDocument());
    expect(within(panel).getByText("Plastikten Kalemlik")).toBeInTheDocument();
    // The path carries the category's id, not the position of its button.
    expect(seen.map((request) => request.path)).toContain("getProducts/1");
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
  });

  it("opens a campaign product with the campaign's price, and the material points with Diğer", async () => {
    const navigation = await openStore(false);
    const panel = screen.getByRole("tabpanel", { name: "Ürünler" });
    await userEvent.click(await within(panel).findByText("Bez Alışveriş Çantası"));
    await screen.findByRole("heading", { name: "Ürün Detayı" });
    // Limited to the top page because the store stays mounted beneath it and shows "75.0 Puan" as
    // well.
    expect(within(topPage()).getByText("75.0 Puan")).toBeInTheDocument();
    expect(within(topPage()).getByText(/Bu kampanya ürünü/)).toHaveTextContent("*Bu kampanya ürünü 20 adet ile sınırlıdır.");
    // Loading dialogs are routes on the same stack, so close() waits until the product page is on
    // top.
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
    act(() => navigation.close());

    await userEvent.click(await within(panel).findByRole("button", { name: "Diğer" }));
    await screen.findByRole("heading", { name: "Kullanıcı Atık Puanları" });
    expect(screen.getByText("42.5")).toBeInTheDocument();
    expect(labels(navigation).at(-1)).toBe("UserMaterialPoints");
  });

  it("shows the empty texts when there are no products, campaigns or orders", async () => {
    const { server } = await import("../../../mocks/node");
    const { http, HttpResponse } = await import("msw");
    const { api } = await import("../../../mocks/urls");
    // Registered before openStore, since the page sends these requests while it opens.
    server.use(
      http.get(api("getProducts"), () => HttpResponse.json([])),
      http.get(api("getOrders"), () => HttpResponse.json([])),
      http.get(api("getCampaignsList"), () => HttpResponse.json([])),
      http.get(api("getUserMaterialPoints"), () => HttpResponse.json([])),
    );
    await openStore(false);
    expect(await screen.findByText("Hiç ürün eklenmemiş.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Diğer" })).not.toBeInTheDocument();
    // A tab's content is built on its first visit, so the empty text can appear only after the
    // click.
    await userEvent.click(screen.getByRole("tab", { name: "Siparişlerim" }));
    expect(await screen.findByText("Hiç sipariş bulunamadı.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "Kampanyalar" }));
    expect(await screen.findByText("Henüz bir kampanya yayınlanmadı.")).toBeInTheDocument();
  });
});

describe("StoreView leaving", () => {
  // Both ways end in the same `leave`. The rows hold functions so that the button is looked up
  // once the page is open, not when the table is built.
  it.each([
    ["the back arrow", () => userEvent.click(screen.getByRole("button", { name: "Geri" }))],
    ["the back key", async () => void act(() => void fakeAppControl().pressBack())],
  ])("opened from a product notification, %s asks for a rating first; DAHA SONRA closes the store once", async (_case, goBack) => {
    const navigation = await openStore(true);
    await goBack();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(prompt)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText("DAHA SONRA"));
    // "Menu" must still be there: a second close would have removed it too.
    await vi.waitFor(() => expect(labels(navigation)).toEqual([null, "Menu"]));
    expect(locateSharedService().getInt("SharedEnums.SHOW_RATING_DIALOG")).toBe(2);
  });

  it("EVET requests the review and the store then closes itself, once", async () => {
    const navigation = await openStore(true);
    await userEvent.click(screen.getByRole("button", { name: "Geri" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("EVET"));
    await vi.waitFor(() => expect(labels(navigation)).toEqual([null, "Menu"]));
    expect(fakeInAppReview().reviewsRequested).toBe(1);
  });

  it("opened otherwise, it leaves without asking", async () => {
    const navigation = await openStore(false);
    await userEvent.click(screen.getByRole("button", { name: "Geri" }));
    // Waiting for the store to close first gives a prompt the time to appear before its absence is
    // checked.
    await vi.waitFor(() => expect(labels(navigation)).toEqual([null, "Menu"]));
    expect(screen.queryByText(prompt)).not.toBeInTheDocument();
  });
});
