import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { type Choice } from "./choices";
import { isRawRecord, recordText, recordsOf } from "../../../services/raw_record";

/** The fault status that closes a fault: it brings the end date and the cost. */
export const CLOSED_STATUS = 2;

export function isClosedStatus(id: unknown): boolean {
  return id !== undefined && id !== null && Number(id) === CLOSED_STATUS;
}

/**
 * GET `getFaultStatus` under the loading dialog: the statuses, or null after the alert that
 * says why (the backend's message, else the general error).
 */
export async function getFaultStatus(): Promise<Choice[] | null> {
  const navigation = locateNavigationService();
  const answer = await navigation.withLoading(() => locateApiService().get("getFaultStatus"));
  log(`res ${loggable(answer)}`);
  if (isRawRecord(answer) && answer.status === "err") {
    void navigation.showAlert("Hata", recordText(answer.message));
    return null;
  }
  const statuses = isRawRecord(answer) && answer.status === "ok" ? recordsOf(answer.data) : null;
  if (statuses === null) void navigation.showGeneralError();
  return statuses;
}

/** The media URLs of a fault as one text, each URL once, in upload order. */
export function joinedMedia(urls: readonly string[]): string {
  return [...new Set(urls.filter((url) => url !== ""))].join(",");
}

/** The first ten characters of a date-time text: its "yyyy-MM-dd" part. */
export const DateExtention = {
  parseDate(value: string): string {
    return value.slice(0, 10);
  },
};
