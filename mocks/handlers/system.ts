import { http, HttpResponse } from "msw";
import { api } from "../urls";

// Page views and error reports are fire-and-forget posts; the demo backend accepts them.
export const handlers = [
  http.head(api(""), () => new HttpResponse(null, { status: 204 })),
  http.get(api(""), () => new HttpResponse(null, { status: 204 })),
  http.post(api("pageStats"), () => HttpResponse.json({ status: "ok" })),
  http.post(api("errorReport"), () => HttpResponse.json({ status: "ok" })),
];
