/*
 * Plays the staff side of waste collection on shared in-memory state. The API handlers check for a
 * driver session, then the body, then look up the stop or bin, and change state only after the
 * last refusal, so a rejected request leaves it as it was. Changes are made in place on the stop
 * and bin objects, and the exported readers hand out those same objects, so other mocks see them
 * at once. Malformed bodies mostly answer 422, while refusals of well-formed requests are 200
 * answers with a message.
 */
import { http, HttpResponse } from "msw";
import { demoMaterials } from "../fixtures/appointments";
import { collectionMessages, collectionStops, failingUserId, garbageBins, weighbridgeLimit, type StopKey } from "../fixtures/collection";
import { placeholderImageSvg } from "../fixtures/upload";
import { demoAccounts } from "../fixtures/users";
import { api, panel } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { dayText, timeText } from "../fixtures/clock";

// The collection road: stops, the daily repeat check, collections, hand-overs, garbage
// bins, weighbridge entries and pickup requests. State lives in memory for the run.

type Json = Record<string, unknown>;

/**
 * Edited in place by the handlers, so the reset depends on collectionStops() building new objects
 * at each call.
 */
let stops = collectionStops();
let bins = garbageBins();
/** Collections recorded today, newest last: what the citizen's history lists with status 0. */
let collections: Json[] = [];
/**
 * Filled by `addWeightLog` and read through recordedWeighbridgeEntries.
 */
let weighbridgeEntries: Json[] = [];
/**
 * One entry for each accepted `collectAppointmentFromDriver` call, with the wastes as they were
 * sent.
 */
let handOvers: Json[] = [];
let nextCollectionId = 9501;

/** Puts the stops, bins and records back as they were (tests that collect call this). */
export function resetCollectionState(): void {
  // The variables get new values instead of being emptied, so an object or array fetched before
  // the reset keeps the old data. Fetch it again through the readers afterwards.
  stops = collectionStops();
  bins = garbageBins();
  collections = [];
  weighbridgeEntries = [];
  handOvers = [];
  nextCollectionId = 9501;
}

/** The stops as they stand now (the demo's address cards read them). */
export function liveStops(): Record<StopKey, Json> {
  // The live object, not a copy: a change made by the caller also reaches the handlers.
  return stops;
}

/**
 * Shares the bins in the same way as liveStops, so a new position or collection date shows without
 * asking again.
 */
export function liveBins(): Record<"square" | "unplaced", Json> {
  return bins;
}

/** Collections recorded for a citizen, as their appointment history would list them. */
export function collectionsOfUser(userId: number): Json[] {
  // Oldest first, as collections are appended. The array is new, but its entries are the stored
  // ones.
  return collections.filter((collection) => collection.user_id === userId);
}

/**
 * Gives the stored array, so entries pushed later appear in it until the next reset.
 */
export function recordedWeighbridgeEntries(): Json[] {
  return weighbridgeEntries;
}

/**
 * False for a missing or mismatched session as well as for a citizen, so callers answer 401 in
 * each of these cases.
 */
function staffSignedIn(request: Request): boolean {
  return sessionAccount(request)?.role === "driver";
}


/**
 * The comparison is strict, so a numeric id sent as text does not match. If a user has several
 * stops, the first one counts.
 */
function stopByUser(userId: unknown): Json | undefined {
  return Object.values(stops).find((stop) => stop.user_id === userId);
}

/**
 * Only the weight is checked, and it must be a number: 12 passes, "12" does not. An unknown
 * material is let through here and gets fallback names in `collectAppointment`.
 */
function isWasteLine(value: unknown): value is Json {
  return typeof value === "object" && value !== null && typeof (value as Json).waste_weight === "number";
}

/**
 * Tests the type and not the truth value, so a coordinate of 0 is accepted.
 */
const hasPosition = (body: Json) => typeof body.lat === "number" && typeof body.lng === "number";
/**
 * For bodies that cannot be used at all; a valid request that is refused answers 200 instead.
 */
const fail = (message = "Geçersiz istek.") => HttpResponse.json({ status: "error", message }, { status: 422 });

export const handlers = [
  // True when the citizen's waste was already collected today.
  http.get(api("getUserDailyCollectCheck/:userId"), ({ request, params }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const userId = Number(params.userId);
    // One fixture id fails on purpose with 500, before its stop is even looked up.
    if (userId === failingUserId) return HttpResponse.json({ message: "Sunucu hatası." }, { status: 500 });
    // A prefix comparison, so last_collected has to begin with the day exactly as dayText() writes
    // it. An unknown stop or one without a date gives false.
    const collectedToday = stopByUser(userId)?.last_collected?.toString().startsWith(dayText()) ?? false;
    return HttpResponse.json(collectedToday || collections.some((collection) => collection.user_id === userId));
  }),

  http.post(api("collectAppointment"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    // every() is true for an empty array, so a collection without wastes passes here. Hand-overs
    // and weighbridge entries test the length as well.
    if (!hasPosition(body) || !Array.isArray(body.wastes) || !body.wastes.every(isWasteLine)) return fail();
    // Address and user must belong to the same stop; one matching id is not enough.
    const stop = Object.values(stops).find((candidate) => candidate.address_id === body.addressId && candidate.user_id === body.userId);
    // A refusal of the backend: 200 with its message.
    if (!stop) return HttpResponse.json({ status: "error", message: "Adres bulunamadı." });
    if (stop.user_id === failingUserId) return HttpResponse.json({ message: "Sunucu hatası." }, { status: 500 });
    // 0 stands for a collection without a pickup request and skips the check below.
    const appointmentId = typeof body.appointmentId === "number" ? body.appointmentId : 0;
    // With request 12 open on the stop, sending 12 goes on and 13 is refused. Once 12 is completed
    // its id is deleted from the stop, so sending 12 again is refused too.
    if (appointmentId !== 0 && stop.appointment_id !== appointmentId) {
      return HttpResponse.json({ status: "error", message: "errorAppointment", data: collectionMessages.alreadyCollected });
    }
    // The material fields come after the spread, so they win over fields of the same name in the
    // request.
    const wastes = (body.wastes as Json[]).map((line) => {
      const material = demoMaterials.find((candidate) => candidate.material_id === line.waste_material_id);
      return { ...line, material_name: material?.material_name ?? "ÇÖP", material_unit: material?.material_unit ?? "kg", material_image: material?.material_image };
    });
    // Read once, so that the record and the stop carry the same time.
    const collectedAt = timeText();
    collections.push({
      appointment_id: nextCollectionId++,
      appointment_status: 0,
      user_id: stop.user_id,
      address_id: stop.address_id,
      appointment_mod_date: collectedAt,
      fullness_percent: typeof body.percent === "number" ? body.percent : 0,
      image_url: typeof body.imageUrl === "string" ? body.imageUrl : null,
      note: body.note,
      inappropriate_waste: body.inappropriateWaste === true,
      inappropriate_waste_note: body.inappropriateWasteNote,
      wastes,
    });
    stop.last_collected = collectedAt;
    // A stop without a count starts from 0, so its first report gives 1.
    if (body.inappropriateWaste === true) stop.inappropriate_count = (typeof stop.inappropriate_count === "number" ? stop.inappropriate_count : 0) + 1;
    // Closes the request on the stop, after which accept and decline no longer find it. With
    // keepAppointment true it stays open and can be collected again.
    if (appointmentId !== 0 && body.keepAppointment !== true) {
      delete stop.appointment_id;
      delete stop.wastes;
    }
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("updateUserName"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    const stop = stopByUser(body.id);
    // An unknown user and a blank name get the same 422. A valid name is stored as sent, with its
    // outer spaces.
    if (!stop || typeof body.newName !== "string" || body.newName.trim() === "") return fail();
    stop.user_name = body.newName;
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("collectAppointmentFromDriver"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!hasPosition(body) || !Array.isArray(body.wastes) || body.wastes.length === 0 || !body.wastes.every(isWasteLine)) return fail();
    // Looks in a fresh set of fixture accounts rather than the live ones. That is enough for
    // staff, since sign-in adds only citizen accounts during the run.
    const known = demoAccounts().some((account) => account.role === "driver" && account.id === body.driverId);
    if (!known) return HttpResponse.json({ status: "error", message: "errorAppointment", data: collectionMessages.unknownStaff });
    handOvers.push({ driver_id: body.driverId, wastes: body.wastes, note: body.note, date: timeText() });
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("collectGarbageWithImage"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!hasPosition(body)) return fail();
    // Bins are matched by their id field, not by the keys "square" and "unplaced".
    const bin = Object.values(bins).find((candidate) => candidate.id === body.garbageBinId);
    if (!bin) return HttpResponse.json({ status: "error", message: collectionMessages.unknownBin });
    bin.collectedDate = timeText();
    bin.last_image = body.imageUrl;
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("syncGarbageBinLocation"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    const bin = Object.values(bins).find((candidate) => candidate.id === body.garbageBinId);
    // An unknown bin, a bin whose flag is not exactly 1 and a missing position all get the same
    // answer.
    if (!bin || bin.sync_location_enabled !== 1 || !hasPosition(body)) return HttpResponse.json({ status: "error", message: "error" });
    bin.location_lat = body.lat;
    bin.location_lng = body.lng;
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("addWeightLog"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!hasPosition(body) || !Array.isArray(body.wastes) || body.wastes.length === 0 || !body.wastes.every(isWasteLine)) return fail();
    // The limit holds for each line, not for the sum: a line exactly at the limit passes, and so
    // do two such lines together.
    if ((body.wastes as Json[]).some((line) => (line.waste_weight as number) > weighbridgeLimit)) {
      return HttpResponse.json({ status: "error", message: "error", data: collectionMessages.overWeighbridge });
    }
    weighbridgeEntries.push({ wastes: body.wastes, image_url: body.imageUrl, date: timeText() });
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("acceptAppointment"), async ({ request }) => {
    const account = sessionAccount(request);
    // Uses sessionAccount directly because the driver's id is needed for the assignment below.
    if (account?.role !== "driver") return unauthenticated();
    const body = await jsonBody(request);
    // The undefined test matters: without it, a body lacking appointmentId would match the first
    // stop that has no request.
    const stop = Object.values(stops).find((candidate) => candidate.appointment_id !== undefined && candidate.appointment_id === body.appointmentId);
    if (!stop) return HttpResponse.json({ status: "error", message: "error", data: collectionMessages.unknownRequest });
    stop.assigned_driver_id = account.id;
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("declineAppointment"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    const stop = Object.values(stops).find((candidate) => candidate.appointment_id !== undefined && candidate.appointment_id === body.appointmentId);
    if (!stop) return HttpResponse.json({ status: "error", message: "error", data: collectionMessages.unknownRequest });
    // Only the assignment goes; the request stays on the stop, so it can be accepted again.
    delete stop.assigned_driver_id;
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.post(api("assignUserToInventory"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    // inventoryId is compared with the stop's user_id, and only stops of type 5 qualify, so an
    // ordinary citizen's stop is not found here.
    const stop = Object.values(stops).find((candidate) => candidate.type === 5 && candidate.user_id === body.inventoryId);
    if (!stop || typeof body.userId !== "number") return HttpResponse.json({ status: "error", message: "Envanter bulunamadı." });
    // Overwrites an earlier assignment without asking. The answer then says "success", where the
    // other handlers here say "ok".
    stop.parent_user_id = body.userId;
    return HttpResponse.json({ status: "success", message: collectionMessages.assigned });
  }),

  http.post(api("deleteAssignUserFromInventory"), async ({ request }) => {
    if (!staffSignedIn(request)) return unauthenticated();
    const body = await jsonBody(request);
    const stop = Object.values(stops).find((candidate) => candidate.type === 5 && candidate.user_id === body.inventoryId);
    if (!stop) return HttpResponse.json({ status: "error", message: "Envanter bulunamadı." });
    // Deleting an absent key does nothing, so unassigning twice gives the same answer both times.
    delete stop.parent_user_id;
    return HttpResponse.json({ status: "success", message: collectionMessages.unassigned });
  }),

  // Pictures of the panel's image service (the weighbridge's garbage line).
  http.get(panel("images/t/:name"), ({ params }) =>
    new HttpResponse(placeholderImageSvg(String(params.name)), { headers: { "Content-Type": "image/svg+xml" } }),
  ),
];
