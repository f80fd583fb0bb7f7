import { locateNavigationService, locateUserModel } from "../../../services/locator";
import { DriverProfile } from "./driver_profile";

/**
 * Opens another staff member's profile read-only, offering "Personeli Sil" when the viewer
 * may delete staff (`can_delete_driver`). Gives true when the member was deleted there.
 */
export async function openDriverProfile(driverId: number | undefined, title: string): Promise<boolean> {
  const canDelete = locateUserModel().driver?.can_delete_driver === 1;
  const result = await locateNavigationService().goTo<boolean>(
    <DriverProfile readOnly driverId={driverId} title={title} canDelete={canDelete} />,
    "DriverProfile",
  );
  return result === true;
}
