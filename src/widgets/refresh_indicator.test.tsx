/*
 * Drives the pull-to-refresh list with simulated touch and mouse events and checks when it
 * reloads, when it shows its ring and which clicks reach the rows. The helpers replay a gesture on
 * the rendered list, while a reload that stays open until the test ends it lets the state during a
 * reload be examined. Each test therefore finishes its open reload inside `act`, so that the
 * resulting state updates are applied before the next check or the test's end.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RefreshHandle } from "../viewmodels/refresh_handle";
import { RefreshIndicator } from "./refresh_indicator";

/**
 * Each reload overwrites `finish` with its own resolver, so the returned wrappers read the
 * variables when called: `finish()` settles the newest reload and `reloads()` gives the current
 * count, where a plain property would stay at 0.
 */
function held() {
  let reloads = 0;
  let finish: () => void = () => {};
  const onRefresh = () => {
    reloads++;
    return new Promise<void>((resolve) => (finish = resolve));
  };
  return { onRefresh, reloads: () => reloads, finish: () => finish() };
}

function mouseDrag(distance: number, target: HTMLElement = screen.getByTestId("refresh-indicator")): void {
  fireEvent.pointerDown(target, { pointerType: "mouse", button: 0, clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(target, { pointerType: "mouse", clientY: 100 + distance / 2, pointerId: 1 });
  fireEvent.pointerMove(target, { pointerType: "mouse", clientY: 100 + distance, pointerId: 1 });
  fireEvent.pointerUp(target, { pointerType: "mouse", clientY: 100 + distance, pointerId: 1 });
  // `fireEvent.pointerUp` does not produce a click by itself, so the one a browser would send is
  // fired here; it also uses up the list's mark to swallow the click after a drag.
  fireEvent.click(target);
}

/**
 * A pull counts from 72: 30 falls short, while 120 is capped at 108 and reloads.
 */
function pull(distance: number): void {
  const list = screen.getByTestId("refresh-indicator");
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  // The browser cancels the finger's pointer once it pans; the touch goes on.
  fireEvent.pointerCancel(list, { pointerType: "touch", pointerId: 2 });
  fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 + distance }] });
}

describe("RefreshIndicator", () => {
  it("reloads on a long enough pull and through the shared handle, showing the ring meanwhile", async () => {
    const handle = new RefreshHandle();
    let reloads = 0;
    let finish: () => void = () => {};
    const onRefresh = () => {
      reloads++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(
      <RefreshIndicator onRefresh={onRefresh} handle={handle}>
        <p>liste</p>
      </RefreshIndicator>,
    );

    pull(30);
    expect(reloads).toBe(0);
    pull(120);
    expect(reloads).toBe(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());

    let shown!: Promise<void>;
    act(() => {
      shown = handle.show();
    });
    expect(reloads).toBe(2);
    await act(async () => {
      finish();
      await shown;
    });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("ignores a request to reload while its own reload runs, whoever asks", async () => {
    const handle = new RefreshHandle();
    const refresh = held();
    render(
      <RefreshIndicator onRefresh={refresh.onRefresh} handle={handle}>
        <p>liste</p>
      </RefreshIndicator>,
    );
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both requests come in one `act`, before any new render, so the refusal cannot depend on the
    // `refreshing` state; the list keeps the running promise in a ref.
    act(() => {
      first = handle.show();
      second = handle.show();
    });
    pull(120);
    mouseDrag(120);
    expect(refresh.reloads()).toBe(1);
    // The second caller waits for the reload that runs.
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await act(async () => {
      refresh.finish();
      await first;
    });
    expect(secondDone).toBe(true);
    // The finished reload has cleared the running promise, so this request starts a second one.
    act(() => void handle.show());
    expect(refresh.reloads()).toBe(2);
    await act(async () => refresh.finish());
  });

  it("reloads on a mouse drag down from the top; a click or a short drag stays a tap on the row", async () => {
    const refresh = held();
    let taps = 0;
    render(
      <RefreshIndicator onRefresh={refresh.onRefresh}>
        <button type="button" onClick={() => taps++}>
          satır
        </button>
      </RefreshIndicator>,
    );
    const row = screen.getByRole("button", { name: "satır" });
    mouseDrag(0, row);
    mouseDrag(30, row);
    expect(refresh.reloads()).toBe(0);
    // The single tap comes from the drag of 0. The drag of 30 already moves 15 in its first step,
    // past the slop of 6, so its click is swallowed although it is too short to reload.
    expect(taps).toBe(1);

    mouseDrag(120, row);
    expect(refresh.reloads()).toBe(1);
    // The click that ends the drag is not a tap on the row under the pointer.
    expect(taps).toBe(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => refresh.finish());
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  });
});
