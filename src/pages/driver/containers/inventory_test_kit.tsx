// Shared set-up of the inventory page tests (imported by tests only).
import type { ReactElement } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { resetInventoryState } from "../../../../mocks/handlers/containers_inventory";
import { resetMaintenanceState } from "../../../../mocks/handlers/maintenance";
import { resetMaintenanceFaultsState } from "../../../../mocks/handlers/maintenance_faults";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";

export const user = userEvent.setup({ delay: null });

/** Every right of the inventory switched on. */
export const allInventoryRights = {
  can_see_container: 1,
  can_add_container: 1,
  can_edit_container: 1,
  can_delete_container: 1,
  can_washing_container: 1,
  can_see_maintenance_history: 1,
};

/** Opens `page` for the demo staff member Mehmet Demir whose record carries `flags`; gives the requests sent. */
export async function openInventoryPage(page: ReactElement, label: string, flags: Record<string, unknown> = allInventoryRights): Promise<{ navigation: NavigationService; requests: SeenRequest[] }> {
  resetInventoryState();
  resetMaintenanceState();
  resetMaintenanceFaultsState();
  const requests = recordRequests();
  const navigation = await startWith(page, label, () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, driver_type: 1, ...flags });
  });
  return { navigation, requests };
}

export const sent = (requests: SeenRequest[], path: string | RegExp) =>
  requests.filter((request) => (typeof path === "string" ? request.path === path : path.test(decodeURIComponent(request.path))));

/** The body of the only request to `path`, once it has been read. */
export async function bodyOf(requests: SeenRequest[], path: string): Promise<Record<string, unknown>> {
  await waitFor(() => expect(sent(requests, path)[0]?.body).toBeDefined());
  return sent(requests, path)[0].body as Record<string, unknown>;
}

/** The open dialog that shows exactly `text` (a field of the page may show it too). */
export async function dialogWith(text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const dialog = screen.getAllByRole("dialog").find((candidate) => within(candidate).queryAllByText((_, element) => element?.textContent === text && element.children.length === 0).length > 0);
    if (!dialog) throw new Error(`no dialog shows "${text}"`);
    return dialog;
  });
}

/** Presses `button` of the dialog that shows `text`, and waits until it is gone. */
export async function answer(text: string, button: string): Promise<void> {
  const dialog = await dialogWith(text);
  await user.click(within(dialog).getByRole("button", { name: button }));
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

/** Chooses `option` in the searchable picker labelled `label` (a bottom sheet or dialog). */
export async function pickFromSheet(label: string, option: string): Promise<void> {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.getByRole("combobox", { name: label })).toHaveValue(option));
}
