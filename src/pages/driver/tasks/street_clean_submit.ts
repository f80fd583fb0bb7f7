import { log } from "../../../platform/console";
import { getCurrentLocation } from "../../../services/current_location";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { isRawRecord } from "../../../services/raw_record";

/**
 * Submits a finished street cleaning with its photos (comma-joined URLs) and the current
 * position. The backend's message is shown; its button closes the completion page, and the
 * open staff list reloads at once. `type` is the completion page's cleaning kind: the
 * backend derives it, so it does not travel.
 */
export async function cleanStreet(streetId: number, type: number | null | undefined, images: string): Promise<void> {
  void type;
  const position = await getCurrentLocation();
  if (!position) return;
  const navigation = locateNavigationService();
  const response = await navigation.withLoading(() =>
    locateApiService().post("cleanStreetWithImages", {
      streetId,
      images,
      lat: position.latitude,
      lng: position.longitude,
    }),
  );
  const message = isRawRecord(response.data) ? response.data.message : undefined;
  if (message === undefined || message === null) {
    log("cleanStreetWithImages: no message, status", response.status);
    void navigation.showGeneralError();
    return;
  }
  void navigation.showAlert("", String(message), { onPressed: () => navigation.close() });
  void locateUserModel().refreshKey.show();
}
