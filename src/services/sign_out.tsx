import { PHONE_LOGIN_OPTIONS, PhoneLoginPage } from "../pages/sign_in/phone_login_page";
import { locateApiService, locateNavigationService, locateSharedService } from "./locator";
import { LocationService } from "./location_service";

/**
 * Forgets the session entries, in the order the homes remove them, and the vehicle-tracking
 * address and token, which belong to the signed-in account and must not outlive its session.
 */
function forgetSession(): void {
  const shared = locateSharedService();
  shared.setIsDriver(null);
  shared.setUserId(null);
  shared.setUserPhone(null);
  shared.setUserToken(null);
  shared.setVehicleTrackingUrl(null);
  shared.setVehicleTrackingToken(null);
}

/**
 * The citizen home's sign-out: asks first, tells the backend to forget the device token
 * (without waiting; the post still carries the session), forgets the session and starts
 * over at the phone sign-in.
 */
export async function signOutCitizen(): Promise<void> {
  const navigation = locateNavigationService();
  const confirmed = await navigation.showConfirmationDialog("Emin misiniz?", "Oturumu kapatmak istediğinize emin misiniz?", {
    yes: "Evet",
    no: "Hayır",
  });
  if (!confirmed) return;
  void locateApiService().post("resetFirebaseToken", {});
  forgetSession();
  navigation.clearRoute(<PhoneLoginPage />, "PhoneLoginPage", PHONE_LOGIN_OPTIONS);
}

/**
 * The staff sign-out: stops the background location service, tells the backend to forget the
 * device token (skipped by the location-disclosure screen's exit), forgets the session and the
 * intro flag, and replaces the page with the phone sign-in.
 */
export function signOutDriver({ resetFirebaseToken = true }: { resetFirebaseToken?: boolean } = {}): void {
  void LocationService.stopService();
  if (resetFirebaseToken) void locateApiService().post("resetFirebaseToken", {});
  forgetSession();
  locateSharedService().setTutorialShowedDriver(null);
  locateNavigationService().goToNew(<PhoneLoginPage />, "PhoneLoginPage", PHONE_LOGIN_OPTIONS);
}
