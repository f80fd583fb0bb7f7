import { useEffect, useReducer } from "react";
import { clock } from "../services/clock";

/**
 * Redraws the screen every `periodMs` on the app's clock while `run` is not null. A new `run`
 * value stops the running ticks and starts new ones (only one ticker runs at a time); null and
 * the screen's close stop them. The screen computes what it shows from the clock at each draw,
 * so a missed tick loses nothing.
 */
export function useClockTick(run: number | null, periodMs = 1000): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (run === null) return;
    return clock().every(periodMs, redraw);
  }, [run, periodMs]);
}
