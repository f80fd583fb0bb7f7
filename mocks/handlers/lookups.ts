/*
 * Serves address types, neighbourhoods and streets from fixtures to anyone, with no session check.
 */
import { delay, http, HttpResponse } from "msw";
import { api } from "../urls";
import { addressTypes, neighborhoods, SLOW_STREETS_MS, SLOW_STREETS_NEIGHBORHOOD, streets } from "../fixtures/lookups";

// The municipality's address lookups, answered as plain lists.
export const handlers = [
  http.get(api("getAddressTypes"), () => HttpResponse.json(addressTypes)),
  http.get(api("getNeighborhoods/:companyId"), () => HttpResponse.json(neighborhoods)),
  http.get(api("getStreets/:neighborhoodId"), async ({ params }) => {
    const id = Number(params.neighborhoodId);
    // One neighbourhood answers late on purpose, which makes loading states and overtaken requests
    // reproducible. Unknown neighbourhoods get an empty list.
    if (id === SLOW_STREETS_NEIGHBORHOOD) await delay(SLOW_STREETS_MS);
    return HttpResponse.json(streets[id] ?? []);
  }),
];
