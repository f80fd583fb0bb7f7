import { Helper } from "../../../helper";
import { appControl } from "../../../platform/app";
import { deviceInfo } from "../../../platform/device_info";
import { geolocation } from "../../../platform/geolocation";
import { mockLocation } from "../../../platform/mock_location";
import { readDeviceToken } from "../../../platform/push";
import { LocationService } from "../../../services/location_service";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { NotificationService } from "../../../services/notification_service";
import { DriverHelper } from "../driver_helper";
import { isRawRecord } from "../../../services/raw_record";

/**
 * Whether the position comes from a mock provider. The check needs location access while in
 * use; it is asked for when missing, and a refusal counts as no mock.
 */
export async function isLocationMocked(): Promise<boolean> {
  const location = geolocation();
  let permission = await location.checkPermission();
  if (permission !== "always" && permission !== "whileInUse") permission = await location.requestPermission();
  if (permission !== "always" && permission !== "whileInUse") return false;
  try {
    return await mockLocation().isLocationMocked();
  } catch {
    return false;
  }
}

export interface CheckAppOptions {
  /**
   * Whether background tracking may start (default true). False until the member has
   * accepted the location disclosure: the update check and the notification routing still
   * run, but an answer with `location` "on" starts nothing.
   */
  startTracking?: boolean;
}

/**
 * The staff home's device and version report: routes a pending notification tap, tells the
 * backend the device and build, forces an update when asked, and starts or stops background
 * tracking as the answer says (refusing mock locations where the backend asks for that).
 */
export async function checkApp({ startTracking = true }: CheckAppOptions = {}): Promise<void> {
  void NotificationService.onSelectNotification();
  const navigation = locateNavigationService();
  const [version, token, device] = await Promise.all([deviceInfo().app(), readDeviceToken(), deviceInfo().device()]);
  const driver = locateUserModel().driver;

  const response = await locateApiService().post("checkApp", {
    device_type: "android",
    firebase_token: token,
    version: version.build,
    systemVersion: device.sdkLevel === null ? "" : String(device.sdkLevel),
    model: device.model,
  });
  const answer = response.data;
  if (!isRawRecord(answer)) return;

  if (response.status === 200 && answer.message === "update" && (answer.apk_file === undefined || answer.apk_file === null)) {
    void navigation.showAlert(
      "Güncelleme gerekli !",
      "Yeni bir güncelleme mevcut. Uygulamayı kullanmaya devam edebilmek için lütfen güncelleyin !",
      { buttonText: "Güncelle", cancellable: false, isForceUpdate: true, onPressed: () => void Helper.launchStore() },
    );
  }

  if (answer.location === "on") {
    if (startTracking) void DriverHelper.checkLocationAgain();
    if (answer.fakeGpsDetection === 1 && driver?.is_test_account !== 1 && (await isLocationMocked())) {
      void navigation.showAlert("Uyarı", "Cihazınızın konumu değiştirilmiş olabilir. Uygulamalarınızı kontrol edin.", {
        buttonText: "Tamam",
        cancellable: false,
        onPressed: () => appControl().exitApp(),
      });
    }
    return;
  }
  if (await LocationService.isRunning()) void LocationService.stopService();
}
