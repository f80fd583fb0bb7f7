import { Capacitor } from "@capacitor/core";
import { capacitorMockLocation } from "./capacitor_mock_location";

/** Whether the device's position comes from a mock-location provider. */
export interface MockLocation {
  /** Asks the platform; needs the location permission, which the caller makes sure of. */
  isLocationMocked(): Promise<boolean>;
}

// Browsers have no mock providers to tell.
export const browserMockLocation: MockLocation = {
  isLocationMocked: async () => false,
};

let current: MockLocation = Capacitor.isNativePlatform() ? capacitorMockLocation : browserMockLocation;

export function mockLocation(): MockLocation {
  return current;
}

export function installMockLocation(impl: MockLocation): void {
  current = impl;
}
