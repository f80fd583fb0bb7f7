import type { PermissionStatus as CameraPermissionState } from "@capacitor/camera";
import type { MediaPermissionStatuses, PermissionStatus, Permissions } from "./index";

// The plugins load on first use: the start-up never asks for a permission.
const camera = async () => (await import("@capacitor/camera")).Camera;
const nativeSettings = () => import("capacitor-native-settings");

// After a request, "denied" is Android's "do not ask again"; a state that still prompts
// (with or without rationale) is an ordinary refusal.
function fromPlugin(state: CameraPermissionState["camera"]): PermissionStatus {
  switch (state) {
    case "granted":
    case "limited":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

function fromStatus(status: CameraPermissionState): MediaPermissionStatuses {
  const photos = fromPlugin(status.photos);
  // The plugin's picture permission is the storage permission on older Android and the
  // media-images permission on newer ones; both answer for the gallery.
  return { camera: fromPlugin(status.camera), storage: photos, photos };
}

export const nativePermissions = {
  async checkCamera() {
    try {
      return fromPlugin((await (await camera()).checkPermissions()).camera);
    } catch {
      return "denied";
    }
  },
  async requestMedia() {
    try {
      return fromStatus(await (await camera()).requestPermissions({ permissions: ["camera", "photos"] }));
    } catch {
      return { camera: "denied", storage: "denied", photos: "denied" };
    }
  },
  async openAppSettings() {
    try {
      const { AndroidSettings, NativeSettings } = await nativeSettings();
      const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return status;
    } catch {
      return false;
    }
  },
} satisfies Permissions;
