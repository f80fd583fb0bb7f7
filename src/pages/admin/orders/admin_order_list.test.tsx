/*
 * Runs the order list against the mock server and checks both the rows on screen and the exact
 * request bodies behind them. Most tests wait on the number of adminGetOrders requests, since a
 * repeated or failed load may leave the rows unchanged. Paging, filter and search share one
 * running list: a further page must carry the conditions of the page before it, while a new search
 * drops the filter. The last steps go through the detail and entry pages to see that a change
 * there reloads the list.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { pickRangeOfMonth } from "../../../../test/date_picker";
import { topDialog } from "../../../../test/media_kit";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { bodiesTo, getsOf } from "../contracts/contracts_test_kit";
import { AdminOrderList } from "./admin_order_list";
import { openForAdministrator } from "./orders_test_kit";

const user = userEvent.setup({ delay: null });

/**
 * Flags left out open the list with the add button available; the tests on staff without that
 * right pass their own.
 */
const openList = (flags?: Record<string, unknown> | null) => openForAdministrator(<AdminOrderList />, "AdminOrderList", flags);

/**
 * The "load more" button sits in a list item of its own, so it is filtered out by its text. A list
 * that is not on the page counts as no rows.
 */
function rows(): HTMLElement[] {
  const list = screen.queryByRole("list", { name: "Siparişler" });
  return list ? within(list).queryAllByRole("listitem").filter((item) => item.textContent !== "Daha fazla göster") : [];
}

/** Waits for the rows of a load, and for its loading dialog to have gone (the page takes taps again). */
async function waitForRows(count: number): Promise<void> {
  await waitFor(() => expect(rows()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Yükleniyor" })).not.toBeInTheDocument());
}

/**
 * Returns null when the button is absent, so tests can assert the end of the list; tapMore waits
 * for it instead.
 */
const more = () => screen.queryByRole("button", { name: "Daha fazla göster" });
// Found once the page takes taps again (no loading dialog over it).
const tapMore = async () => user.click(await screen.findByRole("button", { name: "Daha fazla göster" }));
const tapFilter = async () => user.click(await screen.findByRole("button", { name: "Filtrele" }));

/**
 * The parts of the JSON body the tests compare. Filters are null as a whole until a filter has
 * been applied, and again after a search.
 */
type Body = { page: number; query: string; filters: Record<string, unknown> | null };
/**
 * Takes the number of requests expected so far; the bodies come back in the order sent, which lets
 * tests pick one by index.
 */
const ordersBodies = async (requests: SeenRequest[], count: number) => (await bodiesTo(requests, "adminGetOrders", count)) as Body[];

/**
 * The first click opens the drop-down in a dialog of its own, so the top dialog has to be looked
 * up again to find the option.
 */
async function choose(group: string, option: string): Promise<void> {
  await user.click(within(await topDialog()).getByRole("combobox", { name: group }));
  await user.click(within(await topDialog()).getByText(option));
}

/**
 * Waits until no dialog at all is left, the loading dialog of the new request included.
 */
async function filtele(): Promise<void> {
  await user.click(within(await topDialog()).getByRole("button", { name: "Filtele" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
}

describe("AdminOrderList", () => {
  // Undoes the fixed clock of the date range test, even when that test fails midway.
  afterEach(() => vi.useRealTimers());

  it("pages on while a page holds an order and asks a failed page again; rows show their order", async () => {
    const requests = recordRequests();
    // Keyed by page number. Page 2 holds a single order and page 3 none, which separates a short
    // page from the end of the list.
    const pages: Record<number, unknown[]> = {
      1: [
        { product_title: "Defter", name_surname: "Ayşe Yılmaz", sold_count: 2, status: 7, image: null },
        { product_title: "Çanta", name_surname: "Can Öztürk", sold_count: 1, status: 3, image: "http://localhost/demo/panel/product_images/canta.svg", request_date: "2026-03-05 14:30:00" },
      ],
      2: [{ product_title: "Matara", name_surname: "Elif Şahin", sold_count: 1, status: 1 }],
      3: [],
    };
    let failedOnce = false;
    server.use(
      http.post(api("adminGetOrders"), async ({ request }) => {
        const { page } = (await request.json()) as Body;
        // Fails the first request for page 2 and answers the second, so the same page can be asked
        // for twice.
        if (page === 2 && !failedOnce) {
          failedOnce = true;
          return new HttpResponse(null, { status: 500 });
        }
        return HttpResponse.json(pages[page]);
      }),
    );
    await openList();
    await waitForRows(2);
    // No picture: the person icon; no date: "-"; a status outside the four reads as cancelled.
    expect(rows()[0]).toHaveTextContent(/^-DefterKullanıcı : Ayşe YılmazMiktar : 2 Adetİptal EdildiDetay$/);
    expect(within(rows()[0]).getByTestId("PersonIcon")).toBeInTheDocument();
    expect(rows()[1]).toHaveTextContent("5 Mart 2026 14:30");
    expect(rows()[1]).toHaveTextContent("Hazırlanıyor");
    expect(within(rows()[1]).queryByTestId("PersonIcon")).not.toBeInTheDocument();

    await tapMore();
    // Counts requests because the failed page adds no rows; the two rows already shown must
    // survive it.
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(2));
    expect(rows()).toHaveLength(2);
    await tapMore();
    await waitForRows(3);
    // A page of one order still offers more; the empty page ends the list.
    expect(rows()[2]).toHaveTextContent("Teslim Edildi");
    await tapMore();
    await waitFor(() => expect(more()).not.toBeInTheDocument());
    expect(rows()).toHaveLength(3);
    // Page 2 appears twice: the failed attempt must not move the page number on. The empty page 3
    // is the fourth request, and it removes the button.
    expect((await ordersBodies(requests, 4)).map((body) => body.page)).toEqual([1, 2, 2, 3]);
    expect((await ordersBodies(requests, 4))[0]).toEqual({ page: 1, query: "", filters: null });
  });

  it("shows no rows and no more after an empty first page", async () => {
    server.use(http.post(api("adminGetOrders"), () => HttpResponse.json([])));
    await openList();
    // Zero rows is also true before the answer arrives, so the wait for the progress bar to go
    // makes the two checks below meaningful.
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    expect(rows()).toHaveLength(0);
    expect(more()).not.toBeInTheDocument();
  });

  it("sends each group's choice as text and the range as local date-times, and keeps the choices for the next sheet", async () => {
    // Fakes Date alone, leaving real timers for waitFor and the page. Months count from 0, so this
    // is 20 March 2026, and days 5 to 10 of the open month are already past.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 2, 20, 12, 0) });
    const requests = recordRequests();
    await openList();
    await waitForRows(10);

    await tapFilter();
    await choose("Kullanıcı", "Hepsi");
    await filtele();
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(2));
    // An explicit "Hepsi" for the user travels as the text "null", while groups nobody touched are
    // a real null. The two must not be merged.
    expect((await ordersBodies(requests, 2))[1]).toEqual({
      page: 1,
      query: "",
      filters: { user: "null", product: null, region: null, status: null, startDate: null, endDate: null },
    });

    await tapFilter();
    expect(within(await topDialog()).getByRole("combobox", { name: "Kullanıcı" })).toHaveValue("Hepsi");
    // The status group has its own value for "Hepsi": it is sent as "99", not as "null". The user
    // choice from the previous sheet is kept and goes out again with it.
    await choose("Sipariş Durumu", "Hepsi");
    await user.click(within(await topDialog()).getByPlaceholderText("Tarih aralığı seç."));
    await pickRangeOfMonth(user, 5, 10);
    expect(within(await topDialog()).getByPlaceholderText("Tarih aralığı seç.")).toHaveValue("5 Mart 2026 / 10 Mart 2026");
    await filtele();
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(3));
    // The picked days 5 and 10 become the first moment of the 5th and the last microsecond of the
    // 10th, so orders placed during the 10th fall inside the range.
    const filtered = { user: "null", product: null, region: null, status: "99", startDate: "2026-03-05 00:00:00.000", endDate: "2026-03-10 23:59:59.999999" };
    expect((await ordersBodies(requests, 3))[2]).toEqual({ page: 1, query: "", filters: filtered });

    // Further pages carry the filter of the list they continue.
    await tapMore();
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(4));
    // Same filter as the request before, with just the page number raised from 1 to 2.
    expect((await ordersBodies(requests, 4))[3]).toEqual({ page: 2, query: "", filters: filtered });

    await tapFilter();
    expect(within(await topDialog()).getByRole("combobox", { name: "Sipariş Durumu" })).toHaveValue("Hepsi");
    expect(within(await topDialog()).getByPlaceholderText("Tarih aralığı seç.")).toHaveValue("5 Mart 2026 / 10 Mart 2026");
    // The sheet has been opened three times by now, and the filter lists are fetched anew for each
    // opening.
    expect(getsOf(requests).filter((path) => path === "adminGetOrderFilters/2")).toHaveLength(3);
    // Reads the label belonging to each drop-down, in screen order. The date range field is not a
    // combobox, so it does not appear in the result.
    const combos = within(await topDialog()).getAllByRole("combobox").map((field) => field.closest(".MuiFormControl-root")?.querySelector("label")?.textContent);
    expect(combos).toEqual(["Ürün", "Kullanıcı", "Bölge", "Sipariş Durumu"]);
  });

  it("a search asks for page 1 again without the filter; so does the reload after a changed order", async () => {
    const requests = recordRequests();
    await openList();
    await waitForRows(10);
    await tapFilter();
    await choose("Sipariş Durumu", "Talep Edildi");
    await filtele();
    await tapMore();
    // Three requests so far: the opening load, the filtered page 1 and the filtered page 2.
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(3));

    await user.type(screen.getByRole("searchbox", { name: "Bir Arama Yapın" }), "ayşe{Enter}");
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(4));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Checks all rows, so a leftover from the filtered list would show up here.
    for (const row of rows()) expect(row).toHaveTextContent("Ayşe Yılmaz");
    await tapMore();
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(5));

    // A confirmed change in the detail reloads the first page for the text in the field.
    const first = rows()[0];
    // The order must start as requested, because a status does not offer itself as a target and
    // "Hazırlanıyor" is picked below.
    expect(first).toHaveTextContent("Talep Edildi");
    await user.click(within(first).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("AdminOrderDetail"));
    await user.click(screen.getByRole("button", { name: "Durumu Değiştir" }));
    await choose("Durum Seçin", "Hazırlanıyor");
    await user.click(within(await topDialog()).getByRole("button", { name: "Kaydet" }));
    await waitFor(() => expect(currentPage()).toBe("AdminOrderList"));
    // Waits for the reloaded row before asking for more; otherwise the tap could still act on the
    // old list.
    await waitFor(() => expect(rows()[0]).toHaveTextContent("Hazırlanıyor"));
    await tapMore();
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(7));

    const bodies = await ordersBodies(requests, 7);
    // Reduces each body to page, search text and status. The filter lasts for requests two and
    // three, the search clears it from the fourth on, and the sixth is the reload, which restarts
    // at page 1 but keeps "ayşe".
    expect(bodies.map((body) => [body.page, body.query, body.filters === null ? null : body.filters.status])).toEqual([
      [1, "", null],
      [1, "", "0"],
      [2, "", "0"],
      [1, "ayşe", null],
      [2, "ayşe", null],
      [1, "ayşe", null],
      [2, "ayşe", null],
    ]);
  });

  it("opens the entry form only for staff who may create orders, and reloads after a new order", async () => {
    const requests = recordRequests();
    await openList();
    await waitForRows(10);
    await user.click(screen.getByRole("button", { name: "Sipariş Ekle" }));
    await waitFor(() => expect(currentPage()).toBe("AdminAddOrder"));
    // Only product, user and quantity are filled in. The status is left unchosen, and the mock's
    // new order still shows as requested in the row checked at the end.
    await user.click(await screen.findByRole("combobox", { name: "Ürün Seçiniz" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Bez Alışveriş Çantası" }));
    await user.click(screen.getByRole("combobox", { name: "Kullanıcı Seçiniz" }));
    await user.click(within(await topDialog()).getByRole("option", { name: "Ayşe Yılmaz" }));
    await user.type(screen.getByRole("textbox", { name: "Miktar" }), "3");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await waitFor(() => expect(currentPage()).toBe("AdminOrderList"));
    // The second request is the reload set off by the form closing with true.
    await waitFor(() => expect(requests.filter((request) => request.path === "adminGetOrders")).toHaveLength(2));
    await waitFor(() => expect(rows()[0]).toHaveTextContent("Bez Alışveriş ÇantasıKullanıcı : Ayşe YılmazMiktar : 3 AdetTalep Edildi"));
  });

  it.each([[{ can_create_new_order: 0 }], [{}], [null]])("shows no add icon to staff with %j", async (flags) => {
    await openList(flags);
    await waitForRows(10);
    // The filter button shows that the bar has been drawn, so the missing add button is down to
    // the flags.
    expect(screen.getByRole("button", { name: "Filtrele" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sipariş Ekle" })).not.toBeInTheDocument();
  });

  it("opens no sheet when the filter lists bring no answer", async () => {
    server.use(http.get(api("adminGetOrderFilters/:companyId"), () => new HttpResponse(null, { status: 500 })));
    await openList();
    await waitForRows(10);
    await tapFilter();
    await closeAlert(await findAlert("Bir hata oluştu!"));
    // With the alert closed, a dialog still on the page would be a filter sheet opened without its
    // lists.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
