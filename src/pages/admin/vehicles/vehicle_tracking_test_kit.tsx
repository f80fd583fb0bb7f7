// Shared set-up of the tracking pages' tests (imported by tests only).
import type { ReactElement } from "react";
import { waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { resetVehicleTrackingState } from "../../../../mocks/handlers/vehicle_tracking";
import { trackingBaseUrl, trackingToken } from "../../../../mocks/fixtures/vehicle_tracking";
import { fakeMap } from "../../../../test/fake_map";
import { Driver } from "../../../models/driver";
import { Vehicle } from "../../../models/vehicle";
import { locateNavigationService, locateSharedService, locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";

/**
 * With `delay: null` user-event puts no timer wait between its steps, so clicks and typing run
 * without pauses.
 */
export const user = userEvent.setup({ delay: null });

/** The demo administrator's session. */
const administrator = { id: 8, isDriver: true, token: "demo-driver-token-8", phone: "5309876543" } as const;

/**
 * Reassigned by each `openForAdministrator`. Importers read the binding live, so a copy taken
 * before opening a page would keep pointing at the earlier list.
 */
export let requests: SeenRequest[] = [];

/** Opens a page for the demo administrator whose record carries `fields` (vehicle tracking on by default). */
export async function openForAdministrator(page: ReactElement, label: string, fields: Record<string, unknown> = {}): Promise<NavigationService> {
  // The map, the mock state and the request record are renewed before the page starts, so its very
  // first requests are already recorded.
  fakeMap.reset();
  resetVehicleTrackingState();
  requests = recordRequests();
  return startWith(page, label, () => {
    storeSession(administrator);
    // `fields` is spread last and wins: `{ can_see_vehicle_tracking: 0 }` replaces the default 1.
    locateUserModel().driver = Driver.fromJson({ driver_id: 8, can_see_vehicle_tracking: 1, ...fields });
    // As the tracking page leaves them for the pages it opens.
    locateSharedService().setVehicleTrackingUrl(trackingBaseUrl);
    locateSharedService().setVehicleTrackingToken(trackingToken);
  });
}

/**
 * Matches the recorded path exactly or the end of the URL's pathname after a slash, so requests to
 * another base URL are found too.
 */
export const requestsTo = (path: string) => requests.filter((request) => request.path === path || request.url.pathname.endsWith(`/${path}`));
export const loadingShown = () => locateNavigationService().getRoutes().some((route) => route.kind === "loading");

/**
 * Passes at once if no loading route is up, so call it after the step that opens one.
 */
export async function whenLoaded(): Promise<void> {
  await waitFor(() => expect(loadingShown()).toBe(false));
}

/**
 * Keys in `json` override the defaults: `vehicleOf({ id: 32 })` keeps the plate and the device.
 */
export function vehicleOf(json: Record<string, unknown>): Vehicle {
  return Vehicle.fromJson({ id: 31, plate: "16 KVR 101", vehicle_type: "Kamyon", device_id: "16KVR101", ...json });
}
