/*
 * Answers the operations map's requests, mostly by checking input and passing it to fixture
 * functions. A request for map items is first reduced to a well-formed `MapItemsRequest`, or
 * refused with 422 when that fails. Tiles and marker icons are sent as PNG responses, and tiles
 * are encoded once per layer code and then reused.
 */
import { http, HttpResponse } from "msw";
import { config } from "../../src/config";
import { mapFilters, mapIcon, mapIconColours, mapItemsAnswer, mapTaskHistory, streetDetail, type MapItemsRequest } from "../fixtures/admin_map";
import { encodePng, type Rgba } from "../fixtures/png";
import { api, upload } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// The live operations map of the demo backend: map types, the items of a day, the street
// details, the task histories loaded on demand, the marker icons and the base maps' tiles (one
// colour per base map, so that a change of the base map shows). The vehicles' plates are the
// vehicle pages' own (`vehicle_faults.ts`).

function request(body: Record<string, unknown>): MapItemsRequest | null {
  // The key and date are mandatory, and the pattern checks the date's shape rather than the
  // calendar. The remaining fields fall back to defaults instead of failing the request.
  if (typeof body.key !== "string" || typeof body.date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(body.date)) return null;
  // Entries that are not integers are dropped, so [7, "8", 2.5] becomes [7].
  const vehicles = Array.isArray(body.vehicles) ? body.vehicles.filter((id): id is number => Number.isInteger(id)) : [];
  const neighborhood = typeof body.neighborhood === "string" ? body.neighborhood : null;
  const collectFilter = typeof body.collectFilter === "string" ? body.collectFilter : "0";
  return { key: body.key, neighborhood, vehicles, collectFilter, date: body.date };
}

const tileColours: Record<string, Rgba> = {
  m: [236, 239, 233, 255],
  s: [58, 74, 58, 255],
  p: [232, 223, 200, 255],
  y: [74, 82, 64, 255],
};
/**
 * Holds encoded tiles by layer code, so repeated tile requests do not encode again.
 */
const tiles = new Map<string, Uint8Array>();

/**
 * An unknown code is drawn in the colour of "m" but cached under its own code.
 */
function tile(code: string): Uint8Array {
  let bytes = tiles.get(code);
  if (!bytes) {
    const colour = tileColours[code] ?? tileColours.m;
    // One pixel is enough, because the whole tile has a single colour.
    bytes = encodePng(1, 1, () => colour);
    tiles.set(code, bytes);
  }
  return bytes;
}

const isStaff = (incoming: Request) => sessionAccount(incoming)?.role === "driver";

/**
 * The browser may reuse an image for 86400 seconds, which is one day.
 */
const png = (bytes: Uint8Array) => new HttpResponse(bytes as BodyInit, { headers: { "Content-Type": "image/png", "Cache-Control": "max-age=86400" } });

export const handlers = [
  http.get(api("adminGetMapFilters"), ({ request: incoming }) => (isStaff(incoming) ? HttpResponse.json(mapFilters) : unauthenticated())),
  http.post(api("adminGetMapItems"), async ({ request: incoming }) => {
    if (!isStaff(incoming)) return unauthenticated();
    const parsed = request(await jsonBody(incoming));
    if (!parsed) return HttpResponse.json({ status: "error", message: "Geçersiz istek." }, { status: 422 });
    return HttpResponse.json(mapItemsAnswer(parsed));
  }),
  http.get(api("getStreetById/:id/:companyId/:date"), ({ params }) => {
    // Path parameters arrive as text, hence the conversion before the lookup.
    const detail = streetDetail(Number(params.id));
    return detail ? HttpResponse.json(detail) : HttpResponse.json({ message: "Sokak bulunamadı." }, { status: 404 });
  }),
  http.post(api("getMapTaskHistory"), async ({ request: incoming }) => HttpResponse.json(mapTaskHistory(await jsonBody(incoming)))),
  http.get(upload("map-icons/:file"), ({ params }) => {
    const colour = mapIconColours[String(params.file)];
    return colour ? png(mapIcon(colour)) : new HttpResponse(null, { status: 404 });
  }),
  http.get(`${config.tileServices.google}/:subdomain/vt/:query`, ({ params }) => png(tile(/lyrs=(\w)/.exec(String(params.query))?.[1] ?? "m"))),
  http.get(`${config.tileServices.openStreetMap}/:z/:x/:file`, () => png(tile("m"))),
];
