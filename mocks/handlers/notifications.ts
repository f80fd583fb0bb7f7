import { http, HttpResponse } from "msw";
import { collectStops, failingAppointmentId } from "../fixtures/notifications";
import { api } from "../urls";

// The stop a "recycleCollect" push message opens; unknown appointments give an empty list.
export const handlers = [
  http.get(api("getDriverAddressByAppointmentId/"), () => HttpResponse.json({ status: "error", message: "Randevu bulunamadı." }, { status: 404 })),
  http.get(api("getDriverAddressByAppointmentId/:id"), ({ params }) => {
    const id = String(params.id);
    if (id === failingAppointmentId) return HttpResponse.json({ status: "error", message: "Bir hata oluştu!" }, { status: 500 });
    return HttpResponse.json(collectStops[id] ?? []);
  }),
];
