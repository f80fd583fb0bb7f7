import { useEffect, useRef } from "react";

/**
 * Runs `task` every `intervalMs` while the page lives. A tick is skipped while the previous
 * run is still in flight, and the timer stops when the page closes (or `enabled` turns off).
 */
export function usePoll(task: () => Promise<unknown>, intervalMs: number, { enabled = true }: { enabled?: boolean } = {}): void {
  const latestTask = useRef(task);
  latestTask.current = task;

  useEffect(() => {
    if (!enabled) return;
    let running = false;
    let stopped = false;
    const timer = setInterval(() => {
      if (running || stopped) return;
      running = true;
      void Promise.resolve()
        .then(() => latestTask.current())
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    }, intervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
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
