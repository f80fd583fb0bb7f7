import { locateNavigationService } from "../../../services/locator";
import { isRawRecord, type RawRecord } from "../../../widgets/record_list";
import { AdminUserList } from "./admin_user_list";

/**
 * Lets the administrator choose one citizen and gives the chosen citizen's map (with its
 * `user_id`), or null when the list was left without a choice. Opens the citizen list in
 * its pick mode under the label the stop's assignment has always used.
 */
export async function pickCitizen(): Promise<RawRecord | null> {
  const chosen = await locateNavigationService().goTo<unknown>(<AdminUserList pick />, "AdminUserList");
  return isRawRecord(chosen) ? chosen : null;
}
