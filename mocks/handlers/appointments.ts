/*
 * Answers the two pickup booking calls from the signed-in citizen's own in-memory record. Each
 * handler resolves the session first and then searches that record's addresses, so an address the
 * record does not list gets the not-found answer. A successful booking is written back onto the
 * same record object, which is how GET `user` shows it afterwards. Session failures answer 401,
 * while refusals of the booking itself are 200 answers with status "error".
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { appointmentErrors, demoMaterials, materialIdsByAddressType } from "../fixtures/appointments";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

type Json = Record<string, unknown>;

/**
 * Grows for as long as the module is loaded; resetAuthState restores the accounts but not this
 * counter, so tests should not expect 9001 after a reset.
 */
let nextAppointmentId = 9001;

/**
 * A missing list counts as empty, and null entries are dropped so that callers can read address_id
 * directly. Own addresses come before the assigned ones, so find() prefers them if an id appears
 * in both.
 */
function ownAddresses(record: Json): Json[] {
  const own = Array.isArray(record.addresses) ? (record.addresses as Json[]) : [];
  const assigned = Array.isArray(record.childAddresses) ? (record.childAddresses as Json[]) : [];
  return [...own, ...assigned].filter((address) => address !== null && typeof address === "object");
}

/**
 * A type that is not a number or has no entry gets the full material list. Otherwise the result
 * keeps the order of demoMaterials, not the order of the ids.
 */
function materialsFor(typeId: unknown) {
  const ids = typeof typeId === "number" ? materialIdsByAddressType[typeId] : undefined;
  return ids ? demoMaterials.filter((material) => ids.includes(material.material_id)) : demoMaterials;
}

// Pickup booking: the materials of an address and `createAppointment` (new, or an update
// when `appointment_id` is given). The booked wastes land in the record's `appointmentWastes`.
export const handlers = [
  http.get(api("getWasteTypesByAddressId/:addressId"), ({ request, params }) => {
    const account = sessionAccount(request);
    if (!account || account.role !== "citizen") return unauthenticated();
    // The path parameter is a string, so it is converted before the strict comparison; text that
    // is no number becomes NaN and matches nothing.
    const address = ownAddresses(account.record).find((candidate) => candidate.address_id === Number(params.addressId));
    if (!address) return HttpResponse.json({ status: "error", message: appointmentErrors.addressNotFound });
    return HttpResponse.json(materialsFor(address.type_id));
  }),

  http.post(api("createAppointment"), async ({ request }) => {
    const account = sessionAccount(request);
    if (!account || account.role !== "citizen") return unauthenticated();
    const body = await jsonBody(request);
    const address = ownAddresses(account.record).find((candidate) => candidate.address_id === body.appointment_address_id);
    if (!address) return HttpResponse.json({ status: "error", message: appointmentErrors.addressNotFound });
    const isUpdate = typeof body.appointment_id === "number";
    // A non-empty waste list is what marks a booking as open. It blocks a new booking but not an
    // update.
    const open = Array.isArray(account.record.appointmentWastes) && account.record.appointmentWastes.length > 0;
    if (!isUpdate && open) return HttpResponse.json({ status: "error", message: appointmentErrors.oneAtATime });
    const wastes = Array.isArray(body.wastes) ? (body.wastes as Json[]) : [];
    if (wastes.length === 0) return HttpResponse.json({ status: "error", message: appointmentErrors.noWaste });
    // A null or missing date is accepted and stored below as an empty string. Any other value
    // needs the full digit shape: 2030-02-05 passes, 2030-2-5 is refused.
    if (body.collectDate !== null && body.collectDate !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.collectDate))) {
      return HttpResponse.json({ status: "error", message: appointmentErrors.badDate });
    }
    // Taken after the last refusal, so a rejected request uses up no id: the first two accepted
    // bookings get 9001 and 9002.
    const id = isUpdate ? (body.appointment_id as number) : nextAppointmentId++;
    const recorded = wastes.map((waste) => {
      const material = demoMaterials.find((candidate) => candidate.material_id === waste.waste_material_id);
      return {
        waste_material_id: waste.waste_material_id,
        waste_weight: waste.waste_weight,
        waste_appointment_id: id,
        material_name: material?.material_name,
        material_unit: material?.material_unit,
        material_image: material?.material_image,
      };
    });
    // Replaces the earlier list instead of adding to it, so an update has to send all its wastes.
    // The appointment below holds this same array.
    account.record.appointmentWastes = recorded;
    account.record.appointment = {
      appointment_id: id,
      appointment_status: 1,
      appointment_address_id: address.address_id,
      address_full_text: address.address_full_text,
      appointment_date: typeof body.collectDate === "string" ? body.collectDate : "",
      appointment_time: typeof body.timeInterval === "string" ? body.timeInterval : "",
      appointment_image_url: typeof body.appointment_image_url === "string" ? body.appointment_image_url : null,
      user_appointment_note: typeof body.user_appointment_note === "string" ? body.user_appointment_note : null,
      wastes: recorded,
    };
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),
];
