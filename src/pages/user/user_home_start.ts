import { Helper } from "../../helper";
import { MaterialModel } from "../../models/material_model";
import { log } from "../../platform/console";
import { deviceInfo } from "../../platform/device_info";
import { pushMessaging, readDeviceToken } from "../../platform/push";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { NotificationService } from "../../services/notification_service";
import { SharedService } from "../../services/shared_service";
import { isRawRecord } from "../../services/raw_record";

export const DEFAULT_REFUSAL = "Bu bölgede henüz randevu verme işlemi başlamadı.";

/** What the device report decided; null when it was not answered with status 200. */
export interface CheckAppAnswer {
  canCreateAppointment?: boolean;
  appointmentCreateError?: string;
}

/**
 * Reports the phone and the app's build to the backend. An "update" answer puts up the forced
 * update alert (it stays; the rest of the answer is still read behind it).
 */
export async function checkApp(build: string): Promise<CheckAppAnswer | null> {
  const navigation = locateNavigationService();
  const token = await readDeviceToken();
  const device = await deviceInfo().device();
  const response = await locateApiService().post("checkApp", {
    device_type: "android",
    firebase_token: token,
    version: build,
    systemVersion: device.sdkLevel === null ? "" : String(device.sdkLevel),
    model: device.model,
  });
  if (response.status !== 200) {
    void navigation.showGeneralError();
    return null;
  }
  const answer = isRawRecord(response.data) ? response.data : {};
  if (answer.message === "update") {
    void navigation.showAlert(
      "Güncelleme gerekli !",
      "Yeni bir güncelleme mevcut. Uygulamayı kullanmaya devam edebilmek için lütfen güncelleyin !",
      { cancellable: false, isForceUpdate: true, buttonText: "Güncelle", onPressed: () => void Helper.launchStore() },
    );
  }
  return {
    canCreateAppointment: typeof answer.canCreateAppointment === "boolean" ? answer.canCreateAppointment : undefined,
    appointmentCreateError: typeof answer.appointmentCreateError === "string" ? answer.appointmentCreateError : undefined,
  };
}

/** Refills the app-wide material list from `getWasteTypes`; with no answer it stays empty. */
export async function reloadMaterialList(): Promise<void> {
  SharedService.materialList.length = 0;
  const answer = await locateApiService().get("getWasteTypes");
  if (!Array.isArray(answer)) return;
  for (const entry of answer) {
    try {
      SharedService.materialList.push(MaterialModel.fromJson(entry));
    } catch (error) {
      // One unreadable material must not cost the citizen the others.
      log("getWasteTypes:", error instanceof Error ? error.message : String(error));
    }
  }
}

/** Takes the routing word of the push message that launched the app as the pending payload. */
export async function readLaunchingMessage(): Promise<void> {
  const message = await pushMessaging()
    .getInitialMessage()
    .catch(() => null);
  const screen = message?.data.screen;
  if (screen === undefined || screen === null) return;
  NotificationService.selectedNotificationPayload = String(screen);
  log(`selectedNotificationPayload ${NotificationService.selectedNotificationPayload}`);
}
