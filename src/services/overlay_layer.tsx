import { ThemeRoot } from "../app/theme_root";
import { BuriedContext, CoveredContext } from "./dialogs/modal_layer";
import { RouteFrame } from "./dialogs/route_frame";
import { RouteContext } from "./navigation_context";
import type { Route } from "./navigation_route";

interface OverlayLayerProps {
  /** The dialogs, sheets and loading dialog on the stack, bottom first. */
  overlays: Route[];
  /** Those of them that are in sight (not below the top page). */
  shown: Route[];
  isBuried: (route: Route) => boolean;
}

/**
 * The dialogs and sheets above the pages, with the app's theme: each knows whether a page was
 * pushed above it (buried) and whether another modal covers it; the navigator's frame is drawn
 * around the content that asked for one.
 */
export function OverlayLayer({ overlays, shown, isBuried }: OverlayLayerProps) {
  const top = shown[shown.length - 1];
  return (
    <ThemeRoot>
      {overlays.map((route) => {
        const content = route.render(route);
        const buried = isBuried(route);
        return (
          <BuriedContext.Provider key={route.id} value={buried}>
            <CoveredContext.Provider value={!buried && route !== top}>
              <RouteContext.Provider value={route}>
                {route.options.framed ? <RouteFrame route={route}>{content}</RouteFrame> : content}
              </RouteContext.Provider>
            </CoveredContext.Provider>
          </BuriedContext.Provider>
        );
      })}
    </ThemeRoot>
  );
}
