import { useEffect, useRef, useState, type RefObject } from "react";

/**
 * The height of the element behind `ref`, kept when only its height shrinks (the on-screen
 * keyboard opening), so a screen laid out in shares of its height does not squeeze up above the
 * keyboard. A change of width (turning the phone) takes the new height. Undefined until
 * measured, or where the browser cannot observe sizes.
 */
export function useSteadyHeight<T extends HTMLElement>(): [RefObject<T | null>, number | undefined] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let kept: { width: number; height: number } | null = null;
    const observer = new ResizeObserver(() => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      if (kept && next.width === kept.width && next.height <= kept.height) return;
      kept = next;
      setHeight(next.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}
