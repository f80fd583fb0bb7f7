import { useEffect, useRef } from "react";

/**
 * Runs a page's opening work once, after its first render, also where development runs effects
 * twice. `isOpen()` tells the work, after each await, whether the page is still on screen.
 */
export function useAfterFirstFrame(task: (isOpen: () => boolean) => unknown): void {
  const started = useRef(false);
  const open = useRef(false);
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      void latest.current(() => open.current);
    }
    return () => {
      open.current = false;
    };
  }, []);
}
