// Shared set-up of the activity and citizen-picker page tests (imported by tests only).
import type { ReactElement } from "react";
import { screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { resetActivitiesState } from "../../../../mocks/handlers/admin_activities";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { startWith, storeSession } from "../../../../test/page_test_kit";

export { bodiesTo } from "../contracts/contracts_test_kit";

/** The demo administrator idareci. */
export const administrator = { id: 14, isDriver: true, token: "demo-driver-token-14", phone: "5301112204" } as const;

/** Opens `page` for the demo administrator; `driver` is the staff record's flags, or null for no record. */
export function openAsAdministrator(page: ReactElement, label: string, driver: Record<string, unknown> | null = { can_add_activity: 1 }): Promise<NavigationService> {
  resetActivitiesState();
  return startWith(page, label, () => {
    storeSession(administrator);
    locateUserModel().driver = driver ? Driver.fromJson({ driver_id: administrator.id, driver_collector_company: 2, ...driver }) : null;
  });
}

/** The page on top of the navigator. */
export function topPageElement(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>(".kivrel-page");
  return pages[pages.length - 1];
}

/** Waits until no loading dialog covers the screen. */
export async function noLoading(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Yükleniyor" })).not.toBeInTheDocument());
}
