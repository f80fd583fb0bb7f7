/*
 * Mock endpoints answer for a citizen's address form: buildings of a street, flats of a building,
 * a position for a typed address, and saving. The first three only read fixtures. Saving writes to
 * the session account's own record, so later answers built from that record include the change.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { addressErrors, buildingsByStreet, flatsByBuilding, geocodedPosition, unknownPlaceWord } from "../fixtures/addresses";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

type Json = Record<string, unknown>;

/**
 * Missing values become empty text, while 0 and false keep their written form.
 */
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/**
 * A record without an address list counts as having none, so a first address can be added.
 */
function addressesOf(record: Json): Json[] {
  return Array.isArray(record.addresses) ? (record.addresses as Json[]) : [];
}

// The address book of the signed-in citizen: the registers below the street, geocoding and
// saving an address (a new one with `addressId` 0).
export const handlers = [
  http.get(api("getBuildings/:streetId"), ({ params }) => HttpResponse.json(buildingsByStreet[Number(params.streetId)] ?? [])),
  http.get(api("getApartments/:buildingId"), ({ params }) => HttpResponse.json(flatsByBuilding[Number(params.buildingId)] ?? [])),

  http.post(api("findAddress"), async ({ request }) => {
    const query = text((await jsonBody(request)).query);
    if (query.trim() === "" || query.toLocaleLowerCase("tr-TR").includes(unknownPlaceWord)) {
      return HttpResponse.json({ message: "ok", data: { status: "ZERO_RESULTS", results: [] } });
    }
    const location = geocodedPosition(query);
    return HttpResponse.json({
      message: "ok",
      data: { status: "OK", results: [{ formatted_address: query, geometry: { location } }] },
    });
  }),

  http.post(api("updateUserAddress"), async ({ request }) => {
    const account = sessionAccount(request);
    if (!account || account.role !== "citizen") return unauthenticated();
    const body = await jsonBody(request);
    // The three ids must be JSON numbers; "5" as text is refused. The refusal has HTTP status 200,
    // so a caller has to read the status field.
    if (typeof body.street_id !== "number" || typeof body.neighborhood_id !== "number" || typeof body.type_id !== "number") {
      return HttpResponse.json({ status: "error", message: addressErrors.incomplete });
    }
    const addresses = addressesOf(account.record);
    const fields: Json = {
      type_id: body.type_id,
      street_id: body.street_id,
      neighborhood_id: body.neighborhood_id,
      address_title: text(body.address_title),
      house_number: text(body.house_number),
      floor_number: text(body.floor_number),
      apartment_number: text(body.apartment_number),
      address_lat: text(body.lat),
      address_lng: text(body.lng),
      address_full_text: text(body.address_full_text),
      address_text: text(body.address_text),
    };
    if (body.addressId === 0) {
      // New ids start at 601 and go one above the highest present: 640 gives 641. An id that is
      // not a number counts as 0.
      const nextId = Math.max(600, ...addresses.map((address) => Number(address.address_id) || 0)) + 1;
      account.record.addresses = [...addresses, { address_id: nextId, ...fields }];
    } else {
      // The comparison is strict, so an id sent as text finds nothing and is answered as not
      // found.
      const index = addresses.findIndex((address) => address.address_id === body.addressId);
      if (index < 0) return HttpResponse.json({ status: "error", message: addressErrors.notFound });
      // The new fields are laid over the old entry, which keeps its address_id and its place in
      // the list.
      account.record.addresses = addresses.map((address, at) => (at === index ? { ...address, ...fields } : address));
    }
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),
];
