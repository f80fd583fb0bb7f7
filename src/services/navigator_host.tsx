import GlobalStyles from "@mui/material/GlobalStyles";
import { Fragment, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { appControl } from "../platform/app";
import { NavigatorContext, RouteContext } from "./navigation_context";
import type { Route } from "./navigation_route";
import type { NavigationService } from "./navigation_service";

const TRANSITION_MS = 300;

const styles = (
  <GlobalStyles
    styles={{
      "@keyframes kivrel-slide-in": { from: { transform: "translateX(100%)" }, to: { transform: "translateX(0)" } },
      "@keyframes kivrel-slide-out": { from: { transform: "translateX(0)" }, to: { transform: "translateX(100%)" } },
      ".kivrel-page": {
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      },
      ".kivrel-page.entering": { animation: `kivrel-slide-in ${TRANSITION_MS}ms ease` },
      ".kivrel-page.leaving": { animation: `kivrel-slide-out ${TRANSITION_MS}ms ease forwards`, pointerEvents: "none" },
      // Pages below the top stay alive but are taken out of sight once the new page is in place.
      ".kivrel-page.covered": { visibility: "hidden", transition: `visibility 0s linear ${TRANSITION_MS}ms` },
    }}
  />
);

interface NavigatorHostProps {
  navigator: NavigationService;
  /** Page transitions (off in unit tests, where pages should come and go at once). */
  animate?: boolean;
}

/** Renders the navigation stack: pages stacked in order, dialogs and sheets above them. */
export function NavigatorHost({ navigator, animate = true }: NavigatorHostProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  useLayoutEffect(() => navigator.attach(), [navigator]);
  useEffect(() => appControl().onBack(() => navigator.handleBack()), [navigator]);

  const pages = useMemo(() => routes.filter((route) => route.kind === "page"), [routes]);
  const overlays = routes.filter((route) => route.kind !== "page");
  const topPage = pages[pages.length - 1];
  const leaving = useLeavingPage(pages, animate);
  // The home page is there from the start and does not slide in.
  const [firstPageId] = useState(() => pages[0]?.id ?? null);

  useEffect(() => {
    if (topPage) navigator.applySystemTheme();
  }, [navigator, topPage]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {styles}
      <div className="kivrel-stack" style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {pages.map((route, index) => {
          const covered = index < pages.length - 1;
          const classes = ["kivrel-page"];
          if (animate && route.id !== firstPageId) classes.push("entering");
          if (covered) classes.push("covered");
          return (
            <div
              key={route.id}
              className={classes.join(" ")}
              data-page={route.label ?? ""}
              aria-hidden={covered || undefined}
              inert={covered || undefined}
            >
              <RouteContext.Provider value={route}>{route.render(route)}</RouteContext.Provider>
            </div>
          );
        })}
        {leaving && (
          // Same key as while it was open, so the page keeps its state while it slides out.
          <div key={leaving.id} className="kivrel-page leaving" aria-hidden inert>
            <RouteContext.Provider value={leaving}>{leaving.render(leaving)}</RouteContext.Provider>
          </div>
        )}
      </div>
      {overlays.map((route) => (
        <Fragment key={route.id}>
          <RouteContext.Provider value={route}>{route.render(route)}</RouteContext.Provider>
        </Fragment>
      ))}
    </NavigatorContext.Provider>
  );
}

/** The page that was just popped, kept on screen while it slides out. */
function useLeavingPage(pages: Route[], animate: boolean): Route | null {
  const [state, setState] = useState<{ pages: Route[]; leaving: Route | null }>({ pages, leaving: null });
  if (state.pages !== pages) {
    // Derived during render, so the popped page never unmounts before its slide-out.
    const oldTop = state.pages[state.pages.length - 1];
    const newTop = pages[pages.length - 1];
    const popped = animate && oldTop && !pages.includes(oldTop) && newTop && state.pages.includes(newTop);
    setState({ pages, leaving: popped ? oldTop : null });
  }
  useEffect(() => {
    if (!state.leaving) return;
    const timer = setTimeout(() => setState((current) => ({ ...current, leaving: null })), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [state.leaving]);
  return state.leaving;
}
