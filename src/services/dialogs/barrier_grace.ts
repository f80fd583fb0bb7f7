import { useEffect, useState } from "react";
import { useNavigator } from "../navigation_context";

/**
 * Whether taps on the route's barrier count yet (see `BARRIER_GRACE_MS`); the grace starts when
 * the frame is first drawn, also where its chunk loaded late. The frames show it as
 * `data-barrier="armed"`, so that a journey can wait for it instead of sleeping.
 */
export function useBarrierArmed(routeId: number): boolean {
  const navigator = useNavigator();
  // The frame's first render starts the grace (before the time is read below).
  useState(() => navigator.frameShown(routeId));
  const armedAt = navigator.barrierArmedAt(routeId);
  const [reached, setReached] = useState<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setReached(armedAt), Math.max(0, armedAt - performance.now()));
    return () => clearTimeout(timer);
  }, [armedAt]);
  return reached === armedAt;
}
