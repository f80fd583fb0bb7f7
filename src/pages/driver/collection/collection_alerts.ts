import type { ApiResponse } from "../../../services/api_service";
import { replyMap } from "../../../services/backend_reply";
import { locateNavigationService } from "../../../services/locator";

/** The reply's `data` written as text for an alert ("" when absent). */
export function dataText(response: ApiResponse): string {
  const data = replyMap(response)?.data;
  if (data === undefined || data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

/** The reply's `message` when it is 200 with one, else null. */
export function replyMessageAt200(response: ApiResponse): unknown {
  return response.status === 200 ? replyMap(response)?.message : undefined;
}

/** An outcome alert that only its button closes; the button then runs `after`. */
export function outcomeAlert(message: string, after?: () => void): Promise<unknown> {
  return locateNavigationService().showAlert("", message, { cancellable: false, onPressed: after });
}

/**
 * The outcome of a collection post: "ok" shows `success`, "errorAppointment" (or the page's
 * business word) the reply's `data`; both then close the page. Anything else is the general
 * error and the page stays. Gives whether the page closes.
 */
export async function showCollectionOutcome(response: ApiResponse, success: string, closePage: () => void, businessWord = "errorAppointment"): Promise<boolean> {
  const message = replyMessageAt200(response);
  if (message === "ok") {
    await outcomeAlert(success, closePage);
    return true;
  }
  if (message === businessWord) {
    await outcomeAlert(dataText(response), closePage);
    return true;
  }
  await locateNavigationService().showGeneralError();
  return false;
}
