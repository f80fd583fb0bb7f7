import { config } from "../../../config";
import type { Driver } from "../../../models/driver";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { pathSegment } from "../../../services/backend_reply";
import { DriverHelper } from "../driver_helper";
import { isRawRecord } from "../../../services/raw_record";

/** The lookup path of a position's address: latitude, a comma and a blank, longitude, company. */
export function addressLookupPath(lat: number, lng: number): string {
  return `getAddressInfoByLatLng/${pathSegment(`${lat}, ${lng}`)}/${pathSegment(config.companyId)}`;
}

/**
 * Records a work entry (`type` "entry") or exit (any other `type`) at the current position,
 * with a photo where the record asks for one and a confirmation otherwise. Answers true when
 * the backend recorded it, so that the home reloads the state.
 */
export async function postDriverScans(type: unknown, driver: Driver | null): Promise<boolean> {
  const navigation = locateNavigationService();
  let image: string | null = null;
  if (driver?.image_required_when_work_login === 1) {
    image = await navigation.pickAndUploadImage("entry-exit-scans");
    if (!image) return false;
  } else {
    const word = type === "entry" ? "Giriş" : "Çıkış";
    const confirmed = await navigation.showConfirmationDialog("Emin Misiniz?", `${word} yapmak istediğinize emin misiniz ?`);
    if (!confirmed) return false;
  }

  const loading = navigation.showLoading();
  const position = await DriverHelper.getCurrentLocation();
  if (!position) {
    navigation.hideLoading(loading);
    void navigation.showAlert("Konum Hatası", "Konum bilgisi alınamadı. Lütfen tekrar deneyin.");
    return false;
  }

  const api = locateApiService();
  const lookup = await api.get(addressLookupPath(position.latitude, position.longitude));
  const data = isRawRecord(lookup) && isRawRecord(lookup.data) ? lookup.data : null;
  const addressText = data && typeof data.address === "string" ? data.address : null;

  const response = await api.post("driverScan", {
    image,
    scanType: type,
    lat: position.latitude,
    lng: position.longitude,
    addressText,
  });
  navigation.hideLoading(loading);

  const answer = isRawRecord(response.data) ? response.data : null;
  const message = typeof answer?.message === "string" ? answer.message : "";
  if (answer?.status === "error") {
    void navigation.showAlert("", message);
    return false;
  }
  if (response.status === 200 && answer?.status === "ok") {
    void navigation.showAlert("", message);
    return true;
  }
  void navigation.showGeneralError();
  return false;
}
