/*
 * Lists street waste detections by distance and lets staff assign them, complete them and attach
 * photos, all on one shared array. Each request needs the driver role. The three changing requests
 * first go through openDetection, then write to the stored record in place, so the next list and
 * detectionNow show the change. Completion sets status 1, which blocks further changes to that
 * record until the reset.
 */
import { http, HttpResponse } from "msw";
import { Helper } from "../../src/helper";
import { assignableDrivers } from "../fixtures/driver_citizens";
import { demoDetections, detectionMessages, type DetectionRecord } from "../fixtures/street_waste";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { stampText } from "../fixtures/clock";

// Street waste detections: a staff member's detections (assigned to them or to nobody) with
// their distance from the position sent, assignment, completion and the response photos.
// Records live in memory for the run.

let detections: DetectionRecord[] = demoDetections();

export function resetStreetWasteState(): void {
  detections = demoDetections();
}

/** The detection as the backend holds it now. */
export function detectionNow(id: number): DetectionRecord | undefined {
  // Hands out the stored record itself, so later requests also change an object obtained earlier.
  return detections.find((entry) => entry.id === id);
}

/**
 * Returns the account and not just true, because the list needs its id and completion its id and
 * name.
 */
const staff = (request: Request) => {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
};
const ok = (message: string) => HttpResponse.json({ status: "ok", message });
const refused = (message: string) => HttpResponse.json({ status: "error", message });
/**
 * A missing part becomes empty and the trim removes the space left over.
 */
const staffName = (account: { record: Record<string, unknown> }) => `${String(account.record.driver_name ?? "")} ${String(account.record.driver_surname ?? "")}`.trim();

/** The detection a body names; a completed one cannot be worked on any more. */
function openDetection(id: unknown): DetectionRecord | Response {
  // The comparison is strict: ids are numbers, so the text "7" does not find record 7.
  const found = detections.find((entry) => entry.id === id);
  if (!found) return refused(detectionMessages.unknown);
  if (found.status === 1) return refused(detectionMessages.completedAlready);
  // The result is either the live record or a finished refusal, so callers must test for Response
  // before writing to it.
  return found;
}

export const handlers = [
  http.post(api("getStreetWasteDetections"), async ({ request }) => {
    const account = staff(request);
    if (!account) return unauthenticated();
    const { lat, lng } = await jsonBody(request);
    if (typeof lat !== "number" || typeof lng !== "number") return refused(detectionMessages.noPosition);
    // Completed detections stay in the list, since status is not filtered. The map copies each
    // entry, which keeps the distance out of the stored records and the sort away from their
    // order.
    const mine = detections
      .filter((entry) => entry.assigned_driver_id === null || entry.assigned_driver_id === account.id)
      .map((entry) => ({ ...entry, distance: Helper.calcCrow(lat, lng, Number(entry.lat), Number(entry.lng)) * 1000 }))
      .sort((a, b) => a.distance - b.distance);
    return HttpResponse.json({ status: "ok", message: "ok", data: mine });
  }),

  http.post(api("editStreetWasteDetection"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const found = openDetection(body.id);
    if (found instanceof Response) return found;
    const assignee = assignableDrivers.find((entry) => entry.id === body.assignedDriverId);
    if (!assignee) return refused(detectionMessages.unknownStaff);
    // The name comes from the staff fixture, not from the body. A request without a note replaces
    // an earlier note with null.
    Object.assign(found, { assigned_driver_id: assignee.id, assigned_driver: assignee.name, driver_note: body.driverNote ?? null, updated_at: stampText() });
    return ok(detectionMessages.assigned);
  }),

  http.post(api("completeStreetWasteDetection"), async ({ request }) => {
    const account = staff(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const found = openDetection(body.id);
    if (found instanceof Response) return found;
    // Taken once so that both stamps of the completion are equal.
    const at = stampText();
    Object.assign(found, { status: 1, completed_driver_id: account.id, completed_driver: staffName(account), driver_note: body.driverNote ?? null, completed_at: at, updated_at: at });
    return ok(detectionMessages.completed);
  }),

  http.post(api("updateStreetWasteDetectionImages"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const found = openDetection(body.id);
    if (found instanceof Response) return found;
    // "a.jpg,,b.jpg" gives two entries. The result replaces the earlier photos, and a value that
    // is not text leaves none.
    const urls = typeof body.responseImages === "string" ? body.responseImages.split(",").filter((url) => url !== "") : [];
    Object.assign(found, { response_images: urls, updated_at: stampText() });
    return ok(detectionMessages.imagesSaved);
  }),
];
