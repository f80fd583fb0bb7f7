import { createContext, useContext } from "react";
import type { RouteHandle } from "./navigation_route";
import type { NavigationService } from "./navigation_service";

export const NavigatorContext = createContext<NavigationService | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);
/** True while another page lies over the page a component is drawn in. */
export const PageCoveredContext = createContext(false);

/** The route of the page or dialog this component is rendered in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

/** The navigator that renders this component. */
export function useNavigator(): NavigationService {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside NavigatorHost");
  return navigator;
}

/**
 * Whether another page lies over this component's page (out of sight): work that only moves
 * the picture (a marquee, a ticker) waits until the page is on top again.
 */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}
