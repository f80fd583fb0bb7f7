import { useEffect, useRef } from "react";

/**
 * Runs a page's opening work once, after its first render, also where development runs effects
 * twice. `isOpen()` tells the work, after each await, whether the page is still on screen; the
 * same function is handed back for the page's other steps.
 */
export function useAfterFirstFrame(task: (isOpen: () => boolean) => unknown): () => boolean {
  const started = useRef(false);
  const open = useRef(false);
  const isOpen = useRef(() => open.current).current;
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      void latest.current(isOpen);
    }
    return () => {
      open.current = false;
    };
  }, [isOpen]);
  return isOpen;
}
