/*
 * Drives the order detail page through its visible controls and checks what it shows, what it
 * posts and when it closes. The helpers split a status change in two: offeredTargets opens the
 * sheet and its drop-down, then chooseAndSave picks from that open drop-down, so they must run in
 * this order. Tests vary the order's fields, the staff flags or the panel's answer, and leave the
 * rest at the defaults. Successful moves are seen through the promise of the page's closing value.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { panel } from "../../../../mocks/urls";
import { fakeExternalLinks } from "../../../platform/external_links/fake";
import { topDialog } from "../../../../test/media_kit";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { AdminOrderDetail } from "./admin_order_detail";
import { openForAdministrator, recordPanelPosts } from "./orders_test_kit";

/**
 * A null delay removes the timer wait between simulated key presses and clicks.
 */
const user = userEvent.setup({ delay: null });

/**
 * A requested order worth 2 × 150 points. The overrides are spread last, so a test states just the
 * fields it cares about.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  sold_id: 7100,
  sold_user_id: 101,
  transfer_to_card: 1,
  sold_count: 2,
  sold_product_point: 150,
  image: null,
  product_title: "Bez Alışveriş Çantası",
  name_surname: "Ayşe Yılmaz",
  user_phone: "5321112233",
  request_date: "2026-03-05 14:30:00",
  sold_date: null,
  address_full_text: "Lale Sokak No:12",
  status: 0,
  ...fields,
});

/**
 * Leaving flags out differs from passing null: without them the status button is found, with null
 * it is absent.
 */
const openDetail = (fields: Record<string, unknown> = {}, flags?: Record<string, unknown> | null) =>
  openForAdministrator<boolean>(<AdminOrderDetail order={order(fields)} />, "AdminOrderDetail", flags);

/** Opens the status sheet and gives the names its drop-down offers. */
async function offeredTargets(): Promise<string[]> {
  await user.click(await screen.findByRole("button", { name: "Durumu Değiştir" }));
  await user.click(within(await topDialog()).getByRole("combobox", { name: "Durum Seçin" }));
  // The query form returns an empty array when nothing matches, which lets a test expect no
  // targets; a get query would throw.
  const options = within(await topDialog()).queryAllByRole("option");
  return options.map((option) => option.textContent ?? "");
}

/**
 * Needs the drop-down already open. The top dialog is looked up again for the second click,
 * because choosing an option hands the top place back to the status sheet.
 */
async function chooseAndSave(name: string): Promise<void> {
  await user.click(within(await topDialog()).getByRole("option", { name }));
  await user.click(within(await topDialog()).getByRole("button", { name: "Kaydet" }));
}

describe("AdminOrderDetail", () => {
  // Statuses 0 and 3 can move to three others, while 1 and 2 can only go back to requested. Each
  // row ends with the target to pick and the path it must post to.
  it.each([
    [0, ["Hazırlanıyor", "Tamamlandı", "Iptal Edildi"], "Tamamlandı", "product/markAsSold"],
    [0, ["Hazırlanıyor", "Tamamlandı", "Iptal Edildi"], "Hazırlanıyor", "product/markAsPreparing"],
    [3, ["Talep Edildi", "Tamamlandı", "Iptal Edildi"], "Talep Edildi", "product/revertProduct"],
    [3, ["Talep Edildi", "Tamamlandı", "Iptal Edildi"], "Iptal Edildi", "product/markAsCancelled"],
    [1, ["Talep Edildi"], "Talep Edildi", "product/revertProduct"],
    [2, ["Talep Edildi"], "Talep Edildi", "product/revertProduct"],
  ])("from status %s offers %j; %s posts to %s the order's own fields and closes with true", async (status, offered, target, path) => {
    // Recording begins before the page opens, so no post can slip by unseen.
    const posts = recordPanelPosts();
    const { closed } = await openDetail({ status });
    expect(await offeredTargets()).toEqual(offered);
    await chooseAndSave(target);
    expect(await closed).toBe(true);
    expect(posts.map((post) => post.path)).toEqual([path]);
    // The fields arrive as text although the order holds numbers. The price is the 150 points of
    // one unit, not the total of 300.
    await waitFor(() => expect(posts[0].fields).toEqual({ userId: "101", transferToCard: "1", productCount: "2", price: "150", soldId: "7100" }));
  });

  it("shows an unknown status as cancelled and offers no move", async () => {
    await openDetail({ status: 7 });
    expect(await screen.findByRole("status")).toHaveTextContent("İptal Edildi");
    expect(await offeredTargets()).toEqual([]);
    expect(within(await topDialog()).getByText("Hiç Sonuç Yok")).toBeInTheDocument();
    // Escape closes the empty drop-down, leaving the status sheet on top. With no target chosen
    // its save button must stay off.
    await user.keyboard("{Escape}");
    expect(within(await topDialog()).getByRole("button", { name: "Kaydet" })).toBeDisabled();
  });

  // The last column is the alert expected, with null standing for a confirmed change. Status "ok"
  // sits among the failures because the page accepts okReload or the bare word alone.
  it.each([
    ["the bare word success", () => HttpResponse.text("success"), null],
    ["a map asking for a reload", () => HttpResponse.json({ status: "okReload" }), null],
    ["a map with status ok", () => HttpResponse.json({ status: "ok" }), "Bir hata oluştu!"],
    ["a refusal", () => HttpResponse.json({ status: "error", message: "Stok yetersiz." }), "Stok yetersiz."],
    ["a server error", () => new HttpResponse(null, { status: 500 }), "Bir hata oluştu!"],
  ])("after %s: confirmed closes with true, anything else says why and keeps the page", async (_, answer, alert) => {
    // Overrides the handler for whichever product action the move posts to.
    server.use(http.post(panel("product/:action"), answer));
    const { closed } = await openDetail();
    await offeredTargets();
    await chooseAndSave("Hazırlanıyor");
    if (alert === null) {
      expect(await closed).toBe(true);
      return;
    }
    await closeAlert(await findAlert(alert));
    expect(currentPage()).toBe("AdminOrderDetail");
    // The choice stays for another try.
    await user.click(screen.getByRole("button", { name: "Durumu Değiştir" }));
    // The sheet was unmounted in between, so the value must come from the ref the page keeps and
    // passes in as the initial choice.
    expect(within(await topDialog()).getByRole("combobox", { name: "Durum Seçin" })).toHaveValue("Hazırlanıyor");
    expect(within(await topDialog()).getByRole("button", { name: "Kaydet" })).toBeEnabled();
  });

  it("shows the order: total points, dates, the dialler; no sending date when there is none", async () => {
    await openDetail({ sold_product_point: 150, sold_count: 2, request_date: null });
    expect(await screen.findByText("x 2")).toBeInTheDocument();
    const total = screen.getByText("Toplam Puan").parentElement;
    // 150 points × 2 units gives 300. textContent joins the label and the value without a space.
    expect(total).toHaveTextContent("Toplam Puan300");
    expect(screen.getByText("Talep Tarihi :").parentElement).toHaveTextContent("Talep Tarihi :-");
    expect(screen.queryByText("Gönderim Tarihi :")).not.toBeInTheDocument();
    await user.click(screen.getByText("5321112233"));
    // The page puts a 0 before the stored number when it builds the tel link; the text on screen
    // stays without it.
    expect(fakeExternalLinks().opened).toEqual(["tel:05321112233"]);
  });

  it("shows the sending date when the order carries one", async () => {
    await openDetail({ status: 1, sold_date: "2026-03-07 11:00:00" });
    expect(await screen.findByText("Gönderim Tarihi :")).toBeInTheDocument();
    expect(screen.getByText("Gönderim Tarihi :").parentElement).toHaveTextContent("7 Mart 2026 Cumartesi 11:00");
    expect(screen.getByRole("status")).toHaveTextContent("Teslim Edildi");
  });

  // A flag of 0, a missing flag and no flags at all must have the same effect.
  it.each([[{ can_update_order: 0 }], [{}], [null]])("offers no status change to staff with %j", async (flags) => {
    await openDetail({}, flags);
    // Waiting for the status box proves the page has rendered, so the missing button below is not
    // just a page still loading.
    expect(await screen.findByRole("status")).toHaveTextContent("Talep Edildi");
    expect(screen.queryByRole("button", { name: "Durumu Değiştir" })).not.toBeInTheDocument();
  });
});
