import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { NavigationService } from "../src/services/navigation_service";
import { NavigatorHost } from "../src/services/navigator_host";
import { setLocatorEntriesForTests } from "../src/services/locator";

/**
 * Renders a navigator with the given home page (no transitions) and registers it with the
 * locator, the way the app frame does. Gives the service.
 */
export function renderNavigator(home: ReactElement = <div>home</div>): NavigationService {
  const navigation = new NavigationService();
  setLocatorEntriesForTests({ navigationService: navigation });
  navigation.setHome(home);
  render(<NavigatorHost navigator={navigation} animate={false} />);
  return navigation;
}

/** The element of the top page (pages below it are hidden). */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>(".kivrel-page:not(.covered)")];
  const page = pages[pages.length - 1];
  if (!page) throw new Error("no page on screen");
  return page;
}
