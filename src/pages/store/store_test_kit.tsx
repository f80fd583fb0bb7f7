// Shared set-up of the store and profile tests (imported by tests only).
import type { ReactElement } from "react";
import { act, screen } from "@testing-library/react";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { User } from "../../models/user";
import { locateUserModel } from "../../services/locator";
import type { NavigationService } from "../../services/navigation_service";
import { startWith, storeSession } from "../../../test/page_test_kit";

export const AYSE = 101;
export const PRIZE_CITIZEN = 109;

/**
 * Signs a demo citizen in (session and record, the record changed by `overrides`) and opens
 * `page` under `label` over a "Menu" page.
 */
export async function openAs(
  accountId: number,
  page: ReactElement,
  label: string,
  overrides: Record<string, unknown> = {},
): Promise<NavigationService> {
  const account = demoAccounts().find((candidate) => candidate.id === accountId);
  if (!account) throw new Error(`no demo account ${accountId}`);
  const navigation = await startWith(<h1>menu</h1>, "Menu", () => {
    storeSession({ id: account.id, isDriver: false, token: account.token, phone: account.phone });
    locateUserModel().user = User.fromJson({ ...account.record, ...overrides });
  });
  await screen.findByRole("heading", { name: "menu" });
  act(() => void navigation.goTo(page, label));
  return navigation;
}

/** Waits until no loading dialog is left on the stack. */
export function loadingDone(navigation: NavigationService): boolean {
  return !navigation.getRoutes().some((route) => route.kind === "loading");
}
