/*
 * Turns a lat and lng from the query into the demo's address text, without asking for a session,
 * and answers 422 when either is not a finite number.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { addressTextFor, geocodeErrors } from "../fixtures/geocode";

export const handlers = [
  http.get(api("geocodeFromDatabase"), ({ request }) => {
    const query = new URL(request.url).searchParams;
    // The NaN fallback matters because Number(null) is 0, so a missing parameter would otherwise
    // count as a valid coordinate.
    const lat = Number(query.get("lat") ?? Number.NaN);
    const lng = Number(query.get("lng") ?? Number.NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return HttpResponse.json(geocodeErrors.invalidPosition, { status: 422 });
    }
    return HttpResponse.json({ formatted_address: addressTextFor(lat, lng) });
  }),
];
