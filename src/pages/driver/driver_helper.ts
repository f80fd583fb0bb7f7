import { driverLocationInterval } from "../../models/driver";
import { log } from "../../platform/console";
import { geolocation, type Position } from "../../platform/geolocation";
import { permissions } from "../../platform/permissions";
import { getCurrentLocation, type CurrentLocationOptions } from "../../services/current_location";
import { LocationService } from "../../services/location_service";
import { showLocationDeniedAlert, showLocationOffAlert } from "../../services/location_alerts";
import { locateNavigationService, locateUserModel } from "../../services/locator";
import { showDirections, showDirectionsText } from "../../services/directions";
import { quickCompleteTask } from "./tasks/quick_complete_task";
import { scanBasicQR, scanQR, type ScanQROptions } from "./tasks/scan_qr";
import { cleanStreet } from "./tasks/street_clean_submit";

export interface CheckLocationOptions {
  /** Runs each time the check ends with background permission and the service on. */
  onLocationEnabled?: () => void;
}

const ALWAYS_TEXT = "Kullanmaya devam edebilmek için konuma her zaman izni vermeniz gerekiyor.";

/** Operations shared by the staff screens. */
export class DriverHelper {
  static readonly quickCompleteTask = quickCompleteTask;
  static readonly cleanStreet = cleanStreet;
  static readonly showDirections = showDirections;
  static readonly showDirectionsText = showDirectionsText;

  /** The current position with its permission and service alerts; null on failure. */
  static getCurrentLocation(options?: CurrentLocationOptions): Promise<Position | null> {
    return getCurrentLocation(options);
  }

  /**
   * For staff whose record asks for tracking: insists on location permission at all times and
   * the location service on, then starts the background service. Returns before the check ends;
   * every alert button that retries runs the check again with the same callback.
   */
  static checkLocationAgain(options: CheckLocationOptions = {}): Promise<void> {
    const driver = locateUserModel().driver;
    if (driver?.location_is_required !== 1) return Promise.resolve();
    void runCheck(options).catch((error: unknown) => log("checkLocationAgain:", String(error)));
    return Promise.resolve();
  }

  /**
   * Starts a staff list's first load. For staff whose record requires tracking it waits for
   * `checkLocationAgain`, which calls back once tracking can start; the others have nothing
   * to wait for, so the list loads at once (reading the position once) and no background
   * reporting is started.
   */
  static loadAfterLocationCheck(load: () => void): void {
    if (locateUserModel().driver?.location_is_required === 1) void DriverHelper.checkLocationAgain({ onLocationEnabled: load });
    else load();
  }

  /** Scans a code, has the backend decode it and opens the page for what it names. */
  static scanQR(options: ScanQROptions = {}): Promise<void> {
    return scanQR(options);
  }

  /** The scanned text, or null when nothing was scanned. */
  static scanBasicQR(): Promise<string | null> {
    return scanBasicQR();
  }
}

async function runCheck(options: CheckLocationOptions): Promise<void> {
  const navigation = locateNavigationService();
  const location = geolocation();
  const again = () => void DriverHelper.checkLocationAgain(options);
  const openSettingsThenAgain = () => {
    void permissions()
      .openAppSettings()
      .finally(again);
  };
  const requestThenAgain = () => {
    void location
      .requestPermission()
      .catch(() => undefined)
      .finally(again);
  };

  const permission = await location.checkPermission();
  switch (permission) {
    case "always": {
      if (await location.isLocationServiceEnabled()) {
        log("Location is enabled!");
        options.onLocationEnabled?.();
        const driver = locateUserModel().driver;
        void LocationService.startService(driver ? driverLocationInterval(driver) : 5000);
      } else {
        log("Disabled");
        showLocationOffAlert(again);
      }
      return;
    }
    case "deniedForever":
      showLocationDeniedAlert(again, openSettingsThenAgain);
      return;
    case "whileInUse":
      log("Requesting location permission ...");
      void navigation.showAlert("Konum İzni", ALWAYS_TEXT, {
        buttonText: "Devam Et",
        cancelText: "Ayarlara Git",
        cancellable: false,
        onPressed: requestThenAgain,
        onCancelPressed: openSettingsThenAgain,
      });
      return;
    default:
      log("Requesting location permission ...");
      void navigation.showAlert("Konum İzni", ALWAYS_TEXT, {
        buttonText: "Devam Et",
        cancellable: false,
        onPressed: requestThenAgain,
      });
  }
}
