import { locateApiService } from "./locator";
import { isRawRecord, type RawRecord } from "./raw_record";

/**
 * Geocodes an address text through the backend. The first result, only when the answer is
 * 200 with `message` "ok" and the geocoder's own `status` "OK" with results; else null.
 */
export async function findAddresses(query: string): Promise<RawRecord | null> {
  const response = await locateApiService().post("findAddress", { query });
  if (response.status !== 200 || !isRawRecord(response.data) || response.data.message !== "ok") return null;
  const data = response.data.data;
  if (!isRawRecord(data) || data.status !== "OK" || !Array.isArray(data.results) || data.results.length === 0) return null;
  const first: unknown = data.results[0];
  return isRawRecord(first) ? first : null;
}
