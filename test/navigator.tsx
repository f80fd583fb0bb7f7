import { render } from "@testing-library/react";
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
