import { fireEvent, render, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import type { ReactElement } from "react";
import { NavigationService } from "../src/services/navigation_service";
import { NavigatorHost } from "../src/services/navigator_host";
import { setLocatorEntriesForTests } from "../src/services/locator";
import { ModelProviders } from "../src/viewmodels/providers";

/**
 * Renders a navigator with the given home page (no transitions) and registers it with the
 * locator, the way the app frame does; `withModels` also provides the view-models, as the app
 * frame does for pages that read them. Gives the service.
 */
export function renderNavigator(home: ReactElement = <div>home</div>, { withModels = false } = {}): NavigationService {
  const navigation = new NavigationService();
  setLocatorEntriesForTests({ navigationService: navigation });
  navigation.setHome(home);
  const host = <NavigatorHost navigator={navigation} animate={false} />;
  render(withModels ? <ModelProviders>{host}</ModelProviders> : host);
  return navigation;
}

/** The element of the top page (pages below it are hidden). */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>(".kivrel-page:not(.covered)")];
  const page = pages[pages.length - 1];
  if (!page) throw new Error("no page on screen");
  return page;
}

/**
 * A tap on the barrier of the top dialog or sheet once such taps count (they are ignored right
 * after it opens, see `BARRIER_GRACE_MS`).
 */
export async function tapBarrier(): Promise<void> {
  const papers = () => [...document.querySelectorAll<HTMLElement>("[data-barrier]")];
  await waitFor(() => expect(papers().at(-1)).toHaveAttribute("data-barrier", "armed"), { timeout: 2000 });
  const backdrops = document.querySelectorAll(".MuiBackdrop-root");
  const backdrop = backdrops[backdrops.length - 1];
  if (!backdrop) throw new Error("no barrier");
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}
