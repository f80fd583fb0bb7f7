/*
 * Checks which rows a windowed list puts in the page and what stands in for the rest. `renderList`
 * fakes the heights that jsdom cannot supply, draws the list inside a refresh indicator and
 * returns the first rows to appear. Tests that need a certain window width must set it before that
 * call, because the first column count is guessed from the window while rendering.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { windowOfWidth } from "../../test/desk_window";
import { PageLayoutContext } from "../services/page_layout";
import { gridColumns } from "./list_grid";
import { RefreshIndicator } from "./refresh_indicator";
import { WINDOW_FROM, WindowedList } from "./windowed_list";

// The height spies sit on the shared `HTMLElement.prototype` and would otherwise carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function renderList(count: number, { widePage = false } = {}) {
  // jsdom lays nothing out: the scrolling box is given a phone screen's height, a row 100 px.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  // A plain function, because an arrow function would not receive the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.tagName === "LI" ? 100 : 0;
  });
  const items = Array.from({ length: count }, (_, i) => `Satır ${i + 1}`);
  // No `scrollElement` is passed, so the list takes its scrolling box from the indicator. The item
  // texts are unique and serve as keys.
  render(
    <PageLayoutContext.Provider value={widePage ? "wide" : "phone"}>
      <RefreshIndicator onRefresh={async () => {}}>
        <WindowedList label="Liste" items={items} itemKey={(item) => item} estimateSize={100} renderItem={(item) => <span>{item}</span>} />
      </RefreshIndicator>
    </PageLayoutContext.Provider>,
  );
  const rows = () => within(screen.getByRole("list", { name: "Liste" })).queryAllByRole("listitem");
  // The list's deferred items start out empty, so the rows may arrive in a later render than the
  // first.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return rows();
}

describe("WindowedList", () => {
  // The limit itself still counts as short: 20 rows are drawn whole, and windowing starts at 21.
  it("draws a short list whole", async () => {
    expect(await renderList(WINDOW_FROM)).toHaveLength(WINDOW_FROM);
  });

  it("draws only the rows near the screen of a long list, telling their place in it", async () => {
    const rows = await renderList(1000);
    // A screen of 800 px at 100 px a row, and a few beyond its edge.
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveTextContent("Satır 1");
    // The text check accepts any text containing "Satır 1", "Satır 10" included; the position,
    // counted from 1, pins down the first row.
    expect(rows[0]).toHaveAttribute("aria-posinset", "1");
    expect(rows[0]).toHaveAttribute("aria-setsize", "1000");
    // The rows not drawn keep their room, so the scroll bar tells the length.
    expect(screen.getByRole("list", { name: "Liste" })).toHaveStyle({ paddingTop: "0px", paddingBottom: `${(1000 - rows.length) * 100}px` });
  });

  it("draws just one row beyond the screen in its first frame and a few more once that is shown", async () => {
    const first = (await renderList(1000)).length;
    const rows = () => within(screen.getByRole("list", { name: "Liste" })).getAllByRole("listitem");
    // The overscan grows from 1 to 3. At the top of the list only the lower edge can gain rows,
    // hence two more: 10 rows would become 12, the last at position 12.
    await waitFor(() => expect(rows().length).toBe(first + 2));
    expect(rows()[first + 1]).toHaveAttribute("aria-posinset", String(first + 2));
  });

  it("on a wide page of a desk window windows whole lines of rows side by side, in the list's order", async () => {
    windowOfWidth(1440);
    const rows = await renderList(1000, { widePage: true });
    // jsdom lays nothing out: the columns are those the window's width gives.
    const perLine = gridColumns(window.innerWidth);
    expect(perLine).toBeGreaterThan(1);
    // Rows are cut from the list a line at a time, so a partly filled line can occur only at the
    // very end, far from these rows.
    expect(rows.length % perLine).toBe(0);
    expect(rows.map((row) => row.textContent)).toEqual(Array.from({ length: rows.length }, (_, i) => `Satır ${i + 1}`));
    expect(rows.map((row) => row.getAttribute("aria-posinset"))).toEqual(Array.from({ length: rows.length }, (_, i) => String(i + 1)));
    // The first row of each line stands for its line in the measuring.
    expect(rows.map((row) => row.getAttribute("data-index"))).toEqual(rows.map((_, i) => (i % perLine === 0 ? String(i / perLine) : null)));
    // With 3 columns, 1000 rows make 334 lines; 12 drawn rows fill 4 of them, leaving 330 lines of
    // 100 px, or 33000 px of padding.
    const lines = Math.ceil(1000 / perLine);
    expect(screen.getByRole("list", { name: "Liste" })).toHaveStyle({ paddingBottom: `${(lines - rows.length / perLine) * 100}px` });
  });

  it("keeps one row a line on a phone-sized window, wide page or not", async () => {
    windowOfWidth(412);
    const rows = await renderList(1000, { widePage: true });
    // With one row a line every row is the first of its line, so each carries an index equal to
    // its place.
    expect(rows.every((row, i) => row.getAttribute("data-index") === String(i))).toBe(true);
  });
});
