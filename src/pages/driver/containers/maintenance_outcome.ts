import type { ApiResponse } from "../../../services/api_service";
import { replyMap, replyMessage } from "../../../services/backend_reply";
import { locateNavigationService } from "../../../services/locator";

/**
 * Shows the answer of a repair, a fault report or a decision on one: without an answer map the
 * general error; "ok" the alert "Başarılı" with the backend's message, which only its button
 * closes, then `onDone` (the page closes: nothing is sent twice); any other status the backend's
 * message, the page keeping everything entered.
 */
export async function showMaintenanceOutcome(response: ApiResponse, onDone: () => void): Promise<void> {
  const navigation = locateNavigationService();
  const reply = replyMap(response);
  if (!reply) {
    await navigation.showGeneralError();
    return;
  }
  if (reply.status === "ok") {
    await navigation.showAlert("Başarılı", replyMessage(response) ?? "", { cancellable: false });
    onDone();
    return;
  }
  await navigation.showAlert("", replyMessage(response) ?? "");
}
