/*
 * Answers address subtypes, containers around a position and icon images directly from fixtures,
 * keeping no state of its own.
 */
import { http, HttpResponse } from "msw";
import { containerIcon, containerIconColours, containersNear, demoAddressSubtypes } from "../fixtures/containers";
import { api, upload } from "../urls";
import { staffContainersNear } from "./maintenance_faults";

export const handlers = [
  http.get(api("getAddressSubtypes"), () => HttpResponse.json(demoAddressSubtypes)),
  http.get(api("getUserContainers/:lat/:lng/:subtype"), ({ request, params }) => {
    const lat = Number(params.lat);
    const lng = Number(params.lng);
    const subtype = Number(params.subtype);
    // Text such as "abc" became NaN above and ends here with 422. Coordinates may have decimals,
    // the subtype may not.
    if (![lat, lng, subtype].every(Number.isFinite) || !Number.isInteger(subtype)) {
      return HttpResponse.json({ status: "error", message: "Geçersiz konum." }, { status: 422 });
    }
    // Staff pick the bins and containers near them for a fault report.
    return HttpResponse.json(staffContainersNear(request, lat, lng, subtype) ?? containersNear(lat, lng, subtype));
  }),
  http.get(upload("container-icons/:file"), ({ params }) => {
    const colour = containerIconColours[String(params.file)];
    if (!colour) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(containerIcon(colour), { headers: { "Content-Type": "image/png", "Cache-Control": "no-store" } });
  }),
];
