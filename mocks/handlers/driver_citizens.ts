/*
 * Answers the staff requests about a citizen's registration, address at a position, photos and
 * container counts, from fixtures plus what the run has changed. Handlers for sessions without the
 * driver role stop at a 401; the others read or change module-level state that later requests see,
 * so a photo added by one call shows up in the next list. Most refusals come back with HTTP 200
 * and a message in the body, so a caller must read the body rather than the status code. The reset
 * function restores the starting state and also runs once on load.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount } from "./auth";
import { addressTextFor } from "../fixtures/geocode";
import { assignableDrivers, containerCounts, containerCountTypes, containerPhotos, positionAddress, preRegisteredCitizens, registeredPhones } from "../fixtures/driver_citizens";
import { isoText } from "../fixtures/clock";

// Registrations by staff, for the run of the demo (a phone registered once is refused after).
const registered: Record<string, unknown>[] = [];
const completed: Record<string, unknown>[] = [];
/**
 * Keyed by user id. It starts empty and gets its content from the reset call below, as counts
 * does.
 */
let photos: Record<number, { id: number; image_url: string }[]> = {};
let nextPhotoId = 1000;
let counts: Record<number, Record<string, unknown>[]> = {};

/**
 * The two lists are emptied in place because they are constants whose array the read functions
 * hand out. Photos and counts are rebuilt as copies, since the handlers push, splice and assign
 * into them and would otherwise change the fixtures, leaving a later reset nothing clean to
 * restore.
 */
export function resetDriverCitizensState(): void {
  registered.length = 0;
  completed.length = 0;
  photos = Object.fromEntries(Object.entries(containerPhotos).map(([userId, list]) => [userId, list.map((photo) => ({ ...photo }))]));
  nextPhotoId = 1000;
  counts = structuredClone(containerCounts);
}
// Needed at load: without it photos and counts would stay empty until something called the reset.
resetDriverCitizensState();

/** The completions of pre-registered citizens the demo received, oldest first. */
export function staffCompletions(): readonly Record<string, unknown>[] {
  return completed;
}

/** The registrations the demo received, oldest first (journeys read them). */
export function staffRegistrations(): readonly Record<string, unknown>[] {
  return registered;
}

const unauthenticated = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
const staff = (request: Request) => sessionAccount(request)?.role === "driver";

export const handlers = [
  http.get(api("getDriver/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(assignableDrivers) : unauthenticated())),
  http.post(api("driverCreateUser"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const phone = String(body.phone ?? "");
    // A phone is taken if the fixtures list it or an earlier request of this run registered it.
    // The body's own phone is compared as it was sent, against the text form of the new one.
    if (registeredPhones.includes(phone) || registered.some((entry) => entry.phone === phone)) {
      return HttpResponse.json({ status: "error", message: "Bu telefon numarası ile kayıtlı bir kullanıcı zaten var." });
    }
    registered.push(body);
    return HttpResponse.json({ status: "ok", message: "Kullanıcı başarıyla oluşturuldu." });
  }),
  // "lat,lng" in one segment: the neighbourhood and street the demo knows at any position, and
  // the demo geocoder's address text (none outside the service area).
  http.get(api("getAddressInfoByLatLng/:position"), ({ request, params }) => {
    if (!staff(request)) return unauthenticated();
    // A position such as "41.5,29.25" becomes the numbers 41.5 and 29.25. With no comma, lng is
    // undefined and the finite check below turns the address into null.
    const [lat, lng] = String(params.position).split(",").map(Number);
    const address = Number.isFinite(lat) && Number.isFinite(lng) ? addressTextFor(lat, lng) : null;
    return HttpResponse.json({ status: "ok", data: { ...positionAddress, address } });
  }),
  http.get(api("getUserImages/:userId"), ({ request, params }) =>
    staff(request) ? HttpResponse.json(photos[Number(params.userId)] ?? []) : unauthenticated(),
  ),
  http.post(api("addUserImage"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (typeof body.userId !== "number" || typeof body.imageUrl !== "string") return HttpResponse.json({ status: "error" }, { status: 422 });
    const id = nextPhotoId++;
    // A user without photos gets a list on the first upload, so the fixtures need no entry for
    // every user.
    (photos[body.userId] ??= []).push({ id, image_url: body.imageUrl });
    return HttpResponse.json({ status: "ok", id });
  }),
  http.post(api("removeUserImage"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    // For a user without photos the fallback is a throwaway empty list: the search gives -1 and
    // the request is refused before anything is removed.
    const list = photos[Number(body.userId)] ?? [];
    const index = list.findIndex((photo) => photo.id === body.imageId);
    if (index < 0) return HttpResponse.json({ status: "error", message: "Fotoğraf bulunamadı." });
    list.splice(index, 1);
    return HttpResponse.json({ status: "ok" });
  }),
  http.get(api("userContainerCountList/:userId"), ({ request, params }) =>
    staff(request) ? HttpResponse.json(counts[Number(params.userId)] ?? []) : unauthenticated(),
  ),
  http.get(api("userContainerCountTypes"), ({ request }) => (staff(request) ? HttpResponse.json(containerCountTypes) : unauthenticated())),
  http.post(api("addUserContainerCount"), async ({ request }) => {
    const account = sessionAccount(request);
    if (account?.role !== "driver") return unauthenticated();
    const body = await jsonBody(request);
    const type = containerCountTypes.find((candidate) => candidate.id === body.typeId);
    // Turning the value into text first lets both 12 and "12" through. The digits-only test then
    // refuses "-1", "1.5" and a missing count, while 0 is accepted.
    const count = String(body.count ?? "");
    if (!type || !/^\d+$/.test(count)) return HttpResponse.json({ status: "error", message: "Geçerli bir envanter sayısı girin." });
    // The list is created only after type and count have passed, so a refused request leaves no
    // empty entry behind.
    const list = (counts[Number(body.userId)] ??= []);
    let item = list.find((candidate) => candidate.type_id === type.id);
    if (!item) {
      // The first count of a type starts with an empty history; the lines below then fill it
      // exactly as they do for an existing item.
      item = { type_id: type.id, name: type.name, container_count: 0, last_completed: null, history: [] };
      list.push(item);
    }
    const created = isoText();
    item.container_count = Number(count);
    // The new entry goes in front, so the history reads newest first and its first entry matches
    // container_count. The trim removes the stray space when the driver's name or surname is
    // missing.
    item.history = [{ admin: `${String(account.record.driver_name ?? "")} ${String(account.record.driver_surname ?? "")}`.trim(), created_at: created, description: "", container_count: Number(count) }, ...((item.history as unknown[]) ?? [])];
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),
  http.post(api("completeSetupOfUser"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!preRegisteredCitizens.includes(Number(body.userId))) return HttpResponse.json({ message: "Kullanıcı bulunamadı." });
    // A second completion for the same user is refused, so the stored completions hold at most one
    // per userId value.
    if (completed.some((entry) => entry.userId === body.userId)) return HttpResponse.json({ message: "Bu kullanıcının kaydı zaten tamamlandı." });
    completed.push(body);
    return HttpResponse.json({ message: "ok" });
  }),
];
