import { locateApiService } from "./locator";

type Json = Record<string, unknown>;
const isJson = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Geocodes an address text through the backend. The first result, only when the answer is
 * 200 with `message` "ok" and the geocoder's own `status` "OK" with results; else null.
 */
export async function findAddresses(query: string): Promise<Json | null> {
  const response = await locateApiService().post("findAddress", { query });
  if (response.status !== 200 || !isJson(response.data) || response.data.message !== "ok") return null;
  const data = response.data.data;
  if (!isJson(data) || data.status !== "OK" || !Array.isArray(data.results) || data.results.length === 0) return null;
  const first: unknown = data.results[0];
  return isJson(first) ? first : null;
}
