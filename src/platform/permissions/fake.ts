import { installPermissions, permissions, type MediaPermissionStatuses, type PermissionStatus, type Permissions } from "./index";

/** Answers every request with the statuses a test sets, and counts what was asked. */
export class FakePermissions implements Permissions {
  statuses: MediaPermissionStatuses = { camera: "granted", storage: "granted", photos: "granted" };
  requests = 0;
  settingsOpened = 0;

  async checkCamera(): Promise<PermissionStatus> {
    return this.statuses.camera;
  }

  async requestMedia(): Promise<MediaPermissionStatuses> {
    this.requests++;
    return { ...this.statuses };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export function installForTests(): void {
  installPermissions(new FakePermissions());
}

/** The fake of the running test. */
export function fakePermissions(): FakePermissions {
  const current = permissions();
  if (!(current instanceof FakePermissions)) throw new Error("FakePermissions is not installed");
  return current;
}
