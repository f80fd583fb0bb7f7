// Shared set-up of the staff task page tests (imported by tests only).
import type { ReactElement } from "react";
import { resetStaffTasksState } from "../../../../mocks/handlers/staff_tasks";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { startWith, storeSession } from "../../../../test/page_test_kit";

/** The demo field worker's session (tracked, so lists load at once). */
export const fieldWorker = { id: 15, isDriver: true, token: "demo-driver-token-15", phone: "5301112205" } as const;

/** Opens `page` for the demo field worker whose record carries `fields`. */
export function openAsStaff(page: ReactElement, label: string, fields: Record<string, unknown> = {}): Promise<NavigationService> {
  resetStaffTasksState();
  return startWith(page, label, () => {
    storeSession(fieldWorker);
    locateUserModel().driver = Driver.fromJson({
      driver_id: fieldWorker.id,
      driver_type: 2,
      location_is_required: 1,
      location_name: "Merkez",
      ...fields,
    });
  });
}

/** The kinds of the routes on the stack, bottom first. */
export function routeKinds(navigation: NavigationService): string[] {
  return navigation.getRoutes().map((route) => route.kind);
}
