import { Capacitor } from "@capacitor/core";
import { browserPermissions } from "./browser";
import { nativePermissions } from "./native";

/**
 * State of one run-time permission. `permanentlyDenied` means asking again shows nothing:
 * only the app's page in the system settings can change it.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

/** The answer to one request for the camera and picture permissions together. */
export interface MediaPermissionStatuses {
  camera: PermissionStatus;
  storage: PermissionStatus;
  photos: PermissionStatus;
}

/** Run-time permissions the app asks for itself. */
export interface Permissions {
  /** The camera permission as it stands, without asking. */
  checkCamera(): Promise<PermissionStatus>;
  /** Asks for camera, storage and photos in one request. */
  requestMedia(): Promise<MediaPermissionStatuses>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

let current: Permissions = Capacitor.isNativePlatform() ? nativePermissions : browserPermissions;

export function permissions(): Permissions {
  return current;
}

export function installPermissions(impl: Permissions): void {
  current = impl;
}
