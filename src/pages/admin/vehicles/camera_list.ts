import type { Vehicle } from "../../../models/vehicle";
import { isJsonObject } from "../../../models/record";
import { log } from "../../../platform/console";
import { locateApiService } from "../../../services/locator";

// The stream pages of a vehicle's cameras, asked of the tracking service one after another.

export interface CameraEntry {
  title: string;
  url: string;
}

/** Only a web address may be loaded as a stream page. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function channelText(channel: unknown): string {
  if (typeof channel === "string") return channel;
  if (channel === undefined || channel === null) return "null";
  return typeof channel === "object" ? JSON.stringify(channel) : String(channel as number | boolean);
}

/**
 * One entry per camera whose request brought a stream address, in camera order. A camera
 * without an answer, or whose answer holds no web address, is left out.
 */
export async function getCameraList(vehicle: Pick<Vehicle, "device_id" | "cameras">): Promise<CameraEntry[]> {
  log("Getting camera list");
  const entries: CameraEntry[] = [];
  for (const camera of vehicle.cameras ?? []) {
    const query = `plate=${encodeURIComponent(vehicle.device_id ?? "")}&channel=${encodeURIComponent(channelText(camera.channel))}`;
    const answer = await locateApiService().fetchLive(`/webRTCPlayer?${query}`);
    if (answer === null) continue;
    const url = isJsonObject(answer) ? answer.url : undefined;
    log("webRTCPlayer: ", typeof url === "string" ? "a stream address" : "no stream address");
    if (typeof url !== "string" || !isWebAddress(url)) continue;
    entries.push({ title: camera.title ?? "Kamera", url });
  }
  return entries;
}

/** The stream page without its own controls; an address that has a query gets one more parameter. */
export function streamAddress(url: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}controls=false`;
}
