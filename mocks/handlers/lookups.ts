import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { addressTypes, neighborhoods, streets } from "../fixtures/lookups";

// The municipality's address lookups, answered as plain lists.
export const handlers = [
  http.get(api("getAddressTypes"), () => HttpResponse.json(addressTypes)),
  http.get(api("getNeighborhoods/:companyId"), () => HttpResponse.json(neighborhoods)),
  http.get(api("getStreets/:neighborhoodId"), ({ params }) =>
    HttpResponse.json(streets[Number(params.neighborhoodId)] ?? []),
  ),
];
