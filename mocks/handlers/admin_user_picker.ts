/*
 * Serves the citizen picker from a list built once when the module loads and not changed here. A
 * request passes the staff check and the page check, then the search and filters, and only then is
 * the page cut, so page numbers count matches rather than all citizens.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { PICKER_PAGE_SIZE, pickerCitizens, type PickerCitizen } from "../fixtures/admin_user_picker";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// The back office's citizen picker: `adminUsers` pages of 20 by search text and the filter
// map (region, neighbourhood, address type; null narrows nothing), and the filter options.

const citizens: readonly PickerCitizen[] = pickerCitizens();

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const lower = (value: unknown): string => text(value).toLocaleLowerCase("tr-TR");
const staff = (request: Request) => sessionAccount(request)?.role === "driver";
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function matches(user: PickerCitizen, query: string, filters: Record<string, unknown> | null): boolean {
  if (query !== "") {
    // Joining the fields lets "name surname" match as one query, although the two are stored
    // separately.
    const haystack = ["user_name", "user_surname", "user_title", "user_phone", "address"].map((key) => lower(user[key])).join(" ");
    if (!haystack.includes(query)) return false;
  }
  if (!filters) return true;
  const narrowed: [unknown, unknown][] = [
    [filters.region, user.region_id],
    [filters.neighborhood, user.neighborhood_id],
    [filters.addressType, user.type_id],
  ];
  // A chosen value is converted to a number before the strict comparison, so "12" matches the id
  // 12; null and undefined let everyone through.
  return narrowed.every(([chosen, own]) => chosen === null || chosen === undefined || Number(chosen) === own);
}

export const handlers = [
  http.post(api("adminUsers"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const page = Number(body.page);
    if (!Number.isInteger(page) || page < 1) return HttpResponse.json({ message: "Geçersiz sayfa." }, { status: 422 });
    const found = citizens.filter((user) => matches(user, lower(body.query).trim(), isMap(body.filters) ? body.filters : null));
    // Pages start at 1, and one past the last match gives an empty array.
    return HttpResponse.json(found.slice((page - 1) * PICKER_PAGE_SIZE, page * PICKER_PAGE_SIZE));
  }),
];
