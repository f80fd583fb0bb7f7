// Shared set-up of the contract page tests (imported by tests only).
import type { ReactElement } from "react";
import { waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { resetContractsState } from "../../../../mocks/handlers/contracts";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";

/** The demo administrator of the back-office lists. */
export const administrator = { id: 14, isDriver: true, token: "demo-driver-token-14", phone: "5301112204" } as const;

/** Opens `page` for the demo administrator whose record carries `flags` (adding and editing contracts by default). */
export function openAsAdministrator(page: ReactElement, label: string, flags: Record<string, unknown> = { can_add_contract: 1, can_edit_contract: 1 }): Promise<NavigationService> {
  resetContractsState();
  return startWith(page, label, () => {
    storeSession(administrator);
    locateUserModel().driver = Driver.fromJson({ driver_id: administrator.id, driver_collector_company: 2, ...flags });
  });
}

/** The bodies of the requests to `path` so far, once every one has been read. */
export async function bodiesTo(requests: SeenRequest[], path: string, count: number): Promise<unknown[]> {
  await waitFor(() => {
    const seen = requests.filter((request) => request.path === path);
    expect(seen).toHaveLength(count);
    expect(seen.every((request) => request.body !== undefined)).toBe(true);
  });
  return requests.filter((request) => request.path === path).map((request) => request.body);
}

/** The paths of the GET requests so far, in order. */
export function getsOf(requests: SeenRequest[]): string[] {
  return requests.filter((request) => request.method === "GET").map((request) => request.path);
}
