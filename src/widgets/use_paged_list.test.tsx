/*
 * Exercises the paging hook with a loader that the test answers by hand. Each load adds an entry
 * to a shared calls array and stays pending until the test resolves it, so the answers can come
 * late, out of order or as null. The entries stand in the order the loads started, which makes
 * calls[1] the second request and not necessarily page 2.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderNavigator } from "../../test/navigator";
import { usePagedList, type PageAnswer } from "./use_paged_list";

/**
 * One pending load: the page and filter it was started with, and the function that settles it.
 */
interface Deferred {
  page: number;
  filter: string;
  resolve: (items: string[] | PageAnswer<string> | null) => void;
}

function setUp({ withLoadingDialog = false } = {}) {
  const calls: Deferred[] = [];
  // Assigned during the first render of List, so it may be called only after renderNavigator has
  // run; the exclamation mark tells TypeScript so.
  let setFilter!: (value: string) => void;
  function List() {
    const [filter, changeFilter] = useState("a");
    setFilter = changeFilter;
    const list = usePagedList<string>({
      pageSize: 2,
      withLoadingDialog,
      // Every render makes a new loader that closes over that render's filter, so the recorded
      // filter shows which render's loader the hook used.
      loadPage: (page) => new Promise((resolve) => calls.push({ page, filter, resolve })),
    });
    return (
      <div>
        <p>{list.loaded && list.items.length === 0 ? "boş" : list.items.join(",")}</p>
        {list.hasMore && <button onClick={list.loadMore}>Daha fazla göster</button>}
        <button onClick={list.reload}>Yenile</button>
      </div>
    );
  }
  renderNavigator(<List />);
  return { calls, setFilter: (value: string) => act(() => setFilter(value)) };
}

describe("usePagedList", () => {
  it("advances the page only after an answer and ignores taps while a page loads", async () => {
    const { calls } = setUp();
    // The hook starts its first load from a zero-delay timer set in an effect. This timer is
    // queued after it, so the load has begun once the wait ends.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(calls.map((call) => call.page)).toEqual([1]);
    await act(async () => calls[0].resolve(["x", "y"]));
    expect(screen.getByText("x,y")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    // The load of page 2 is still pending, so the hook returns early and no third call is
    // recorded.
    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // No answer: the list and the page number stay.
    await act(async () => calls[1].resolve(null));
    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    await act(async () => calls[2].resolve(["z"]));
    expect(screen.getByText("x,y,z")).toBeInTheDocument();
    // A short page: nothing more to offer.
    expect(screen.queryByRole("button", { name: "Daha fazla göster" })).not.toBeInTheDocument();
  });

  it("offers more as an answer that says so asks, whatever the size of its page", async () => {
    const { calls } = setUp();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One row is under the page size of 2, so a plain array would end the list here; the answer's
    // own hasMore keeps the button.
    await act(async () => calls[0].resolve({ items: ["x"], hasMore: true }));
    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    // The reverse case: two rows make a full page, yet hasMore false removes the button.
    await act(async () => calls[1].resolve({ items: ["y", "z"], hasMore: false }));
    expect(screen.getByText("x,y,z")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Daha fazla göster" })).not.toBeInTheDocument();
  });

  it("drops the answer of a load that a reload superseded, and pages on with the reload's filters", async () => {
    const { calls, setFilter } = setUp();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    setFilter("b");
    await userEvent.click(screen.getByRole("button", { name: "Yenile" }));
    // The reload raised the generation from 0 to 1, so this answer, started under 0, is dropped.
    // It is resolved before the new one to show that it neither adds rows nor ends the newer load.
    await act(async () => calls[0].resolve(["old", "old"]));
    await act(async () => calls[1].resolve(["new1", "new2"]));
    expect(screen.getByText("new1,new2")).toBeInTheDocument();
    // A new filter alone does not change the loader of a running list. The next page is still
    // asked with "b", the filter in force at the reload.
    setFilter("c");
    await userEvent.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    expect(calls.map((call) => [call.page, call.filter])).toEqual([
      [1, "a"],
      [1, "b"],
      [2, "b"],
    ]);
  });

  it("loads under the loading dialog and shows the empty state only after a load with no entries", async () => {
    const { calls } = setUp({ withLoadingDialog: true });
    expect(screen.queryByText("boş")).not.toBeInTheDocument();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // An empty array is an answer, unlike null, so it marks the list as loaded and the empty text
    // may appear.
    await act(async () => calls[0].resolve([]));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByText("boş")).toBeInTheDocument();
  });
});

