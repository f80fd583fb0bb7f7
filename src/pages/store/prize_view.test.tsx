/*
 * Plays the scratch-card game through the whole store page, with drags on the card and a record of
 * the requests it causes. Each test opens the store with a chosen point balance, picks a category
 * and scratches a known number of rows. The assertions then compare what is on screen with how
 * many win requests went out. Together they pin down the balance rule, the half-card threshold,
 * the reset after a refusal and the single load of the categories.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { config } from "../../config";
import { closeAlert, findAlert, recordRequests } from "../../../test/page_test_kit";
import { StoreView } from "./store_view";
import { loadingDone, openAs, PRIZE_CITIZEN } from "./store_test_kit";

beforeEach(() => {
  // jsdom draws nothing; the card's painting is skipped, its progress is what counts.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

/**
 * Opens the store for a citizen whose fields can be overridden, and returns once the game and the
 * store's own loads have settled. The returned `seen` list keeps growing as later requests are
 * made.
 */
async function openGame(overrides: Record<string, unknown> = {}) {
  // Recording starts before the page opens, so the opening requests are in the list too.
  const seen = recordRequests();
  const navigation = await openAs(PRIZE_CITIZEN, <StoreView fromNotification={false} />, "StoreView", overrides);
  const panel = await screen.findByRole("tabpanel", { name: "Kazı Kazan" });
  await within(panel).findByText("Kategori Seçin");
  // The store's own opening loads run beside the game's; the game is played once they are done.
  await waitFor(() => expect(seen.map((request) => request.path)).toContain("productCategories"));
  await waitFor(() => expect(loadingDone(navigation)).toBe(true));
  return { navigation, panel, seen };
}

/** Drags across the card row by row, `rows` of its ten checkpoint rows. */
function scratchRows(canvas: HTMLElement, rows: number[]): void {
  for (const row of rows) {
    // Rows lie 25 pixels apart on the 250 pixel card: row 4 is dragged at y = 100 and row 9 at y =
    // 225.
    const y = row * 25;
    fireEvent.pointerDown(canvas, { clientX: 0, clientY: y, pointerId: 1, buttons: 1, pointerType: "touch" });
    for (let x = 0; x <= 250; x += 10) fireEvent.pointerMove(canvas, { clientX: x, clientY: y, pointerId: 1, buttons: 1, pointerType: "touch" });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
  }
}

describe("PrizeView", () => {
  // The balance must be above the price: 100 points do not open the 100-point category. A missing
  // balance counts as 0, so even 50 is refused.
  it.each([
    [{ user_reward_point: 100 }, "100 Puan"],
    [{ user_reward_point: undefined }, "50 Puan"],
  ])("with %j the category %s is refused", async (overrides, category) => {
    const { panel } = await openGame(overrides);
    await userEvent.click(within(panel).getByRole("button", { name: category }));
    await closeAlert(await findAlert("Bu hediyeyi açmak için yeterli puanınız yok!"));
    expect(within(panel).getByText("Kategori Seçin")).toBeInTheDocument();
  });

  it("scratching just under half sends nothing; reaching half sends one winPrize and shows the prize", async () => {
    const { panel, seen } = await openGame({ user_reward_point: 101 });
    await userEvent.click(within(panel).getByRole("button", { name: "100 Puan" }));
    const canvas = within(panel).getByLabelText("Kazıma alanı");

    // Rows 0 to 3 hit 40 checkpoints and row 4 nine more: 49 of 100.
    scratchRows(canvas, [0, 1, 2, 3]);
    fireEvent.pointerDown(canvas, { clientX: 0, clientY: 100, pointerId: 1, buttons: 1, pointerType: "touch" });
    // Stops at x = 200 instead of 250, which leaves the last checkpoint of this row untouched.
    for (let x = 0; x <= 200; x += 10) fireEvent.pointerMove(canvas, { clientX: x, clientY: 100, pointerId: 1, buttons: 1, pointerType: "touch" });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect(seen.filter((request) => request.path === "winPrize")).toHaveLength(0);

    // Row 4 is dragged again in full and brings the count to 50. The rows after it go on past the
    // threshold, which checks that further scratching sends no second request.
    scratchRows(canvas, [4, 5, 6, 7, 8, 9]);
    expect(await within(panel).findByText("Tebrikler!")).toBeInTheDocument();
    expect(within(panel).getByText("Paslanmaz Çelik Matara kazandınız")).toBeInTheDocument();
    expect(within(panel).getByRole("img", { name: "Paslanmaz Çelik Matara" })).toHaveAttribute("src", `${config.panelBaseUrl}product_images/matara.svg`);
    const wins = seen.filter((request) => request.path === "winPrize");
    // The request carries the category's id, not its position or its points.
    expect(wins.map((request) => request.body)).toEqual([{ categoryId: 12 }]);
    await waitFor(() => expect(seen.map((request) => request.path)).toEqual(expect.arrayContaining(["user"])));
  });

  it("a refused win keeps the spent card; leaving the tab and coming back starts with a fresh card", async () => {
    // Any message other than "ok" reads as no prize, even with a successful status.
    server.use(http.post(api("winPrize"), () => HttpResponse.json({ message: "Puanınız yetersiz." })));
    const { panel, seen } = await openGame({ user_reward_point: 101 });
    // A function, because the list is filtered anew at each check while requests are still
    // arriving.
    const wins = () => seen.filter((request) => request.path === "winPrize");
    await userEvent.click(within(panel).getByRole("button", { name: "100 Puan" }));
    // Six rows make 60 checkpoints, well past half.
    scratchRows(within(panel).getByLabelText("Kazıma alanı"), [0, 1, 2, 3, 4, 5]);
    await waitFor(() => expect(wins()).toHaveLength(1));
    // Refused without a message: the scratched card stays in place.
    expect(within(panel).getByLabelText("Kazıma alanı")).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).toBeNull();

    // Leaving the tab resets a spent card, so on return the category has to be chosen again before
    // scratching.
    await userEvent.click(screen.getByRole("tab", { name: "Kazandıklarım" }));
    await userEvent.click(screen.getByRole("tab", { name: "Kazı Kazan" }));
    await userEvent.click(within(panel).getByRole("button", { name: "100 Puan" }));
    scratchRows(within(panel).getByLabelText("Kazıma alanı"), [0, 1, 2, 3, 4, 5]);
    // A second request can come only from a new card, since the spent one has already reported.
    await waitFor(() => expect(wins()).toHaveLength(2));
  });

  it("a card not yet scratched to half stays as it is across a tab change", async () => {
    const { panel, seen } = await openGame({ user_reward_point: 101 });
    await userEvent.click(within(panel).getByRole("button", { name: "100 Puan" }));
    scratchRows(within(panel).getByLabelText("Kazıma alanı"), [0, 1, 2, 3]);
    await userEvent.click(screen.getByRole("tab", { name: "Kazandıklarım" }));
    await userEvent.click(screen.getByRole("tab", { name: "Kazı Kazan" }));
    // The four earlier rows gave 40 checkpoints and this one adds 10. The prize appears only if
    // the first 40 survived the tab change.
    scratchRows(within(panel).getByLabelText("Kazıma alanı"), [4]);
    expect(await within(panel).findByText("Tebrikler!")).toBeInTheDocument();
    expect(seen.filter((request) => request.path === "winPrize")).toHaveLength(1);
  });

  it("loads the prize categories once per run and explains the game on its own page, sanitised", async () => {
    const { panel, navigation, seen } = await openGame();
    await userEvent.click(within(panel).getByRole("button", { name: "Daha fazla oku..." }));
    await screen.findByRole("heading", { name: "Nasıl Hediye Kazanırım?" });
    expect(screen.getByText("Kartın yarısını kazıyın.")).toBeInTheDocument();
    // The long explanation is rendered as HTML, so the test checks that no script element reached
    // the document.
    expect(document.querySelector("script")).toBeNull();
    expect(navigation.getRoutes().at(-1)?.label).toBe("PrizeInfo");

    // Opened again in the same run, the store does not ask for the categories again.
    act(() => navigation.close());
    // The first close leaves the explanation page, the second the store itself; the next opening
    // therefore mounts a new game.
    act(() => navigation.close());
    await screen.findByRole("heading", { name: "menu" });
    act(() => void navigation.goTo(<StoreView fromNotification={false} />, "StoreView"));
    await within(await screen.findByRole("tabpanel", { name: "Kazı Kazan" })).findByText("Kategori Seçin");
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
    // The new mount asks the store model for the categories again, yet the count over both
    // openings stays at one.
    expect(seen.filter((request) => request.path === "productPrizeCategories")).toHaveLength(1);
  });
});
