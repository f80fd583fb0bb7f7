import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RefreshHandle } from "../viewmodels/refresh_handle";
import { RefreshIndicator } from "./refresh_indicator";

function pull(distance: number): void {
  const list = screen.getByTestId("refresh-indicator");
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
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
});
