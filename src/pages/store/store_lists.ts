import { locateApiService, locateNavigationService } from "../../services/locator";
import { isRawRecord } from "../../services/raw_record";

export type JsonMap = Record<string, unknown>;

/**
 * GETs one of the store's plain lists under its own loading dialog; the maps of the answer in
 * order, or an empty list when there was no list answer.
 */
export async function loadStoreList(endpoint: "getCampaignsList" | "getUserMaterialPoints"): Promise<JsonMap[]> {
  const answer = await locateNavigationService().withLoading(() => locateApiService().get(endpoint));
  return Array.isArray(answer) ? answer.filter(isRawRecord) : [];
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}
