import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { config } from "../../config";
import type { AppVersion, DeviceDetails, DeviceInfo } from "./index";

/**
 * Device details from the device plugin (on the web it reads the browser); the app version
 * from the installed package on a phone, from the build settings in a browser.
 */
export function capacitorDeviceInfo(native: boolean): DeviceInfo {
  return {
    async device(): Promise<DeviceDetails> {
      try {
        const info = await Device.getInfo();
        return {
          model: info.model ?? "",
          sdkLevel: typeof info.androidSDKVersion === "number" ? info.androidSDKVersion : null,
          osVersion: info.osVersion ?? "",
        };
      } catch {
        return { model: "", sdkLevel: null, osVersion: "" };
      }
    },
    async app(): Promise<AppVersion> {
      if (native) {
        try {
          const info = await App.getInfo();
          return { version: info.version, build: info.build };
        } catch {
          // Falls through to the build settings.
        }
      }
      return { version: config.appVersion, build: config.appBuild };
    },
  } satisfies DeviceInfo;
}
