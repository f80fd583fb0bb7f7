import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { appControl } from "../platform/app";
import { deferredComponent } from "./deferred_component";
import { NavigatorContext, PageCoveredContext, RouteContext } from "./navigation_context";
import type { Route } from "./navigation_route";
import type { NavigationService } from "./navigation_service";
import { PageLayoutContext, pageLayoutOf, type PageLayout } from "./page_layout";
import "./navigator_host.css";

/** Length of a page's slide in or out; the style sheet's animations last as long. */
const TRANSITION_MS = 300;

// Pages drawn with the UI library get its theme, which loads with the first such page; the
// dialogs and sheets (all drawn with it) load their layer the same way. The start-up bundle
// thus holds only the standalone first screens.
const ThemeRoot = deferredComponent(() => import("../app/theme_root").then((module) => module.ThemeRoot));
const OverlayLayer = deferredComponent(() => import("./overlay_layer").then((module) => module.OverlayLayer));

/** A page's content with its route and layout, themed unless the page stands alone. */
function pageContent(route: Route, covered: boolean, layout: PageLayout): ReactNode {
  const content = route.render(route);
  return (
    <RouteContext.Provider value={route}>
      <PageLayoutContext.Provider value={layout}>
        <PageCoveredContext.Provider value={covered}>{route.options.standalone ? content : <ThemeRoot>{content}</ThemeRoot>}</PageCoveredContext.Provider>
      </PageLayoutContext.Provider>
    </RouteContext.Provider>
  );
}

/** The class of a page's container that gives it its width on a wide window (base.css). */
const layoutClass = (layout: PageLayout) => (layout === "phone" ? null : `layout-${layout}`);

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
  // A dialog or sheet below the top page (a page was pushed from it) waits out of sight; the
  // loading dialog always stays in front, over whatever page its load opened.
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  const isBuried = (route: Route) => route.kind !== "loading" && routes.indexOf(route) < topPageIndex;
  const shownOverlays = overlays.filter((route) => !isBuried(route));
  // Every dialog and sheet is modal: while one is open nothing beneath it takes taps or focus.
  const modalOpen = shownOverlays.length > 0;
  const leaving = useLeavingPage(pages, animate);
  const layoutOf = usePageLayouts(pages);
  // The home page is there from the start and does not slide in.
  const [firstPageId] = useState(() => pages[0]?.id ?? null);

  useEffect(() => {
    if (topPage) navigator.applySystemTheme();
  }, [navigator, topPage]);

  const renderLeaving = ({ route, mode }: LeavingPage) => {
    const layout = layoutOf(route);
    const classes = ["kivrel-page", mode === "popped" ? "leaving" : "replaced", layoutClass(layout)];
    return (
      <div key={route.id} className={classes.filter(Boolean).join(" ")} aria-hidden inert>
        {pageContent(route, mode === "replaced", layout)}
      </div>
    );
  };
  // One keyed list, so that a page moving into its leaving slot keeps its state: a replaced
  // page stays beneath its successor, a popped one slides out over the page below.
  const stack = [
    ...(leaving?.mode === "replaced" ? [renderLeaving(leaving)] : []),
    ...pages.map((route, index) => {
      const covered = index < pages.length - 1;
      const layout = layoutOf(route);
      const classes = ["kivrel-page"];
      if (animate && route.id !== firstPageId) classes.push("entering");
      if (covered) classes.push("covered");
      const layoutName = layoutClass(layout);
      if (layoutName) classes.push(layoutName);
      return (
        <div
          key={route.id}
          className={classes.join(" ")}
          data-page={route.label ?? ""}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
        >
          {pageContent(route, covered, layout)}
        </div>
      );
    }),
    ...(leaving?.mode === "popped" ? [renderLeaving(leaving)] : []),
  ];

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="kivrel-stack"
        style={{ position: "relative", flex: 1, overflow: "hidden" }}
        aria-hidden={modalOpen || undefined}
        inert={modalOpen || undefined}
      >
        {stack}
      </div>
      {overlays.length > 0 && <OverlayLayer overlays={overlays} shown={shownOverlays} isBuried={isBuried} />}
    </NavigatorContext.Provider>
  );
}

/**
 * Each page's layout, fixed when the page first shows: by its label, or for a page without one
 * that of the page it was opened above.
 */
function usePageLayouts(pages: Route[]): (route: Route) => PageLayout {
  const [layouts] = useState(() => new WeakMap<Route, PageLayout>());
  let below: PageLayout = "phone";
  for (const route of pages) {
    let layout = layouts.get(route);
    if (layout === undefined) {
      layout = pageLayoutOf(route.label, below);
      layouts.set(route, layout);
    }
    below = layout;
  }
  return (route) => layouts.get(route) ?? "phone";
}

interface LeavingPage {
  route: Route;
  /** "popped": slides out over the page below; "replaced": stays beneath its successor. */
  mode: "popped" | "replaced";
}

/** The page that just left the top, kept on screen for the length of the transition. */
function useLeavingPage(pages: Route[], animate: boolean): LeavingPage | null {
  const [state, setState] = useState<{ pages: Route[]; leaving: LeavingPage | null }>({ pages, leaving: null });
  if (state.pages !== pages) {
    // Derived during render, so the leaving page never unmounts before its transition.
    const oldTop = state.pages[state.pages.length - 1];
    const newTop = pages[pages.length - 1];
    let leaving: LeavingPage | null = null;
    if (animate && oldTop && newTop && !pages.includes(oldTop)) {
      leaving = { route: oldTop, mode: state.pages.includes(newTop) ? "popped" : "replaced" };
    }
    setState({ pages, leaving });
  }
  useEffect(() => {
    if (!state.leaving) return;
    const timer = setTimeout(() => setState((current) => ({ ...current, leaving: null })), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [state.leaving]);
  return state.leaving;
}
