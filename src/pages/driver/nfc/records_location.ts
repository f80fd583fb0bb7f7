import { DriverHelper } from "../driver_helper";

/** A position of the phone in decimal degrees. */
export interface StaffPosition {
  latitude: number;
  longitude: number;
}

/**
 * The position services the entry and exit records rely on: the staff position with its
 * alerts, and the location check that calls back only for staff whose record requires it.
 * Tests put their own in with `installRecordsLocation`.
 */
export interface RecordsLocation {
  getCurrentLocation(): Promise<StaffPosition | null>;
  checkLocationAgain(options?: { onLocationEnabled?: () => void }): void;
}

const staffRecordsLocation: RecordsLocation = {
  getCurrentLocation: () => DriverHelper.getCurrentLocation(),
  checkLocationAgain: (options = {}) => void DriverHelper.checkLocationAgain(options),
};

let current: RecordsLocation = staffRecordsLocation;

export function recordsLocation(): RecordsLocation {
  return current;
}

export function installRecordsLocation(impl: RecordsLocation): void {
  current = impl;
}
