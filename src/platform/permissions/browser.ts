import type { MediaPermissionStatuses, PermissionStatus, Permissions } from "./index";

async function queryCamera(): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name: "camera" as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

// A browser that has blocked the camera does not ask again by itself.
function fromQuery(state: PermissionState | null): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

/** Asks for the camera by opening it once; the stream is stopped at once. */
async function probeCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return "denied";
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch {
    return fromQuery(await queryCamera());
  }
}

// Pictures are chosen through the browser's file picker, which needs no permission.
export const browserPermissions = {
  async checkCamera() {
    return fromQuery(await queryCamera());
  },
  async requestMedia(): Promise<MediaPermissionStatuses> {
    const camera = (await queryCamera()) === "granted" ? "granted" : await probeCamera();
    return { camera, storage: "granted", photos: "granted" };
  },
  async openAppSettings() {
    return false;
  },
} satisfies Permissions;
