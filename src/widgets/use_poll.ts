import { useEffect, useRef } from "react";
import { clock } from "../services/clock";

/**
 * Runs `task` every `intervalMs` on the app's clock while the page lives. A tick is skipped while
 * the previous run is still in flight, and the timer stops when the page closes (or `enabled`
 * turns off).
 */
export function usePoll(task: () => Promise<unknown>, intervalMs: number, { enabled = true }: { enabled?: boolean } = {}): void {
  const latestTask = useRef(task);
  latestTask.current = task;

  useEffect(() => {
    if (!enabled) return;
    let running = false;
    let stopped = false;
    const stop = clock().every(intervalMs, () => {
      if (running || stopped) return;
      running = true;
      void Promise.resolve()
        .then(() => latestTask.current())
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    });
    return () => {
      stopped = true;
      stop();
    };
  }, [intervalMs, enabled]);
}

/**
 * Tags overlapping loads so that only the newest one's answer is applied:
 * `const ticket = gate.begin(); const answer = await ...; if (!gate.isLatest(ticket)) return;`
 */
export class LatestRequestGate {
  private counter = 0;

  begin(): number {
    this.counter += 1;
    return this.counter;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.counter;
  }

  /** Makes every ticket handed out so far stale (the page reset its list). */
  invalidate(): void {
    this.counter += 1;
  }
}

/**
 * Counts a page's running loads, whatever started them, so that its poll can skip a tick
 * while any of them runs: `usePoll(() => (loads.running ? Promise.resolve() : reload()), ms)`.
 */
export class LoadsInFlight {
  private count = 0;

  get running(): boolean {
    return this.count > 0;
  }

  async track<T>(load: () => Promise<T>): Promise<T> {
    this.count += 1;
    try {
      return await load();
    } finally {
      this.count -= 1;
    }
  }
}
