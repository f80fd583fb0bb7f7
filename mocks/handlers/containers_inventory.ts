/*
 * Serves the staff inventory from one in-memory array that the list, nearby, save, delete and
 * clean requests share, so a change shows up in the next read. Each handler checks the session's
 * role before anything else. `addInventory` both creates and edits, depending on whether the body
 * carries an id. Cleanings are only recorded and leave the items untouched.
 */
import { http, HttpResponse } from "msw";
import { Helper } from "../../src/helper";
import {
  initialInventory,
  inventoryFilters,
  inventoryMessages,
  inventoryTypes,
  listedItem,
  NEARBY_REACH_METRES,
  regions,
  subtypeOf,
  type StoredItem,
} from "../fixtures/containers_inventory";
import type { DemoAccount } from "../fixtures/users";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// The staff's container inventory: types, filters, the list near a position, placing, editing,
// deleting and cleaning. Changes live in memory for the run.

let inventory: StoredItem[] = initialInventory();
let nextId = 4001;
const cleanings: Record<string, unknown>[] = [];

/** Puts the inventory back as the fixtures have it (tests that change it call this). */
export function resetInventoryState(): void {
  // The fixture is built again because deletes and edits change the current array and its objects
  // in place.
  inventory = initialInventory();
  nextId = 4001;
  cleanings.length = 0;
}

/** The cleanings reported so far, oldest first. */
export function reportedCleanings(): readonly Record<string, unknown>[] {
  return cleanings;
}

/**
 * Gives undefined both for a missing session and for a role other than driver; the handlers turn
 * either into the unauthenticated answer.
 */
function staffAccount(request: Request): DemoAccount | undefined {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

/**
 * `extra` is spread last, so a key in it would replace `status` or `message`.
 */
const ok = (message: string, extra: Record<string, unknown> = {}) => HttpResponse.json({ status: "ok", message, ...extra });
/**
 * Sent with HTTP 200; only the `status` text tells a refusal from a success.
 */
const refused = (message: string) => HttpResponse.json({ status: "error", message });

/**
 * Scales the `calcCrow` result to metres with one decimal: 0.12344 becomes 1234.4, rounds to 1234
 * and ends as 123.4.
 */
const metresBetween = (lat: number, lng: number, stored: StoredItem) => Math.round(Helper.calcCrow(lat, lng, stored.lat, stored.lng) * 10000) / 10;

/**
 * Turkish casing maps "I" to "ı" and "İ" to "i", so both sides of a comparison must go through
 * this function or they may not meet.
 */
const lower = (text: string) => text.toLocaleLowerCase("tr-TR");

/**
 * Finds the trimmed search anywhere inside the title, the address, the main code or one of the
 * further codes. A blank search keeps every item.
 */
function matchesSearch(stored: StoredItem, search: string): boolean {
  if (search.trim() === "") return true;
  const needle = lower(search.trim());
  return [stored.title, stored.address_full_text, stored.container_code, ...stored.container_codes].some((text) => lower(text).includes(needle));
}

/**
 * Filter keys are the stored field names and all of them must hold. With { region_id: 2,
 * street_id: null } only the region counts, since null means no choice. Values are compared
 * without conversion, so "2" does not match 2.
 */
function matchesFilters(stored: StoredItem, filters: unknown): boolean {
  if (typeof filters !== "object" || filters === null) return true;
  return Object.entries(filters as Record<string, unknown>).every(([key, value]) => {
    if (value === null || value === undefined) return true;
    return (stored as unknown as Record<string, unknown>)[key] === value;
  });
}

/**
 * Does not convert: "12" and 1.5 both become null, just like a missing value.
 */
const wholeOrNull = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : null);

export const handlers = [
  http.get(api("getInventoryTypes"), ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", message: "ok", data: inventoryTypes });
  }),

  http.get(api("getInventoryFilters/:companyId/:typeId"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", message: "ok", data: inventoryFilters(Number(params.typeId)) });
  }),

  http.post(api("getInventoryList/:typeId/:lat/:lng"), async ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    const typeId = Number(params.typeId);
    const lat = Number(params.lat);
    const lng = Number(params.lng);
    if (![typeId, lat, lng].every(Number.isFinite)) return refused("Geçersiz konum.");
    const body = await jsonBody(request);
    const search = typeof body.search === "string" ? body.search : "";
    // `filter` makes a new array, so sorting does not reorder the stored inventory. The sort runs
    // while every item still has its distance; type 3 loses it only in the last step and therefore
    // still comes nearest first.
    const found = inventory
      .filter((stored) => stored.type_id === typeId && matchesSearch(stored, search) && matchesFilters(stored, body.filters))
      .map((stored) => ({ stored, metres: metresBetween(lat, lng, stored) }))
      .sort((a, b) => a.metres - b.metres)
      // The park bins' distance is not measured by the demo backend.
      .map(({ stored, metres }) => listedItem(stored, stored.type_id === 3 ? null : metres));
    return HttpResponse.json({ status: "ok", message: "ok", data: found });
  }),

  http.post(api("deleteInventory"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    // Both id and type must match, so an id sent with the wrong type deletes nothing.
    const index = inventory.findIndex((stored) => stored.id === body.id && stored.type_id === body.type);
    if (index < 0) return refused(inventoryMessages.notFound);
    inventory.splice(index, 1);
    return ok(inventoryMessages.deleted);
  }),

  http.get(api("getRegions/:companyId"), ({ request }) => (staffAccount(request) ? HttpResponse.json(regions) : unauthenticated())),

  http.get(api("getInventoriesAtLocation/:lat/:lng/:typeId/:companyId"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    const lat = Number(params.lat);
    const lng = Number(params.lng);
    const typeId = Number(params.typeId);
    if (![typeId, lat, lng].every(Number.isFinite)) return refused("Geçersiz konum.");
    // The limit is inclusive and is compared with the rounded distance. An item whose subtype is
    // unknown is still listed, with an empty name.
    const near = inventory
      .filter((stored) => stored.type_id === typeId)
      .map((stored) => ({ stored, metres: metresBetween(lat, lng, stored) }))
      .filter(({ metres }) => metres <= NEARBY_REACH_METRES)
      .sort((a, b) => a.metres - b.metres)
      .map(({ stored, metres }) => ({ id: stored.id, subtype: subtypeOf(stored.type_id, stored.subtype_id)?.name ?? "", title: stored.title, distance: metres }));
    return HttpResponse.json({ status: "ok", message: "ok", data: near });
  }),

  http.post(api("addInventory/:typeId"), async ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    const typeId = Number(params.typeId);
    const body = await jsonBody(request);
    const subtypeId = wholeOrNull(body.subtypeId);
    const neighbourhood = wholeOrNull(body.neighborhoodId);
    const street = wholeOrNull(body.streetId);
    const title = typeof body.title === "string" ? body.title.trim() : "";
    // The subtype has to belong to the type in the path. The region is not required and is stored
    // as null when absent, and the image and code lists may be empty.
    if (
      subtypeId === null ||
      !subtypeOf(typeId, subtypeId) ||
      neighbourhood === null ||
      street === null ||
      title === "" ||
      typeof body.lat !== "number" ||
      typeof body.lng !== "number" ||
      !Array.isArray(body.images) ||
      !Array.isArray(body.containerCodes)
    ) {
      return refused(inventoryMessages.missingFields);
    }
    const id = wholeOrNull(body.id);
    // Titles are unique across all types. For a new item `id` is null and equals no stored id, so
    // every title is compared; an edit leaves out its own record and can keep its title.
    if (inventory.some((stored) => stored.title === title && stored.id !== id)) return refused(inventoryMessages.duplicateTitle);
    // `parseInt` reads leading digits, so "3 adet" gives 3. Missing or unreadable text gives NaN,
    // which is stored as 1, while "0" stays 0.
    const count = Number.parseInt(String(body.containerCount ?? ""), 10);
    const fields = {
      title,
      type_id: typeId,
      subtype_id: subtypeId,
      region_id: wholeOrNull(body.regionId),
      neighborhood_id: neighbourhood,
      street_id: street,
      container_code: String(body.containerCode ?? ""),
      container_count: Number.isFinite(count) ? count : 1,
      container_codes: (body.containerCodes as unknown[]).map(String),
      address_full_text: String(body.addressText ?? ""),
      lat: body.lat,
      lng: body.lng,
      images: (body.images as unknown[]).map(String),
    };
    // An edit replaces all the fields built above, so an optional value left out of the body is
    // reset and does not keep its old content. The id stays.
    if (id !== null) {
      const stored = inventory.find((entry) => entry.id === id);
      if (!stored) return refused(inventoryMessages.notFound);
      Object.assign(stored, fields);
      return ok(inventoryMessages.updated);
    }
    // The counter advances only here, after every check, so refused saves use up no id.
    inventory.push({ id: nextId++, ...fields });
    return ok(inventoryMessages.added);
  }),

  http.post(api("cleanContainer"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!inventory.some((stored) => stored.id === body.containerId)) return refused(inventoryMessages.notFound);
    if (typeof body.lat !== "number" || typeof body.lng !== "number") return refused(inventoryMessages.missingFields);
    // The whole body is kept, and only after the container was found and the position proved
    // numeric.
    cleanings.push(body);
    return ok(inventoryMessages.cleaned);
  }),
];
