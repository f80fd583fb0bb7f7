import { Capacitor } from "@capacitor/core";
import { capacitorDeviceInfo } from "./capacitor_device_info";

/** What the backend is told about the phone. */
export interface DeviceDetails {
  /** The device model ("SM-A525F"); in a browser what the browser reveals. */
  model: string;
  /** Android's SDK level (34); null where there is none (a browser). */
  sdkLevel: number | null;
  /** The operating system's version text. */
  osVersion: string;
}

/** The app's own version. */
export interface AppVersion {
  /** The version name shown to people ("1.4.2"). */
  version: string;
  /** The build number the backend compares ("42"). */
  build: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceDetails>;
  app(): Promise<AppVersion>;
}

let current: DeviceInfo = capacitorDeviceInfo(Capacitor.isNativePlatform());

export function deviceInfo(): DeviceInfo {
  return current;
}

export function installDeviceInfo(impl: DeviceInfo): void {
  current = impl;
}
