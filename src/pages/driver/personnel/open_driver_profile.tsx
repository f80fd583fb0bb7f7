import { locateNavigationService, locateUserModel } from "../../../services/locator";
import { DriverProfile } from "./driver_profile";

export const NO_STAFF_ID = "Bu personelin kaydı açılamıyor: kayıtta personel numarası yok.";

/**
 * Opens another staff member's profile read-only, offering "Personeli Sil" when the viewer
 * may delete staff (`can_delete_driver`). Gives true when the member was deleted there.
 * A row without a staff number opens nothing and says why: the profile would otherwise ask
 * for the viewer's own record, and a deletion would go out without an id.
 */
export async function openDriverProfile(driverId: unknown, title: string): Promise<boolean> {
  const navigation = locateNavigationService();
  if (typeof driverId !== "number" || !Number.isFinite(driverId)) {
    await navigation.showAlert("Hata", NO_STAFF_ID);
    return false;
  }
  const canDelete = locateUserModel().driver?.can_delete_driver === 1;
  const result = await navigation.goTo<boolean>(<DriverProfile readOnly driverId={driverId} title={title} canDelete={canDelete} />, "DriverProfile");
  return result === true;
}
