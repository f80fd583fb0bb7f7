// Shared set-up of the personnel page tests (imported by tests only).
import type { ReactElement } from "react";
import { act } from "@testing-library/react";
import { resetJobApplicationState } from "../../../../mocks/handlers/job_applications";
import { resetPersonnelState } from "../../../../mocks/handlers/personnel";
import { resetLeaveState } from "../../../../mocks/handlers/personnel_leave";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { startWith, storeSession } from "../../../../test/page_test_kit";

/** The demo staff member Mehmet Demir (own profile), the supervisor Hasan Koç and the sweeper Fatma Şahin. */
export const staffMember = { id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" } as const;
export const supervisor = { id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" } as const;
export const sweeper = { id: 12, isDriver: true, token: "demo-driver-token-12", phone: "5301112202" } as const;

/**
 * Signs `account` in with a record carrying `flags` and shows a plain home page; gives the
 * navigation service, on which the test opens its page (so that it can read what it closes with).
 */
export async function signedInAs(account: typeof staffMember | typeof supervisor | typeof sweeper, flags: Record<string, unknown> = {}): Promise<NavigationService> {
  resetPersonnelState();
  resetLeaveState();
  resetJobApplicationState();
  return startWith(<div>home</div>, null, () => {
    storeSession(account);
    locateUserModel().driver = Driver.fromJson({ driver_id: account.id, ...flags });
  });
}

/** Opens `page` under `label` and gives what it closes with. */
export function open<T>(navigation: NavigationService, page: ReactElement, label: string): Promise<T | null> {
  let result: Promise<T | null> = Promise.resolve(null);
  act(() => {
    result = navigation.goTo<T>(page, label);
  });
  return result;
}
