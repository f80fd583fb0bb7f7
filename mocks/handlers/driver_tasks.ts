import { http, HttpResponse } from "msw";
import { dailyTasks, decodedCodes, recycleStops, refusedDeliveries, undecodable, workerTasks } from "../fixtures/driver_tasks";
import { api } from "../urls";
import { sessionAccount } from "./auth";

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body = (await request.json().catch(() => null)) as unknown;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const hasPosition = (body: Record<string, unknown>) => typeof body.lat === "number" && typeof body.lng === "number";

export const handlers = [
  // The code arrives as one path segment; MSW hands it back decoded.
  http.get(api("decodeQR/:code"), ({ params }) => HttpResponse.json(decodedCodes[String(params.code)] ?? undecodable)),

  // The orders of the demo's scanned codes (55–57); the task list's deliveries are answered by
  // staff_tasks.ts.
  http.post(api("completeDeliveryProduct"), async ({ request }) => {
    const soldId = (await bodyOf(request.clone())).sold_id;
    if (typeof soldId === "number" && (soldId < 55 || soldId > 57)) return undefined;
    if (typeof soldId !== "number") return HttpResponse.json({ status: "error", message: "Eksik bilgi." }, { status: 422 });
    const refusal = refusedDeliveries[soldId];
    return HttpResponse.json(refusal ? { message: "errorAppointment", data: refusal } : { message: "ok" });
  }),

  // Recycling workers see the pickup requests near them; every other staff list is answered by
  // the all-tasks handler (staff_tasks.ts).
  http.post(api("getAllDriverTasks"), async ({ request }) => {
    if (sessionAccount(request)?.record.is_recycle_worker !== 1) return undefined;
    const body = await bodyOf(request);
    if (!hasPosition(body)) return HttpResponse.json({ status: "error", message: "Konum eksik." }, { status: 422 });
    // The same stops as the task map shows.
    return HttpResponse.json({ status: "ok", ...workerTasks, recycleLocations: recycleStops });
  }),

  http.post(api("getAllDriverDailyTask"), async ({ request }) => {
    const body = await bodyOf(request);
    if (!hasPosition(body)) return HttpResponse.json({ status: "error", message: "Konum eksik." }, { status: 422 });
    return HttpResponse.json({ status: "ok", ...dailyTasks });
  }),

  // Nearest stops first; -1 only appointments, any address type id only that type.
  http.get(api("getDriverTasks/:lat/:lng/:filter"), ({ params }) => {
    const filter = Number(params.filter);
    const stops = recycleStops.filter((stop) => {
      if (filter === -1) return stop.appointment_id !== undefined;
      if (filter > 0) return stop.type === filter;
      return true;
    });
    return HttpResponse.json({ status: "ok", recycleLocations: [...stops].sort((a, b) => Number(a.distance) - Number(b.distance)) });
  }),
];
