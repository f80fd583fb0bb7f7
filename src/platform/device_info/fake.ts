/*
 * Gives tests a phone with fixed details and version, which they change by assigning to the fields
 * of the instance that fakeDeviceInfo() returns.
 */
import { deviceInfo, installDeviceInfo, type AppVersion, type DeviceDetails, type DeviceInfo } from "./index";

/** A fixed phone whose details tests may change. */
export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails = { model: "Pixel 7", sdkLevel: 34, osVersion: "14" };
  version: AppVersion = { version: "1.0.0", build: "100" };

  async device(): Promise<DeviceDetails> {
    // Hands out a copy, so a caller that alters the result leaves the fake's own state as it was.
    return { ...this.details };
  }

  async app(): Promise<AppVersion> {
    return { ...this.version };
  }
}

export function installForTests(): void {
  installDeviceInfo(new FakeDeviceInfo());
}

export function fakeDeviceInfo(): FakeDeviceInfo {
  const current = deviceInfo();
  if (!(current instanceof FakeDeviceInfo)) throw new Error("FakeDeviceInfo is not installed");
  return current;
}
