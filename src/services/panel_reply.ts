import type { ApiResponse } from "./api_service";
import { replyMessage } from "./backend_reply";
import { locateNavigationService } from "./locator";
import { isRawRecord } from "./raw_record";

// The administration panel's answers to the order posts: the bare word "success", or a map
// whose `status` says "okReload", "okRedirect" or "error" (with a `message` to show).

/** Whether the panel's answer is a map with this `status`. */
export function panelStatusIs(response: ApiResponse, status: string): boolean {
  return isRawRecord(response.data) && response.data.status === status;
}

/** A change the panel did not confirm: its refusal under "Hata", anything else the general error. */
export function showPanelFailure(response: ApiResponse): Promise<unknown> {
  const navigation = locateNavigationService();
  const message = panelStatusIs(response, "error") ? replyMessage(response) : null;
  return message !== null ? navigation.showAlert("Hata", message) : navigation.showGeneralError();
}
