import { http, HttpResponse } from "msw";
import { citizenCheckApp, collectStops, failingAppointmentId, staffCheckApp } from "../fixtures/notifications";
import { api } from "../urls";
import { sessionAccount } from "./auth";

export const handlers = [
  // The homes' device report, carrying the push token the backend sends messages to.
  http.post(api("checkApp"), ({ request }) =>
    HttpResponse.json(
      sessionAccount(request)?.checkApp ??
        (request.headers.get("x-api-is-driver") === "true" ? staffCheckApp : citizenCheckApp),
    ),
  ),
  // The stop a "recycleCollect" push message opens; unknown appointments give an empty list.
  http.get(api("getDriverAddressByAppointmentId/"), () => HttpResponse.json([])),
  http.get(api("getDriverAddressByAppointmentId/:id"), ({ params }) => {
    const id = String(params.id);
    if (id === failingAppointmentId) {
      return HttpResponse.json({ status: "error", message: "Bir hata oluştu!" }, { status: 500 });
    }
    return HttpResponse.json(collectStops[id] ?? []);
  }),
];
