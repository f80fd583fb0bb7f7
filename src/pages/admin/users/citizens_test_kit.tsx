// Shared set-up of the citizen and appointment page tests (imported by tests only).
import type { ReactElement } from "react";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { resetAdminAppointmentsState } from "../../../../mocks/handlers/admin_appointments";
import { resetAdminUsersState } from "../../../../mocks/handlers/admin_users";
import { resetCollectionState } from "../../../../mocks/handlers/collection";
import { topDialog } from "../../../../test/media_kit";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { startWith, storeSession } from "../../../../test/page_test_kit";
import { administrator } from "../contracts/contracts_test_kit";

export const user = userEvent.setup({ delay: null });

/** The flags of an administrator who may do everything on these pages. */
export const everyCitizenFlag = { can_create_user: 1, can_edit_user: 1, can_delete_user: 1, can_collect_waste_without_appointment: 1 };

/** Opens `page` for the demo administrator whose record carries `flags`, over fresh demo data. */
export function openAsAdministrator(page: ReactElement, label: string, flags: Record<string, unknown> = everyCitizenFlag): Promise<NavigationService> {
  resetAdminUsersState();
  resetAdminAppointmentsState();
  resetCollectionState();
  return startWith(page, label, () => {
    storeSession(administrator);
    locateUserModel().driver = Driver.fromJson({ driver_id: administrator.id, driver_collector_company: 2, is_admin: 1, ...flags });
  });
}

/** Opens `page` above a home page, so that the value it closes with can be awaited. */
export async function openAbove(page: ReactElement, label: string, flags?: Record<string, unknown>): Promise<{ navigation: NavigationService; result: Promise<unknown> }> {
  const navigation = await openAsAdministrator(<div>home</div>, "Home", flags);
  let result!: Promise<unknown>;
  act(() => void (result = navigation.goTo(page, label)));
  return { navigation, result };
}

/** The cards of the list on top, by their names (also beneath an open dialog). */
export function cardNames(): string[] {
  return screen.queryAllByRole("article", { hidden: true }).map((card) => card.getAttribute("aria-label") ?? "");
}

/** Picks `entry` in the drop-down (or filter group) labelled `label`, in the dialog on top or the page. */
export async function choose(label: string, entry: string, scope: HTMLElement = document.body): Promise<void> {
  await user.click(within(scope).getByRole("combobox", { name: label }));
  await user.click(within(await topDialog()).getByText(entry));
  await waitFor(() => expect(within(scope).getByRole("combobox", { name: label })).toHaveValue(entry));
}

/** Runs a search from the title bar: opens the field, types and presses the keyboard's search key. */
export async function searchFor(text: string): Promise<void> {
  await user.click(screen.getByRole("button", { name: "Ara" }));
  await user.type(screen.getByRole("searchbox", { name: "Ara" }), `${text}{Enter}`);
}
