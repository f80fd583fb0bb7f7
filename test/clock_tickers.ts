import { act } from "@testing-library/react";
import { expect, vi } from "vitest";
import { systemClock } from "../src/services/clock";

// Taken before any test fakes the timers: the wait below runs in real time.
const realSetTimeout = globalThis.setTimeout;

/** Records the tickers that screens start on the system clock; call before the screen opens. */
export function watchTickers(): void {
  vi.spyOn(systemClock, "every");
}

/**
 * Resolves once `count` tickers of `periodMs` have started since `watchTickers`. A screen starts
 * its ticker in an effect a moment after it draws, so fake time moved before that moves nothing.
 * The wait is polled on a real timeout: with `setInterval` faked, `waitFor`'s own interval is one
 * of the faked timers (it then re-checks only on DOM changes), and `vi.waitFor` moves fake time.
 */
export async function tickersStarted(periodMs: number, count = 1): Promise<void> {
  const started = () => vi.mocked(systemClock.every).mock.calls.filter(([period]) => period === periodMs).length;
  for (let waited = 0; started() < count && waited < 5000; waited += 10) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 10)));
  }
  expect(started(), `tickers of ${periodMs} ms started`).toBe(count);
}

/**
 * Waits in real time, as `tickersStarted` does, until `holds` is true: for what changes without
 * drawing anything (a request that arrived), which `waitFor` only looks at again after a change
 * of the page while `setInterval` is faked.
 */
export async function untilHolds(holds: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !holds() && waited < 5000; waited += 10) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 10)));
  }
  expect(holds(), what).toBe(true);
}
