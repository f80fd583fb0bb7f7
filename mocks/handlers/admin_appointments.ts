/*
 * Serves the administrators' appointment endpoints from one in-memory array. Each handler first
 * requires a session whose role is "driver", then reads or changes `appointments`. Citizens and
 * addresses are read through `liveCitizens()` at request time, so the address options follow edits
 * made there, while a record already in the list keeps the name and address it was created with. A
 * hand-entered appointment goes from the chosen address to its citizen and then to a new record.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import {
  appointmentDrivers,
  appointmentFilterAnswer,
  demoAdminAppointments,
  undeletableAppointmentId,
  undeletableAppointmentMessage,
  wasteListOf,
  type DemoAppointment,
} from "../fixtures/admin_appointments";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { liveCitizens, narrowing, passesFilters } from "./admin_users";
import { stampText } from "../fixtures/clock";

// The administrators' recycling history: the list by search text and filters, the filter
// options, deletion, and appointments recorded by hand for a citizen's address. Changes live
// until the page is reloaded.

let appointments: DemoAppointment[] = demoAdminAppointments();
/**
 * Counts up on each accepted entry and is not lowered by a deletion, so an id is not handed out
 * twice before a reset.
 */
let nextAppointmentId = 7401;
/** The bodies of `addAppointment`, in arrival order, for tests. */
export const addedAppointments: Record<string, unknown>[] = [];

/**
 * The log is emptied in place because importers hold a reference to that same array; the list and
 * the counter can simply be reassigned.
 */
export function resetAdminAppointmentsState(): void {
  appointments = demoAdminAppointments();
  nextAppointmentId = 7401;
  addedAppointments.length = 0;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
/**
 * Turkish rules turn "I" into "ı" and "İ" into "i", so the query and the searched fields must both
 * pass through here or they would not match.
 */
const lower = (value: unknown): string => text(value).toLocaleLowerCase("tr-TR");
const staff = (request: Request) => sessionAccount(request)?.role === "driver";
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Statuses are compared as text, so the number 1 matches "1". A record with no status at all falls
 * under "3".
 */
function statusMatches(record: DemoAppointment, wanted: string): boolean {
  const status = record.appointment_status;
  // "İptal edildi" takes every status that is neither waiting nor done, as the cards show them.
  if (wanted === "3") return status !== 1 && status !== 2;
  return text(status) === wanted;
}

/**
 * Each pair is the filter's key and the record's key that `passesFilters` compares. Material and
 * status are absent because `matches` tests them itself.
 */
const APPOINTMENT_FILTER_KEYS: readonly [string, string][] = [
  ["region", "region_id"],
  ["admin", "admin_id"],
  ["user", "user_id"],
  ["addressType", "address_type_id"],
  ["addressSubtype", "address_subtype_id"],
  ["driver", "driver_id"],
];

function matches(record: DemoAppointment, query: string, filters: Record<string, unknown> | null): boolean {
  // The fields are joined with spaces, so a query may run from the end of one into the start of
  // the next. `query` must arrive lowercased and trimmed.
  const words = [record.name_surname, record.parent_name_surname, record.driver, record.waste_list].map(lower).join(" ");
  if (query !== "" && !words.includes(query)) return false;
  if (!filters) return true;
  const material = narrowing(filters.material);
  // Ids are compared as text, so "4" finds the number 4. A record without a `material_ids` array
  // fails any chosen material.
  if (material !== null && !(Array.isArray(record.material_ids) && record.material_ids.map(text).includes(material))) return false;
  const status = narrowing(filters.status);
  if (status !== null && !statusMatches(record, status)) return false;
  return passesFilters(record, filters, APPOINTMENT_FILTER_KEYS, "appointment_cre_date");
}

/** Every address of every citizen, named for the entry form's drop-down. */
function addressOptions() {
  return liveCitizens().flatMap((user) =>
    (Array.isArray(user.userAddress) ? user.userAddress.filter(isMap) : []).map((address) => ({
      id: address.address_id,
      name: `${text(user.user_name)} ${text(user.user_surname)} - ${text(address.address_title)}`,
      user_id: user.user_id,
      address_full_text: address.address_full_text,
      type_id: address.type_id,
    })),
  );
}

/**
 * Numeric text is rejected, and so are a zero, negative or NaN weight, since none of these is
 * greater than 0.
 */
function isWasteLine(value: unknown): value is Record<string, unknown> {
  return isMap(value) && typeof value.waste_material_id === "number" && typeof value.waste_weight === "number" && value.waste_weight > 0;
}

export const handlers = [
  http.post(api("adminGetAppointments"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const query = lower(body.query).trim();
    const filters = isMap(body.filters) ? body.filters : null;
    return HttpResponse.json(appointments.filter((record) => matches(record, query, filters)));
  }),

  http.get(api("adminGetAppointmentFilters/:companyId"), ({ request }) =>
    staff(request) ? HttpResponse.json(appointmentFilterAnswer(liveCitizens())) : unauthenticated(),
  ),

  http.post(api("deleteAppointmentv2"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    // The comparison is strict, so an id sent as text does not find a record with a numeric id.
    const index = appointments.findIndex((record) => record.appointment_id === body.appointmentId);
    if (index < 0) return HttpResponse.json({ status: "error", message: "Geri dönüşüm geçmişi bulunamadı." });
    if (body.appointmentId === undeletableAppointmentId) return HttpResponse.json({ status: "error", message: undeletableAppointmentMessage });
    appointments.splice(index, 1);
    return HttpResponse.json({ status: "ok", message: "Geri dönüşüm geçmişi silindi." });
  }),

  http.get(api("adminGetAddress/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(addressOptions()) : unauthenticated())),
  http.get(api("adminGetDrivers/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(appointmentDrivers) : unauthenticated())),

  http.post(api("addAppointment"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    // Logged before validation, so tests also see the bodies that are refused below.
    addedAppointments.push(body);
    const address = addressOptions().find((option) => option.id === body.addressId);
    if (!address) return HttpResponse.json({ status: "error", message: "Randevu için bir adres seçmelisiniz." });
    // Malformed lines are dropped without an error: two lines weighing 3 and 0 give an appointment
    // with the first one only.
    const wastes = Array.isArray(body.wastes) ? body.wastes.filter(isWasteLine) : [];
    if (wastes.length === 0) return HttpResponse.json({ status: "error", message: "Randevuda en az bir atık bulunmalıdır." });
    // Only the texts "1" and "2" are accepted; the number 1 is refused. The record then stores the
    // status as a number, which `statusMatches` relies on.
    if (body.status !== "1" && body.status !== "2") return HttpResponse.json({ status: "error", message: "Geçersiz randevu durumu." }, { status: 422 });
    // An unknown or absent driver is no reason to refuse; the record is just created without the
    // driver keys.
    const driver = appointmentDrivers.find((candidate) => candidate.driver_id === body.driver);
    const user = liveCitizens().find((candidate) => candidate.user_id === address.user_id);
    const record: DemoAppointment = {
      appointment_id: nextAppointmentId++,
      user_id: address.user_id,
      name_surname: `${text(user?.user_name)} ${text(user?.user_surname)}`.trim(),
      appointment_status: Number(body.status),
      appointment_cre_date: stampText(),
      address_full_text: address.address_full_text,
      address_type_id: address.type_id,
      region_id: user?.region_id,
      admin_id: user?.admin_id,
      address_subtype_id: user?.subtype_id,
      material_ids: wastes.map((waste) => waste.waste_material_id),
      waste_list: wasteListOf(wastes.map((waste) => [Number(waste.waste_material_id), Number(waste.waste_weight)])),
    };
    if (user?.user_profile_image) record.user_profile_image = user.user_profile_image;
    if (driver) record.driver_id = driver.driver_id;
    if (driver?.driver) record.driver = driver.driver;
    // The list is answered in array order, so putting the record in front shows it first.
    appointments.unshift(record);
    return HttpResponse.json({ status: "ok", message: "Randevu başarıyla oluşturuldu." });
  }),
];
