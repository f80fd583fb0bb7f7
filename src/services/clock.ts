// The app's one clock for screens that count time as it passes (the break clock of a shift,
// recording clocks, the pages' polls). Everything that reads "now" or ticks goes through here, so a
// test or a journey can drive time: the system clock follows fake timers (Vitest) and the
// browser's controlled clock (Playwright), and another clock can be installed outright.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `tick` every `periodMs` until the returned function is called. */
  every(periodMs: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every: (periodMs, tick) => {
    const timer = setInterval(tick, periodMs);
    return () => clearInterval(timer);
  },
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** Puts a clock in place; null puts the system clock back. */
export function installClock(next: Clock | null): void {
  current = next ?? systemClock;
}
