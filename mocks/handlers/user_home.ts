import { http, HttpResponse } from "msw";
import { demoMaterials } from "../fixtures/appointments";
import { api, panel } from "../urls";

export const handlers = [
  // The materials the service collects, refilled by both homes at start.
  http.get(api("getWasteTypes"), () => HttpResponse.json(demoMaterials)),
  // The panel's QR pictures (a citizen's personal code, an order's code).
  http.get(panel("qr/index.php"), async ({ request }) => {
    const query = new URL(request.url).searchParams;
    const value = query.get("userId") ?? query.get("order");
    if (!value) return new HttpResponse(null, { status: 404 });
    const { toString } = await import("qrcode");
    const svg = await toString(value, { type: "svg", margin: 1 });
    return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml" } });
  }),
];
