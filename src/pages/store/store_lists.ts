import { locateApiService, locateNavigationService } from "../../services/locator";

export type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * GETs one of the store's plain lists under its own loading dialog; the maps of the answer in
 * order, or an empty list when there was no list answer.
 */
export async function loadStoreList(endpoint: "getCampaignsList" | "getUserMaterialPoints"): Promise<JsonMap[]> {
  const answer = await locateNavigationService().withLoading(() => locateApiService().get(endpoint));
  return Array.isArray(answer) ? answer.filter(isMap) : [];
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}
