import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { useNavigator } from "../navigation_context";

/**
 * Whether taps on the route's barrier count yet (see `BARRIER_GRACE_MS`), and the mark that
 * starts the grace once the content is on screen (also where the frame's chunk or its portal
 * came late). The frames show it as `data-barrier="armed"`, so that a journey can wait for it
 * instead of sleeping.
 */
export function useBarrierGrace(routeId: number): { armed: boolean; mark: ReactNode } {
  const navigator = useNavigator();
  const [, setShown] = useState(0);
  const armedAt = navigator.barrierArmedAt(routeId);
  const [reached, setReached] = useState<number | null>(null);
  const shown = useCallback(() => {
    navigator.frameShown(routeId);
    // Read the new time of the grace.
    setShown((count) => count + 1);
  }, [navigator, routeId]);
  useEffect(() => {
    const timer = setTimeout(() => setReached(armedAt), Math.max(0, armedAt - performance.now()));
    return () => clearTimeout(timer);
  }, [armedAt]);
  return { armed: reached === armedAt, mark: <ContentShown onShown={shown} /> };
}

/** Put inside the dialog's or sheet's content: reports when that content is first mounted. */
function ContentShown({ onShown }: { onShown: () => void }) {
  useLayoutEffect(() => onShown(), [onShown]);
  return null;
}
