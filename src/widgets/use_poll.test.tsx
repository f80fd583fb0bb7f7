/*
 * Runs the polling hook on fake timers and checks the ticket gate on its own. The polled task is a
 * promise that the test finishes by hand, so a run can be held open across several periods of 60
 * seconds.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatestRequestGate, usePoll } from "./use_poll";

function Poller({ task }: { task: () => Promise<unknown> }) {
  usePoll(task, 60_000);
  return null;
}

describe("usePoll", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("skips a tick while the previous run is in flight and stops when the page closes", async () => {
    // Each run of the task overwrites this, so it settles the latest run only.
    let finish!: () => void;
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = render(<Poller task={task} />);
    await act(async () => vi.advanceTimersByTime(60_000));
    await act(async () => vi.advanceTimersByTime(60_000));
    // The tick at 120 seconds met the run begun at 60 seconds still pending, so it started
    // nothing.
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(task).toHaveBeenCalledTimes(2);
    view.unmount();
    // The second run is settled so that a pending run cannot be the reason why the next three
    // periods start nothing.
    await act(async () => finish());
    await act(async () => vi.advanceTimersByTime(180_000));
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe("LatestRequestGate", () => {
  it("only the newest ticket is current", () => {
    const gate = new LatestRequestGate();
    const first = gate.begin();
    const second = gate.begin();
    expect([gate.isLatest(first), gate.isLatest(second)]).toEqual([false, true]);
    gate.invalidate();
    expect(gate.isLatest(second)).toBe(false);
  });
});
