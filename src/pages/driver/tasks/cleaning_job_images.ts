import { log } from "../../../platform/console";
import type { ApiResponse } from "../../../services/api_service";
import { replyMap } from "../../../services/backend_reply";
import { locateApiService } from "../../../services/locator";
import { loggable } from "../../../services/redact";

/** The photo URLs of a `getCleaningPlaceJobImages` answer's `image_url` (an empty piece is no photo). */
export function heldImages(response: ApiResponse): string[] {
  const imageUrl = replyMap(response)?.image_url;
  if (imageUrl === undefined || imageUrl === null) {
    log("res.data is null");
    return [];
  }
  return String(imageUrl)
    .split(",")
    .filter((url) => url !== "");
}

/** Asks the backend for the photos it holds for one job of a cleaning place. */
export async function fetchCleaningJobImages(cleaningPlaceId: number | undefined, cleaningTypeId: unknown): Promise<ApiResponse> {
  const response = await locateApiService().post("getCleaningPlaceJobImages", { cleaningPlaceId, cleaningTypeId });
  log(`getCleaningPlaceJobImages: ${loggable(response.data)}`);
  return response;
}
