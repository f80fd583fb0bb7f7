/*
 * Serves the staff's appointment histories, their summary and daily figures, and the PDF receipts.
 * The collected appointments are module state that an update request changes, and the lists,
 * summary and statistics are computed from it on each request, so an update shows everywhere at
 * once. Given appointments are taken from the fixture on every call and are not changed here. A
 * receipt takes two steps: the first request returns a document name and records the note, the
 * second turns that name back into an appointment and renders it.
 */
import { http, HttpResponse } from "msw";
import { documents, api } from "../urls";
import { jsonBody, sessionAccount } from "./auth";
import { appointmentReceiptName, collectedHistory, collectSummary, givenHistory, todayStats } from "../fixtures/driver_histories";
import { receiptPdf } from "../fixtures/store";
import { demoMaterials } from "../fixtures/appointments";

// Staff histories for the run of the demo: amounts entered for a fill-level appointment turn
// it into a collected one with material lines; `resetDriverHistoriesState` starts again.
let collected = collectedHistory();
/** The notes the receipts were asked with, newest last (journeys read them). */
export const receiptNotes: (string | null)[] = [];

export function resetDriverHistoriesState(): void {
  collected = collectedHistory();
  // Emptied in place because the array is exported; importers hold this same array.
  receiptNotes.length = 0;
}

const PAGE_SIZE = 10;
const unauthenticated = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
const staff = (request: Request) => sessionAccount(request)?.role === "driver";

/**
 * Cuts one page of ten out of the list. Page 2 of 23 items covers indexes 10 to 19, page 3 holds
 * the last three, and a page past the end is empty. Text that is not a number, zero and negatives
 * all fall back to page 1. Rows are shallow copies.
 */
function page<T extends Record<string, unknown>>(items: T[], pageText: unknown, withCount: boolean): Record<string, unknown>[] {
  const number = Math.max(1, Number(pageText) || 1);
  const slice = items.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE).map((item) => ({ ...item }));
  // The total travels on the first row of the page because the answer is a bare array. It counts
  // the whole list, not the page, and an empty page carries no total.
  if (withCount && slice.length > 0) slice[0] = { ...slice[0], appointment_count: items.length };
  return slice;
}

const allAppointments = () => [...collected, ...givenHistory()];

export const handlers = [
  http.get(api("getAppointmentsByDriver/:page"), ({ request, params }) =>
    staff(request) ? HttpResponse.json(page(collected, params.page, true)) : unauthenticated(),
  ),
  http.get(api("getAppointmentsGivenByDriver/:page"), ({ request, params }) =>
    staff(request) ? HttpResponse.json(page(givenHistory(), params.page, false)) : unauthenticated(),
  ),
  http.get(api("getDriverCollectSummary"), ({ request }) => (staff(request) ? HttpResponse.json(collectSummary(collected)) : unauthenticated())),
  http.get(api("getTodayDriverStats"), ({ request }) => (staff(request) ? HttpResponse.json(todayStats(collected, givenHistory())) : unauthenticated())),
  http.get(api("appointmentReceipt/:id"), ({ request, params }) => {
    if (!staff(request)) return unauthenticated();
    const id = Number(params.id);
    const appointment = allAppointments().find((candidate) => candidate.appointment_id === id);
    if (!appointment) return HttpResponse.json({ message: "Randevu bulunamadı." });
    // Recorded only once the appointment is known. A request without a note stores null, so the
    // entries still match the receipts handed out one to one.
    receiptNotes.push(new URL(request.url).searchParams.get("note"));
    return HttpResponse.json({ data: appointmentReceiptName(id) });
  }),
  http.get(documents("appointment-receipts/:name"), ({ request, params }) => {
    const url = new URL(request.url);
    // Undoes the naming of the first step: "randevu-12" gives 12. A name that leaves no number
    // gives NaN, which equals no appointment id and ends in the 404.
    const id = Number(String(params.name).replace(/^randevu-/, ""));
    const appointment = allAppointments().find((candidate) => candidate.appointment_id === id);
    if (!appointment || url.searchParams.get("companyId") === null) return new HttpResponse("<h1>Bulunamadı</h1>", { status: 404 });
    const note = url.searchParams.get("note");
    const title = `Makbuz ${id} ${String(appointment.user_name)} ${String(appointment.user_surname)}${note ? ` - ${note}` : ""}`;
    return new HttpResponse(receiptPdf(title), { headers: { "Content-Type": "application/pdf" } });
  }),
  http.post(api("updateAppointment"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const index = collected.findIndex((candidate) => candidate.appointment_id === body.appointmentId);
    if (index < 0) return HttpResponse.json({ message: "Randevu bulunamadı." });
    const wastes = Array.isArray(body.wastes) ? (body.wastes as Record<string, unknown>[]) : [];
    // The entry is replaced by a new object at the same index, so the appointment keeps its place
    // in the paging. Setting the fill level to 0 and attaching lines is what turns it into a
    // collected one; without a wastes array it gets no lines.
    collected[index] = {
      ...collected[index],
      fullness_percent: 0,
      wastes: wastes.map((line) => {
        const material = demoMaterials.find((candidate) => candidate.material_id === line.waste_material_id);
        // The request names a material by waste_material_id only; name and image are looked up
        // here for display. For an unknown material these fields are undefined and drop out of the
        // JSON.
        return { ...line, material_id: material?.material_id, material_name: material?.material_name, material_image: material?.material_image };
      }),
    };
    return HttpResponse.json({ message: "ok" });
  }),
  http.post(api("driverCreateUserAppointment"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    // Only the presence of numeric ids is checked. Nothing is stored, so the histories stay as
    // they were.
    if (typeof body.addressId !== "number" || typeof body.userId !== "number") return HttpResponse.json({ status: "error", message: "Adres bulunamadı." });
    return HttpResponse.json({ status: "success" });
  }),
];
