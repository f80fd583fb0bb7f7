/*
 * Tests the list-screen hooks together with the page that shows them, then the filter helpers. The
 * paging tests keep each page request pending in an array and answer the requests by hand, so a
 * test decides the order of the answers and can let an older one arrive after a newer one. The
 * search tests move a fake clock to check the delays, or use real key presses when no delay is
 * given. The filter tests check how options, choices and dates are converted, and last open the
 * real sheet through the navigator.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../test/navigator";
import { topDialog } from "../../../test/media_kit";
import { FilterSearchButtonObject } from "../filter_dialog";
import { chosenId, chosenIdText, filterDateText, filterOptions, HEPSI, openFilterSheet } from "./filter_sheet";
import { RecordListPage, SearchAction } from "./record_list_page";
import { useListSearch } from "./use_list_search";
import { useRecordList } from "./use_record_list";

interface Query {
  text: string;
  status: number | null;
}

/**
 * One page request as the list made it. The test settles it through `resolve`: an array is the
 * page's rows, null stands for no answer.
 */
interface Call {
  page: number;
  query: Query;
  resolve: (rows: string[] | null) => void;
}

function setUp() {
  const calls: Call[] = [];
  // Filled in while `Sample` renders, so it can be called only after `renderNavigator` below has
  // run.
  let restart!: (change: Partial<Query>, withLoadingDialog?: boolean, keepRows?: boolean) => void;
  function Sample() {
    // With a page size of 2, an answer of two rows leaves the "more" button in place and an answer
    // of one row ends the list.
    const list = useRecordList<string, Query>({
      query: { text: "", status: null },
      pageSize: 2,
      loadPage: (page, query) => new Promise((resolve) => calls.push({ page, query, resolve })),
    });
    // Assigned again on each render, so the tests call the restart of the latest render. `void`
    // drops its promise, because the load stays pending until the test answers it.
    restart = (change, withLoadingDialog = true, keepRows = false) => void list.restart(change, { withLoadingDialog, keepRows });
    return (
      <RecordListPage
        title="Örnek"
        listLabel="Kayıtlar"
        items={list.items}
        renderRow={(row) => <span>{row}</span>}
        more={list.hasMore}
        onMore={() => void list.loadMore()}
      />
    );
  }
  renderNavigator(<Sample />);
  return {
    calls,
    // When `dialog` is left out, undefined is passed on and the default of true applies, so the
    // load runs under the loading dialog.
    restart: (change: Partial<Query>, dialog?: boolean) => act(() => restart(change, dialog)),
    restartKeepingRows: (change: Partial<Query>) => act(() => restart(change, false, true)),
  };
}

/**
 * The "more" button sits in a list item of its own, so its label is the last entry while further
 * pages are expected.
 */
const rows = () => within(screen.getByRole("list", { name: "Kayıtlar" })).queryAllByRole("listitem").map((item) => item.textContent);

describe("useRecordList", () => {
  it("pages on with the query that started the list and shows only the newest load's rows", async () => {
    const { calls, restart } = setUp();
    // Lets a timer turn pass so that the first load has been requested before `calls[0]` is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => calls[0].resolve(["a", "b"]));
    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    // No answer: the page number stays, the rows too.
    await act(async () => calls[1].resolve(null));
    expect(rows()).toEqual(["a", "b", "Daha fazla göster"]);

    // Two restarts with no answer in between: the second adds its text to the first one's status,
    // so `calls[3]` asks for text "x" and status 1. It is answered before `calls[2]`, whose late
    // rows must not replace the new ones.
    restart({ status: 1 });
    restart({ text: "x" });
    await act(async () => calls[3].resolve(["new", "rows"]));
    await act(async () => calls[2].resolve(["stale", "stale"]));
    expect(rows()).toEqual(["new", "rows", "Daha fazla göster"]);
    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await act(async () => calls[4].resolve(["last"]));
    expect(rows()).toEqual(["new", "rows", "last"]);

    expect(calls.map((call) => [call.page, call.query])).toEqual([
      [1, { text: "", status: null }],
      [2, { text: "", status: null }],
      [1, { text: "", status: 1 }],
      [1, { text: "x", status: 1 }],
      [2, { text: "x", status: 1 }],
    ]);
  });

  it("keeps the rows shown through a restart that asks so: without an answer the list pages on as before, an answer replaces them", async () => {
    const { calls, restartKeepingRows } = setUp();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => calls[0].resolve(["a", "b"]));

    restartKeepingRows({ text: "x" });
    restartKeepingRows({ text: "y" });
    expect(rows()).toEqual(["a", "b", "Daha fazla göster"]);
    // The "x" load was overtaken by the "y" load, so its row is dropped; the null for "y" then
    // leaves the old rows and their button standing.
    await act(async () => calls[1].resolve(["stale"]));
    await act(async () => calls[2].resolve(null));
    expect(rows()).toEqual(["a", "b", "Daha fazla göster"]);
    // The rows are still those of the first query: so is their next page.
    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await act(async () => calls[3].resolve(["c"]));
    expect(rows()).toEqual(["a", "b", "c"]);

    // The change is added to the query whose rows are shown, not to the unanswered ones: the
    // request carries status 2 with an empty text, neither "x" nor "y".
    restartKeepingRows({ status: 2 });
    await act(async () => calls[4].resolve(["d", "e"]));
    expect(rows()).toEqual(["d", "e", "Daha fazla göster"]);
    expect(calls.map((call) => [call.page, call.query])).toEqual([
      [1, { text: "", status: null }],
      [1, { text: "x", status: null }],
      [1, { text: "y", status: null }],
      [2, { text: "", status: null }],
      [1, { text: "", status: 2 }],
    ]);
  });

  it("runs a load under the loading dialog unless it is asked not to", async () => {
    const { calls, restart } = setUp();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => calls[0].resolve([]));
    restart({ text: "a" }, false);
    // Shows that the second load has really begun, so the missing progress bar below is not just a
    // load that never started.
    expect(calls).toHaveLength(2);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});

describe("useListSearch", () => {
  // Fake timers left on would stall the next test, because user-event waits on timers between its
  // actions.
  afterEach(() => vi.useRealTimers());

  function SearchSample({ onSearch, debounceMs, clearDelayMs }: { onSearch: (text: string) => void; debounceMs?: number; clearDelayMs?: number }) {
    const search = useListSearch({ onSearch, debounceMs, clearDelayMs });
    return (
      <RecordListPage title="Örnek" listLabel="Kayıtlar" search={search} searchHint="Arama yapın" actions={<SearchAction search={search} />} items={[]} renderRow={() => null} />
    );
  }

  it("searches once after the last keystroke, and once more for \"\" after the clear icon", () => {
    vi.useFakeTimers();
    const onSearch = vi.fn();
    const view = render(<SearchSample onSearch={onSearch} debounceMs={500} clearDelayMs={700} />);
    fireEvent.click(screen.getByRole("button", { name: "Ara" }));
    const field = screen.getByRole("searchbox", { name: "Arama yapın" });
    expect(field).toHaveFocus();
    // The keystrokes come at 0, 300 and 600 ms, each restarting the 500 ms wait. The loop ends at
    // 900 ms with no search; 200 ms more reaches 1100, which is 500 after the last key.
    for (const text of ["a", "ab", "abc"]) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(300));
    }
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(onSearch.mock.calls).toEqual([["abc"]]);

    // Closing drops the pending search for "abcd": it would have been due after 500 ms, yet
    // nothing has run at 699. The search for "" follows at 700.
    fireEvent.change(field, { target: { value: "abcd" } });
    fireEvent.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    expect(screen.queryByRole("searchbox")).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(699));
    expect(onSearch.mock.calls).toEqual([["abc"]]);
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([["abc"], [""]]);

    // A timer still pending when the screen closes never fires.
    fireEvent.click(screen.getByRole("button", { name: "Ara" }));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "z" } });
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it("without a delay searches on the keyboard's search key and keeps the text while hidden", async () => {
    const onSearch = vi.fn();
    render(<SearchSample onSearch={onSearch} />);
    await userEvent.click(screen.getByRole("button", { name: "Ara" }));
    await userEvent.type(screen.getByRole("searchbox"), "kağıt");
    expect(onSearch).not.toHaveBeenCalled();
    await userEvent.keyboard("{Enter}");
    expect(onSearch.mock.calls).toEqual([["kağıt"]]);
    // Without `clearDelayMs`, closing the field neither empties the text nor searches again, so
    // the count stays at one.
    await userEvent.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    await userEvent.click(screen.getByRole("button", { name: "Ara" }));
    expect(screen.getByRole("searchbox")).toHaveValue("kağıt");
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});

describe("filter groups", () => {
  it("builds options headed by Hepsi from the maps of an answer array", () => {
    // Entries that are not maps ("junk" and null) are skipped, and fields other than `id` and
    // `name` are left out.
    expect(filterOptions([{ id: 3, name: "Yıldız", extra: 1 }, "junk", null, { id: 4, name: "Işık" }])).toEqual([
      { id: null, name: "Hepsi" },
      { id: 3, name: "Yıldız" },
      { id: 4, name: "Işık" },
    ]);
    // Null means the answer held no array, which `loadFilterGroups` reports as an error; an empty
    // array is a valid answer without options.
    expect(filterOptions({ error: 1 })).toBeNull();
    expect(filterOptions([], { all: null })).toEqual([]);
  });

  // Columns: case name, selected choice, result of `chosenId`, result of `chosenIdText`. Only the
  // text form tells "never chosen" (null) from "Hepsi" (the text "null").
  it.each([
    ["never chosen", null, null, null],
    ["Hepsi", HEPSI, null, "null"],
    ["a fixed Hepsi id", { id: "99", name: "Hepsi" }, "99", "99"],
    ["a number id", { id: 7, name: "Gül" }, 7, "7"],
  ])("sends %s as it is or as text", (_, selected, asIs, asText) => {
    const group = new FilterSearchButtonObject("Mahalle", [], selected);
    expect(chosenId(group)).toBe(asIs);
    expect(chosenIdText(group)).toBe(asText);
  });

  it("writes the sheet's dates as local date-time texts, the end of a day with microseconds", () => {
    // Months count from 0 in a `Date`, so 2 is March.
    expect(filterDateText(new Date(2024, 2, 5))).toBe("2024-03-05 00:00:00.000");
    expect(filterDateText(new Date(2024, 2, 10, 23, 59, 59, 999))).toBe("2024-03-10 23:59:59.999999");
    expect(filterDateText(undefined)).toBeNull();
  });

  it("the sheet settles with true after Filtele and false when dismissed, keeping the choice", async () => {
    renderNavigator();
    const group = new FilterSearchButtonObject("Mahalle", filterOptions([{ id: 1, name: "Lale" }]) ?? []);
    let result!: Promise<boolean>;
    // `void` keeps the promise from being returned to `act`, which would otherwise take the
    // callback for an asynchronous one; the promise settles only when the sheet closes.
    act(() => void (result = openFilterSheet({ groups: [group] })));
    // The top dialog is looked up anew at each step, because the options open above the sheet and
    // the sheet is on top again after a choice.
    await userEvent.click(within(await topDialog()).getByRole("combobox", { name: "Mahalle" }));
    await userEvent.click(within(await topDialog()).getByText("Lale"));
    await userEvent.click(within(await topDialog()).getByRole("button", { name: "Filtele" }));
    expect(await result).toBe(true);
    expect(chosenId(group)).toBe(1);

    act(() => void (result = openFilterSheet({ groups: [group] })));
    await topDialog();
    // Dismissing does not go through `onFilter`, and `openFilterSheet` turns any result other than
    // true into false.
    await userEvent.keyboard("{Escape}");
    expect(await result).toBe(false);
  });
});
