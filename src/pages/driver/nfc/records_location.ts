import type { CurrentLocationOptions } from "../../../services/current_location";
import { DriverHelper } from "../driver_helper";

/** A position of the phone in decimal degrees. */
export interface StaffPosition {
  latitude: number;
  longitude: number;
}

/**
 * The position services the entry and exit records rely on: the staff position with its
 * alerts, and the first load after the location check (at once for staff whose record does
 * not require tracking). Tests put their own in with `installRecordsLocation`.
 */
export interface RecordsLocation {
  getCurrentLocation(options?: CurrentLocationOptions): Promise<StaffPosition | null>;
  loadAfterLocationCheck(load: () => void): void;
}

const staffRecordsLocation: RecordsLocation = {
  getCurrentLocation: (options) => DriverHelper.getCurrentLocation(options),
  loadAfterLocationCheck: (load) => DriverHelper.loadAfterLocationCheck(load),
};

let current: RecordsLocation = staffRecordsLocation;

export function recordsLocation(): RecordsLocation {
  return current;
}

export function installRecordsLocation(impl: RecordsLocation): void {
  current = impl;
}
