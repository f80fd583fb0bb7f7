/*
 * Drives the product list as a demo administrator would, through its buttons, search field and
 * filter sheet, against mocked endpoints. The helpers find cards and dialogs by role, and the
 * recorded request bodies show which text and filters each load really sent. Steps within a test
 * build on one another, since the sheet's choices and the search text outlive a single load.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { topDialog } from "../../../../test/media_kit";
import { closeAlert, currentPage, findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo } from "../contracts/contracts_test_kit";
import { openForAdministrator } from "../orders/orders_test_kit";
import { AdminProductList, getShortDescription } from "./admin_product_list";

/**
 * A null delay drops the timer pause between simulated key presses and clicks.
 */
const user = userEvent.setup({ delay: null });

const openList = () => openForAdministrator(<AdminProductList />, "AdminProductList");

/**
 * A page without the list element counts as no cards, so waiting for zero works whether the list
 * is empty or not drawn at all.
 */
function cards(): HTMLElement[] {
  const list = screen.queryByRole("list", { name: "Ürünler" });
  return list ? within(list).queryAllByRole("listitem") : [];
}

/**
 * Opens the sheet, picks one option per named group and applies. The top dialog is looked up anew
 * at each step because a tap may change which one is on top. Groups not named keep their earlier
 * choice, so an empty list of choices simply applies the sheet as it stands.
 */
async function filterBy(choices: [string, string][]): Promise<void> {
  await user.click(await screen.findByRole("button", { name: "Filtrele" }));
  for (const [group, option] of choices) {
    await user.click(within(await topDialog()).getByRole("combobox", { name: group }));
    await user.click(within(await topDialog()).getByText(option));
  }
  await user.click(within(await topDialog()).getByRole("button", { name: "Filtele" }));
}

/** Waits for the cards of a load, and for its loading dialog to have gone (the page takes taps again). */
async function waitForCards(count: number): Promise<void> {
  await waitFor(() => expect(cards()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Yükleniyor" })).not.toBeInTheDocument());
}

/**
 * Lets a test wait for a load to be sent when the number of cards would not prove that it
 * happened.
 */
const productsAsked = (requests: ReturnType<typeof recordRequests>) => requests.filter((request) => request.path === "adminGetProducts").length;

describe("AdminProductList", () => {
  // The boundary: the second text has exactly 20 characters and stays whole, the third has 21 and
  // loses its full stop to the three dots.
  it.each([
    ["", ""],
    ["Yirmi karakterli ad.", "Yirmi karakterli ad."],
    ["Yirmi bir karakterli.", "Yirmi bir karakterli..."],
  ])("shortens %j to %j", (text, short) => {
    expect(getShortDescription(text)).toBe(short);
  });

  it("draws a card per product with its fallbacks, and only the number 0 as passive", async () => {
    // The records cover the statuses 0, 1, 2 and the text "0", a record with nothing but a status,
    // and an empty description, which has to stay empty rather than become "Açıklama Yok".
    server.use(
      http.post(api("adminGetProducts"), () =>
        HttpResponse.json([
          { product_title: "Bez Alışveriş Çantası Büyük", product_description: "Pamuk", product_point: 75, product_status: 0, image_path: "http://localhost/demo/panel/product_images/canta.svg" },
          { product_status: 1 },
          { product_title: "Defter", product_description: "A5", product_point: 40, product_status: 2 },
          { product_title: "Kalem", product_description: "", product_point: "12.5", product_status: "0" },
        ]),
      ),
    );
    await openList();
    await waitForCards(4);
    // textContent joins a card's parts without spaces: points, title, description, button,
    // activity. The first title is cut after "Çantas", its 20th character.
    expect(cards().map((card) => card.textContent)).toEqual([
      "75 PuanBez Alışveriş Çantas...PamukDetayPasif",
      "0 PuanÜrün Başlığı YokAçıklama YokDetayAktif",
      "40 PuanDefterA5DetayAktif",
      "12.5 PuanKalemDetayAktif",
    ]);
    expect(within(cards()[0]).queryByTestId("ImageIcon")).not.toBeInTheDocument();
    expect(within(cards()[1]).getByTestId("ImageIcon")).toBeInTheDocument();

    await user.click(within(cards()[0]).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("AdminProductDetail"));
    expect(screen.getByRole("status")).toHaveTextContent("Pasif");
  });

  it("filters by category and activity (Hepsi as \"null\", an untouched group as null); a search drops the filter and keeps its text", async () => {
    const requests = recordRequests();
    await openList();
    await waitForCards(10);

    // From here the order of steps matters: the category "Hepsi" chosen now is still sent as
    // "null" by the next filter, which touches only the activity.
    await filterBy([["Kategori", "Hepsi"]]);
    await waitFor(() => expect(productsAsked(requests)).toBe(2));
    await filterBy([["Aktiflik Durumu", "Pasif"]]);
    await waitForCards(2);
    for (const card of cards()) expect(card).toHaveTextContent(/Pasif$/);
    await filterBy([
      ["Kategori", "Ev Gereçleri"],
      ["Aktiflik Durumu", "Hepsi"],
    ]);
    await waitFor(() => expect(productsAsked(requests)).toBe(4));

    await user.click(screen.getByRole("button", { name: "Ara" }));
    const field = screen.getByRole("searchbox", { name: "Ara" });
    expect(field).not.toHaveFocus();
    await user.type(field, "kamp{Enter}");
    await waitForCards(1);
    expect(cards()[0]).toHaveTextContent("Katlanır Kamp Sandal...");
    // Hidden, the text is still sent.
    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    // Applies the sheet untouched: the search before it sent no filters, but the category "2" and
    // the activity "Hepsi" are still held by the groups and go out again, together with "kamp".
    await filterBy([]);
    await waitFor(() => expect(productsAsked(requests)).toBe(6));

    // Six loads in order: the opening one, three filters, the search, and the last filter.
    expect(await bodiesTo(requests, "adminGetProducts", 6)).toEqual([
      { query: "", filters: null },
      { query: "", filters: { category: "null", status: null } },
      { query: "", filters: { category: "null", status: "0" } },
      { query: "", filters: { category: "2", status: "null" } },
      { query: "kamp", filters: null },
      { query: "kamp", filters: { category: "2", status: "null" } },
    ]);
    // One fetch of the choices per opening of the sheet, four in all; the 2 is the company given
    // to the demo administrator's staff record.
    expect(requests.filter((request) => request.path === "adminGetProductFilters/2")).toHaveLength(4);
  });

  it("keeps the products after a failed load, is empty after a failed filter, and opens no sheet without categories", async () => {
    await openList();
    await waitForCards(10);
    // Stays in force for the search and for the filter after it, so the same failure is seen once
    // with the rows kept and once with them cleared.
    server.use(http.post(api("adminGetProducts"), () => new HttpResponse(null, { status: 500 })));
    await user.click(screen.getByRole("button", { name: "Ara" }));
    await user.type(screen.getByRole("searchbox", { name: "Ara" }), "defter{Enter}");
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    expect(cards()).toHaveLength(10);
    await filterBy([["Aktiflik Durumu", "Aktif"]]);
    await waitForCards(0);

    // A record that lacks categories, so the alert must come up instead of the sheet.
    server.use(http.get(api("adminGetProductFilters/:companyId"), () => HttpResponse.json({ status: "error" })));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await closeAlert(await findAlert("Bir hata oluştu!"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
