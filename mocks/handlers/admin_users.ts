/*
 * Keeps the back office's citizens in one mutable array and answers its list, deletion and edit
 * requests. Registrations made by staff are held in another module and are copied in lazily, when
 * the list is requested or `liveCitizens()` is called. The filter helpers are exported so that the
 * appointment handlers narrow their records by the same rules. An edit may reach a citizen here, a
 * collection stop, or both.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { addressTypes } from "../fixtures/lookups";
import { demoCitizens, takenPhoneMessage, undeletableUserId, undeletableUserMessage, userFilterAnswer, type DemoCitizen } from "../fixtures/admin_users";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { liveStops } from "./collection";
import { staffRegistrations } from "./driver_citizens";
import { stampText } from "../fixtures/clock";

// The back office's citizens: the list by search text and filters, the filter options,
// deletion and the edit of a citizen (also of a stop's citizen, opened from the stop's
// detail). Citizens that staff registered join the list. Changes live until the page reloads.

let citizens: DemoCitizen[] = demoCitizens();
/**
 * The number of registrations already copied. With 2 joined and 3 registered, the next join adds
 * only the third.
 */
let joinedRegistrations = 0;
let nextUserId = 3001;
/** The bodies of `driverUpdateUser`, in arrival order, for tests. */
export const userUpdates: Record<string, unknown>[] = [];

/**
 * Setting the counter to zero means that registrations `staffRegistrations()` still returns will
 * join again, with ids starting from 3001.
 */
export function resetAdminUsersState(): void {
  citizens = demoCitizens();
  joinedRegistrations = 0;
  nextUserId = 3001;
  userUpdates.length = 0;
}

/** The citizens as the backend holds them now (the appointment demo names them). */
export function liveCitizens(): readonly DemoCitizen[] {
  // Joining first lets callers see citizens registered since the last read. They receive the live
  // array itself, not a copy.
  joinRegistrations();
  return citizens;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const lower = (value: unknown): string => text(value).toLocaleLowerCase("tr-TR");
const staff = (request: Request) => sessionAccount(request)?.role === "driver";
/**
 * Passes with the named flag or with `is_admin`, and either must be the number 1; true or "1" does
 * not count. Without a session the result is false.
 */
const allowed = (request: Request, flag: string) => {
  const record = sessionAccount(request)?.record;
  return record?.[flag] === 1 || record?.is_admin === 1;
};

/**
 * Relies on registrations being appended in order, since only the count of joined ones is
 * remembered, not which they were.
 */
function joinRegistrations(): void {
  const registrations = staffRegistrations();
  for (const body of registrations.slice(joinedRegistrations)) {
    citizens.push({
      user_id: nextUserId++,
      user_name: text(body.name),
      user_surname: text(body.surname),
      user_title: null,
      user_phone: text(body.phone),
      user_second_phone: text(body.secondPhone) || null,
      address_title: text(body.addressTitle),
      address_full_text: text(body.addressFullText),
      type_id: body.addressType,
      neighborhood_id: body.neighbourhood,
      street_id: body.street,
      house_number: text(body.houseNumber),
      floor_number: text(body.floorNumber),
      apartment_number: text(body.apartmentNumber),
      user_reward_point: 0,
      has_zero_waste_certificate: 0,
      is_disabled: 0,
      user_cre_date: stampText(),
      address_id: null,
      userAddress: [],
    });
  }
  // Without this update every later read would add the same citizens again under new ids.
  joinedRegistrations = registrations.length;
}

/** A filter value that narrows: neither absent nor the text "null" of "Hepsi". */
export function narrowing(value: unknown): string | null {
  // Gives text so that 5 and "5" narrow alike. An empty text still counts as a choice here.
  return value === undefined || value === null || value === "null" ? null : text(value);
}

/**
 * Whether a record passes the filter sheet: each filter key against its record key, and the
 * record's day (the first ten characters of `dayKey`) within the range.
 */
export function passesFilters(record: Record<string, unknown>, filters: Record<string, unknown>, keys: readonly [string, string][], dayKey: string): boolean {
  // All the keys must match; the first mismatch rejects the record.
  for (const [filter, key] of keys) {
    const wanted = narrowing(filters[filter]);
    if (wanted !== null && text(record[key]) !== wanted) return false;
  }
  // Cutting to the day makes both ends inclusive: a record stamped 18:20 on the end date still
  // passes. Year-first day texts sort in calendar order, so plain string comparison is enough.
  const day = text(record[dayKey]).slice(0, 10);
  const from = narrowing(filters.startDate)?.slice(0, 10);
  const to = narrowing(filters.endDate)?.slice(0, 10);
  // A missing bound leaves that side open. A record without a day fails any start date.
  return (from === undefined || day >= from) && (to === undefined || day <= to);
}

const USER_FILTER_KEYS: readonly [string, string][] = [
  ["region", "region_id"],
  ["admin", "admin_id"],
  ["neighborhood", "neighborhood_id"],
  ["addressType", "type_id"],
  ["addressSubtype", "subtype_id"],
];

function matches(user: DemoCitizen, query: string, filters: Record<string, unknown> | null): boolean {
  // Joined with spaces so that a full name can be searched as one phrase.
  const words = [user.user_name, user.user_surname, user.user_title, user.user_phone].map(lower).join(" ");
  if (query !== "" && !words.includes(query)) return false;
  return !filters || passesFilters(user, filters, USER_FILTER_KEYS, "user_cre_date");
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The citizen keys an edit writes, from the request's keys. */
function editedFields(body: Record<string, unknown>): DemoCitizen {
  // When the type is not in the lookup, `type_name` is left out of the result, so `Object.assign`
  // keeps the citizen's previous name for it.
  const type = addressTypes.find((candidate) => candidate.type_id === body.addressType);
  // Coordinates count only when both are numbers and not both 0. Otherwise the keys are omitted
  // and the stored position survives the edit.
  const geocoded = typeof body.lat === "number" && typeof body.lng === "number" && !(body.lat === 0 && body.lng === 0);
  return {
    user_name: text(body.name),
    user_surname: text(body.surname),
    user_phone: text(body.phone),
    user_second_phone: text(body.secondPhone) || null,
    address_title: text(body.addressTitle),
    type_id: body.addressType,
    ...(type ? { type_name: type.type_name } : {}),
    neighborhood_id: body.neighbourhood,
    street_id: body.street,
    house_number: text(body.houseNumber),
    floor_number: text(body.floorNumber),
    apartment_number: text(body.apartmentNumber),
    address_full_text: text(body.addressFullText),
    ...(geocoded ? { address_lat: String(body.lat), address_lng: String(body.lng) } : {}),
  };
}

export const handlers = [
  http.post(api("adminGetUsers"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    // Must run before the filtering, or newly registered citizens would be missing from the
    // answer.
    joinRegistrations();
    const body = await jsonBody(request);
    const query = lower(body.query).trim();
    const filters = isMap(body.filters) ? body.filters : null;
    return HttpResponse.json(citizens.filter((user) => matches(user, query, filters)));
  }),

  http.get(api("adminGetUserFilters/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(userFilterAnswer()) : unauthenticated())),

  http.post(api("deleteUser"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    // Being staff is not enough to delete; the refusal is an ordinary 200 answer with an error
    // status.
    if (!allowed(request, "can_delete_user")) return HttpResponse.json({ status: "error", message: "Bu işlem için yetkiniz bulunmamaktadır." });
    const body = await jsonBody(request);
    const index = citizens.findIndex((user) => user.user_id === body.userId);
    if (index < 0) return HttpResponse.json({ status: "error", message: "Kullanıcı bulunamadı." });
    if (body.userId === undeletableUserId) return HttpResponse.json({ status: "error", message: undeletableUserMessage });
    citizens.splice(index, 1);
    return HttpResponse.json({ status: "ok", message: "Kullanıcı başarıyla silindi." });
  }),

  http.post(api("driverUpdateUser"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    if (!allowed(request, "can_edit_user")) return HttpResponse.json({ status: "error", message: "Bu işlem için yetkiniz bulunmamaktadır." });
    const body = await jsonBody(request);
    // Recorded once the permission check has passed but before validation, so rejected edits
    // appear in the log too.
    userUpdates.push(body);
    const phone = text(body.phone);
    // The phone must be ten digits without a leading zero, so an eleven-digit number starting with
    // 0 is refused. Street and neighbourhood must be numeric ids.
    if (!/^[1-9]\d{9}$/.test(phone) || typeof body.street !== "number" || typeof body.neighbourhood !== "number") {
      return HttpResponse.json({ status: "error", message: "Eksik ya da hatalı bilgi gönderildi." }, { status: 422 });
    }
    // The edited citizen is left out of the comparison, so saving with an unchanged phone is not
    // reported as taken.
    if (citizens.some((user) => user.user_id !== body.userId && user.user_phone === phone)) {
      return HttpResponse.json({ status: "error", message: takenPhoneMessage });
    }
    const fields = editedFields(body);
    const user = citizens.find((candidate) => candidate.user_id === body.userId);
    // A stop's citizen (opened from the stop's detail) is edited in the stop the task lists show.
    const stop = Object.values(liveStops()).find((candidate) => candidate.user_id === body.userId);
    // The edit fails only when the id is found in neither place; when it is found in both, both
    // are updated so they stay alike.
    if (!user && !stop) return HttpResponse.json({ status: "error", message: "Kullanıcı bulunamadı." });
    if (user) Object.assign(user, fields);
    // A stop receives the address type under `type` as well as under `type_id`.
    if (stop) Object.assign(stop, { ...fields, type: fields.type_id });
    return HttpResponse.json({ status: "ok", message: "Kullanıcı bilgileri güncellendi." });
  }),
];
