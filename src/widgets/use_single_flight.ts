import { useRef } from "react";

/**
 * Wraps a screen's send action so that taps while it is still running are ignored
 * (a save or sign-in button must not post twice).
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await action(...args);
    } finally {
      running.current = false;
    }
  };
}
