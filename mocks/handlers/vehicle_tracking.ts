/*
 * Plays two backends with separate checks: the `api` paths need a driver's session, the tracking
 * paths need the token. `getVehicleList` links them by handing the client the base address and
 * token it needs for the second group. The only state is `tick`, which `/getDevices` passes to the
 * fixtures and then raises.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { sessionAccount, unauthenticated } from "./auth";
import {
  cameraPageUrl,
  deviceRecords,
  silentCameras,
  speedLimit,
  speedViolations,
  trackedVehicles,
  trackingBaseUrl,
  trackingToken,
  trackingMessages,
  vehicleReports,
} from "../fixtures/vehicle_tracking";

// The live tracking pages' backend (the vehicle list, reports, violations) and the tracking
// service on its own path (device records, camera pages), which takes only the raw token in
// `Authorization`. Every refresh of "/getDevices" moves the demo fleet one step on;
// `resetVehicleTrackingState` starts it again.

let tick = 0;

export function resetVehicleTrackingState(): void {
  tick = 0;
}

function staff(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

const tracking = (path: string) => `${trackingBaseUrl}${path}`;
/**
 * The header has to equal the token exactly; one with a "Bearer " prefix gets a 401.
 */
const authorised = (request: Request) => request.headers.get("authorization") === trackingToken;

function vehicleIdOf(request: Request): number | null {
  const text = new URL(request.url).searchParams.get("vehicleId");
  // Accepts digits only: "12" gives 12, while an empty value, "-3" and "1.5" give null. Without
  // the pattern `Number("")` would turn an empty value into vehicle 0.
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

export const handlers = [
  http.get(api("getVehicleList"), ({ request }) => {
    if (!staff(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", vehicle_tracking_url: trackingBaseUrl, vehicle_tracking_token: trackingToken, vehicles: trackedVehicles() });
  }),

  http.get(tracking("/getDevices"), ({ request }) => {
    if (!authorised(request)) return HttpResponse.json({ message: "Unauthorized" }, { status: 401 });
    // Reads the step before raising it, so the first call after a reset shows step 0. A call
    // refused above does not move the fleet.
    const records = deviceRecords(tick);
    tick += 1;
    return HttpResponse.json(records);
  }),

  http.get(tracking("/webRTCPlayer"), ({ request }) => {
    if (!authorised(request)) return HttpResponse.json({ message: "Unauthorized" }, { status: 401 });
    const query = new URL(request.url).searchParams;
    const plate = query.get("plate") ?? "";
    const channel = query.get("channel") ?? "";
    // Cameras are listed as plate and channel joined by a slash. A silent one gets a 504 with no
    // body, as from a gateway that had no reply in time.
    if (silentCameras.includes(`${plate}/${channel}`)) return new HttpResponse(null, { status: 504 });
    // Encoding keeps the plate and channel whole inside the new query; a space in a plate becomes
    // %20.
    return HttpResponse.json({ url: `${cameraPageUrl}?plate=${encodeURIComponent(plate)}&channel=${encodeURIComponent(channel)}` });
  }),

  http.get(api("getVehicleReports"), ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const id = vehicleIdOf(request);
    if (id === null) return HttpResponse.json({ status: "error", message: trackingMessages.noReports });
    return HttpResponse.json({ status: "ok", data: vehicleReports(id) });
  }),

  http.get(api("getVehicleSpeedLimitViolations"), ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const id = vehicleIdOf(request);
    if (id === null) return HttpResponse.json({ status: "error", message: trackingMessages.noReports });
    return HttpResponse.json({ status: "ok", speed_limit: speedLimit, data: speedViolations(id) });
  }),
];
