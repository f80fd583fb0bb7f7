/*
 * Plays whole orders on the product page against a mocked backend, from the tap on the order
 * button through the alerts to the request that is sent. `openProduct` brings the page to a
 * settled state, the tests then act on the top page and answer the dialogs, and the recorded
 * requests show what was posted. Tests that need another backend answer replace the `buyProduct`
 * handler after the page has opened.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { products } from "../../../mocks/fixtures/store";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { topPage } from "../../../test/navigator";
import { Product } from "../../models/product";
import { findAlert, recordRequests, closeAlert } from "../../../test/page_test_kit";
import { ProductView } from "./product_view";
import { AYSE, loadingDone, openAs, PRIZE_CITIZEN } from "./store_test_kit";

const notebook = Product.fromJson(products[0]);

/**
 * Opens the page for an account, by default the notebook without campaign props, with `overrides`
 * handed on to `openAs`. It returns only once loading is done, because the page fetches the
 * material points on mount under a loading dialog.
 */
async function openProduct(accountId: number, page = <ProductView product={notebook} />, overrides: Record<string, unknown> = {}) {
  const navigation = await openAs(accountId, page, "ProductView", overrides);
  await screen.findByRole("heading", { name: "Ürün Detayı" });
  await waitFor(() => expect(loadingDone(navigation)).toBe(true));
  return navigation;
}

/**
 * A function rather than a constant, so the button is looked up on whichever page is on top at
 * that moment.
 */
const orderButton = () => within(topPage()).getByRole("button", { name: "Sipariş Ver" });
const quantity = () => within(topPage()).getByRole("textbox", { name: "Adet" });

describe("ProductView ordering", () => {
  // The account has more than one address, so none is preselected and the first tap must be
  // refused. The steps build on each other: the address chosen here stays in place for the later
  // taps.
  it("refuses a missing address, then short points, then orders for the chosen address with the note", async () => {
    const seen = recordRequests();
    const navigation = await openProduct(AYSE);

    await userEvent.click(orderButton());
    await closeAlert(await findAlert("Lütfen adresinizi seçin."));

    await userEvent.click(within(topPage()).getByLabelText("Adres"));
    await screen.findByRole("heading", { name: "Adres Listesi" });
    // The pattern is tied to the start of the button's name, so the rest of the address text need
    // not be spelled out.
    await userEvent.click(await within(topPage()).findByRole("button", { name: /^İş Yeri/ }));
    await screen.findByRole("heading", { name: "Ürün Detayı" });
    expect((within(topPage()).getByLabelText("Adres") as HTMLTextAreaElement).value).toContain("İş Yeri - Yıldız Mahallesi");

    // The field starts with "1"; without clearing it, typing 3 would make 13.
    await userEvent.clear(quantity());
    // 3 × 50 is above the balance of 125.5, 2 × 50 is not.
    await userEvent.type(quantity(), "3");
    await userEvent.click(orderButton());
    await closeAlert(await findAlert("Puanınız bu üründen 3 adet satın almak için yeterli değil!"));

    await userEvent.click(within(topPage()).getByRole("button", { name: "Azalt" }));
    await userEvent.type(within(topPage()).getByRole("textbox", { name: "Not" }), "Kapıya bırakın");
    await userEvent.click(orderButton());
    const confirm = await findAlert("Bu hediyeden 2 adet sipariş vermek istediğinize emin misiniz?");
    await userEvent.click(within(confirm).getByRole("button", { name: "Evet" }));

    const done = await findAlert("Tebrikler, hediye siparişi verildi.");
    const buy = seen.filter((request) => request.path === "buyProduct");
    // Comparing the whole list also proves that the refused attempts before it posted nothing.
    // Outside campaign mode the body carries `campaignId` as null, not as a missing key.
    expect(buy.map((request) => request.body)).toEqual([
      { productId: 1, productCount: 2, addressId: 502, campaignId: null, description: "Kapıya bırakın" },
    ]);
    // The balance and the orders reload without waiting for the alert.
    await waitFor(() => expect(seen.map((request) => request.path)).toEqual(expect.arrayContaining(["user", "getOrders"])));
    // The success alert is not cancellable, so Escape must leave it open; only its button closes
    // the page and leads back to the menu.
    await userEvent.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await userEvent.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(navigation.getRoutes().at(-1)?.label).toBe("Menu"));
    // A whole purchase road: it needs more than the default time on a busy machine.
  }, 20_000);

  it("a second tap while the order is under way sends nothing more", async () => {
    const seen = recordRequests();
    await openProduct(PRIZE_CITIZEN);
    const button = orderButton();
    // `fireEvent` dispatches at once, without the waits of `userEvent`, so both taps arrive before
    // the confirmation is on screen.
    fireEvent.click(button);
    fireEvent.click(button);
    const confirm = await findAlert("Bu hediyeden 1 adet sipariş vermek istediğinize emin misiniz?");
    expect(screen.getAllByText("Bu hediyeden 1 adet sipariş vermek istediğinize emin misiniz?")).toHaveLength(1);
    await userEvent.click(within(confirm).getByRole("button", { name: "Evet" }));
    // This tap comes after the confirmation. `order` awaits `purchase`, so the guard has to cover
    // the request as well as the dialog.
    fireEvent.click(button);
    await findAlert("Tebrikler, hediye siparişi verildi.");
    expect(seen.filter((request) => request.path === "buyProduct")).toHaveLength(1);
  });

  it("shows the backend's refusal as it comes, and the general error without an answer", async () => {
    await openProduct(PRIZE_CITIZEN);
    // An answer with status 200 that does not count as success: its message must be shown word for
    // word.
    server.use(http.post(api("buyProduct"), () => HttpResponse.json({ message: "Stokta kalmadı." })));
    await userEvent.click(orderButton());
    await userEvent.click(within(await findAlert("Bu hediyeden 1 adet sipariş vermek istediğinize emin misiniz?")).getByRole("button", { name: "Evet" }));
    await closeAlert(await findAlert("Stokta kalmadı."));

    // The newer handler takes precedence over the one above, and a network error brings no status
    // 200, so the general error appears. Ordering again on the same page also shows that a refusal
    // neither closes the page nor leaves the button blocked.
    server.use(http.post(api("buyProduct"), () => HttpResponse.error()));
    await userEvent.click(orderButton());
    await userEvent.click(within(await findAlert("Bu hediyeden 1 adet sipariş vermek istediğinize emin misiniz?")).getByRole("button", { name: "Evet" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
  });

  it("with a single address it is chosen; a campaign product posts its campaign and pays from the campaign price", async () => {
    const seen = recordRequests();
    // Giving `campaignId` is what turns on campaign mode; 42.5 replaces the product's own price in
    // the check and on the page.
    await openProduct(PRIZE_CITIZEN, <ProductView product={notebook} campaignId={72} campaignPrice={42.5} campaignStockCount={5} />, {
      user_sold_note_enabled: 0,
    });
    // Nobody opened the address list here: the account's one address was set when the page first
    // rendered.
    expect((within(topPage()).getByLabelText("Adres") as HTMLTextAreaElement).value).toContain("Ev - Cumhuriyet Mahallesi");
    expect(within(topPage()).getByText("42.5 Puan")).toBeInTheDocument();
    // The note field is hidden for this account, the body still carries an empty description.
    expect(within(topPage()).queryByRole("textbox", { name: "Not" })).toBeNull();
    await userEvent.click(orderButton());
    await userEvent.click(within(await findAlert("Bu hediyeden 1 adet sipariş vermek istediğinize emin misiniz?")).getByRole("button", { name: "Evet" }));
    await findAlert("Tebrikler, hediye siparişi verildi.");
    expect(seen.find((request) => request.path === "buyProduct")?.body).toEqual({
      productId: 1,
      productCount: 1,
      addressId: 501,
      campaignId: 72,
      description: "",
    });
  });

  it("pays a material-bound product from that material's points", async () => {
    // This product names a material, so the main balance plays no part. The material points must
    // have loaded before the order, or even a quantity of 1 would be refused for want of an entry.
    const pencilCase = Product.fromJson(products[3]);
    await openProduct(AYSE, <ProductView product={pencilCase} />);
    await userEvent.click(within(topPage()).getByLabelText("Adres"));
    await userEvent.click(await within(topPage()).findByText("Ev"));
    await screen.findByRole("heading", { name: "Ürün Detayı" });
    await userEvent.clear(quantity());
    await userEvent.type(quantity(), "2");
    await userEvent.click(orderButton());
    await closeAlert(await findAlert("Plastik Puanınız bu üründen 2 adet satın almak için yeterli değil!"));
    // Two are refused and one is accepted, so the material's points lie between one and two unit
    // prices.
    await userEvent.click(within(topPage()).getByRole("button", { name: "Azalt" }));
    await userEvent.click(orderButton());
    // Reaching the confirmation is proof enough that the check passed; the test answers nothing,
    // so no order is posted.
    expect(await findAlert("Bu hediyeden 1 adet sipariş vermek istediğinize emin misiniz?")).toBeInTheDocument();
  });
});
