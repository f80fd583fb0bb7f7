// Shared set-up of the page and view-model tests: a fresh session and demo backend, a navigator, requests seen (imported by tests only).
import type { ReactElement } from "react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { server } from "../mocks/node";
import { resetAuthState } from "../mocks/handlers/auth";
import { resetStoreState } from "../mocks/handlers/store";
import { resetLocatorForTests, setupLocator, locateSharedService, setLocatorEntriesForTests } from "../src/services/locator";
import { NavigationService } from "../src/services/navigation_service";
import { NavigatorHost } from "../src/services/navigator_host";
import { ModelProviders } from "../src/viewmodels/providers";

export interface SeenRequest {
  method: string;
  path: string;
  url: URL;
  body: unknown;
  headers: Headers;
}

/** Records every request the app sends to the demo backend, with its decoded JSON body. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.events.removeAllListeners("request:start");
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/demo\/api\//, ""),
      url,
      body: undefined,
      headers: request.headers,
    };
    seen.push(entry);
    if (request.method !== "GET") {
      void request
        .clone()
        .text()
        .then((text) => {
          try {
            entry.body = JSON.parse(text);
          } catch {
            entry.body = text;
          }
        });
    }
  });
  return seen;
}

/**
 * Fresh locator, session store and demo accounts, then `before` (to store a session or
 * records), and a navigator showing `page` under `label`.
 */
export async function startWith(
  page: ReactElement,
  label: string | null = null,
  before: () => void = () => {},
): Promise<NavigationService> {
  resetLocatorForTests();
  resetAuthState();
  resetStoreState();
  await setupLocator();
  before();
  // As in the app frame, the homes the sign-in opens read the view-models from the providers.
  const navigation = new NavigationService();
  setLocatorEntriesForTests({ navigationService: navigation });
  navigation.setHome(<div>start</div>);
  render(
    <ModelProviders>
      <NavigatorHost navigator={navigation} animate={false} />
    </ModelProviders>,
  );
  if (label === null) {
    act(() => navigation.goToNew(page));
  } else {
    act(() => void navigation.goTo(page, label));
  }
  return navigation;
}

/** Stores a signed-in session as the sign-in pages do. */
export function storeSession(account: { id: number; isDriver: boolean; token: string; phone: string }): void {
  const shared = locateSharedService();
  shared.setUserId(account.id);
  shared.setIsDriver(account.isDriver);
  shared.setUserPhone(account.phone);
  shared.setUserToken(account.token);
}

/** The label of the page on top. */
export function currentPage(): string | null {
  const pages = document.querySelectorAll(".kivrel-page");
  return pages[pages.length - 1]?.getAttribute("data-page") ?? null;
}

/** The open dialog that shows `text`. */
export async function findAlert(text: string): Promise<HTMLElement> {
  const shown = await screen.findByText((_, element) => element?.textContent === text && element.children.length === 0);
  const dialog = shown.closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error(`"${text}" is not in a dialog`);
  return dialog;
}

/** Closes the open alert with its button and waits until it is gone. */
export async function closeAlert(alert: HTMLElement): Promise<void> {
  await userEvent.click(within(alert).getByRole("button", { name: "Tamam" }));
  await waitFor(() => expect(alert).not.toBeInTheDocument());
}
