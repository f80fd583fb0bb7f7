/*
 * Plays the backend for pet food production, waste centre entries and sales, and the discharge of
 * waste held by staff. Each writing handler checks the session first, then the request field by
 * field, and stores only after the last check, so a refused request changes nothing. Accepted work
 * collects in module-level lists that the read function exposes and the reset clears. Holdings
 * work the other way round: they start filled from the fixture and shrink with each discharge.
 */
import { http, HttpResponse } from "msw";
import { demoMaterials } from "../fixtures/appointments";
import { collectedWastes, facilityMessages as messages, foodTypes, wasteCenters, wasteSalesCompanies } from "../fixtures/facilities";
import { api, panel } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// The pet food production, the drop-off centre's entries and sales, and the discharge of the
// waste staff collected. Entries, sales and discharges last for the run.

let holdings = collectedWastes();
const foodEntries: Record<string, unknown>[] = [];
const centreEntries: Record<string, unknown>[] = [];
const sales: Record<string, string>[] = [];

/**
 * Holdings are fetched again because discharges replace lists inside them; the other three are
 * constants and are emptied in place, so arrays handed out earlier become empty too.
 */
export function resetFacilitiesState(): void {
  holdings = collectedWastes();
  foodEntries.length = 0;
  centreEntries.length = 0;
  sales.length = 0;
}

/** What the demo backend booked, oldest first. */
export const recordedFacilityWork = () => ({ foodEntries, centreEntries, sales, holdings });

const staff = (request: Request) => sessionAccount(request)?.role === "driver";
/**
 * Numbers sent as text are refused: 2.5 passes, while "2.5", 0 and NaN do not.
 */
const positive = (value: unknown) => typeof value === "number" && Number.isFinite(value) && value > 0;
/**
 * Compares the text shape, with leading zeros: 2024-05-09 passes, 2024-5-9 does not.
 */
const isDay = (value: unknown) => typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value);
const knownMaterial = (id: unknown) => demoMaterials.some((material) => material.material_id === id);

/**
 * Takes an unknown value because the entries come straight from the request. The null test is
 * needed since typeof null is "object" and destructuring null would throw.
 */
function validFood(entry: unknown): boolean {
  if (typeof entry !== "object" || entry === null) return false;
  const { foodType, unitCount } = entry as Record<string, unknown>;
  return foodTypes.some((type) => type.type_id === foodType) && positive(unitCount);
}

function validWeighing(entry: unknown): boolean {
  if (typeof entry !== "object" || entry === null) return false;
  const { material_id, waste_weight } = entry as Record<string, unknown>;
  return knownMaterial(material_id) && positive(waste_weight);
}

export const handlers = [
  http.get(api("getFoodTypes/:companyId"), ({ request, params }) =>
    staff(request) ? HttpResponse.json(foodTypes.filter((type) => String(type.company_id) === params.companyId)) : unauthenticated(),
  ),
  http.post(api("addFoodProcess"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    // One bad entry refuses the whole list; nothing is stored in part. Here status is a boolean,
    // while the centre and sales handlers answer with "ok" or "error".
    if (!Array.isArray(body.entryList) || !body.entryList.every(validFood)) return HttpResponse.json({ status: false, message: messages.badFood });
    foodEntries.push(body);
    return HttpResponse.json({ status: true, message: messages.foodSaved });
  }),

  http.get(api("getWasteCenter/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(wasteCenters) : unauthenticated())),
  http.get(api("getWasteSalesCompanies/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(wasteSalesCompanies) : unauthenticated())),
  http.post(api("addWasteCenter"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const refuse = (message: string) => HttpResponse.json({ status: "error", message });
    if (!wasteCenters.some((centre) => centre.id === body.wasteCenter)) return refuse(messages.unknownCentre);
    if (!isDay(body.date)) return refuse(messages.badDate);
    // The length test is needed because every() is true for an empty array, so an entry without
    // weighings would otherwise pass the next check.
    if (!Array.isArray(body.wastes) || body.wastes.length === 0) return refuse(messages.noWeights);
    if (!body.wastes.every(validWeighing)) return refuse(messages.noWeights);
    centreEntries.push(body);
    return HttpResponse.json({ status: "ok", message: messages.entrySaved });
  }),
  http.post(panel("facilityManagement/sales"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const form = await request.formData();
    const fields: Record<string, string> = {};
    // This request is a form, not JSON, so all values become text. A key that occurs twice keeps
    // its last value.
    for (const [key, value] of form.entries()) fields[key] = String(value);
    const refuse = (message: string) => HttpResponse.json({ status: "error", message });
    // The centre id is compared as text because form fields carry no numbers; the JSON entry
    // handler above compares it unconverted.
    if (!wasteCenters.some((centre) => String(centre.id) === fields.centerId)) return refuse(messages.unknownCentre);
    if (!isDay(fields.date)) return refuse(messages.badDate);
    if ((fields.companyName ?? "").trim() === "") return refuse(messages.noCompany);
    // Each material has its own field with this prefix. One weight above zero is enough: "0" in
    // one field and "12.5" in another is a sale, while blanks and zeros alone are refused.
    const weights = Object.entries(fields).filter(([key]) => key.startsWith("material-"));
    if (!weights.some(([, weight]) => Number(weight) > 0)) return refuse(messages.nothingSold);
    sales.push(fields);
    return HttpResponse.json({ status: "ok", message: messages.saleSaved });
  }),

  http.post(api("getWasteList"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const { userId } = await jsonBody(request);
    // Someone who holds nothing and a request without a numeric userId both get an empty list, not
    // an error.
    return HttpResponse.json(typeof userId === "number" ? (holdings[userId] ?? []) : []);
  }),
  http.post(api("dischargeWasteCenter"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const { driverId, wastes } = await jsonBody(request);
    if (typeof driverId !== "number" || !Array.isArray(wastes)) return HttpResponse.json({ status: "error", message: "Geçersiz istek." }, { status: 422 });
    // Only what was handed over leaves the staff member's hands.
    const handed = new Set(wastes.map((waste) => (waste as Record<string, unknown>)?.id));
    // Builds a new list from what was not handed over: holding ids 1, 2 and 3 and handing over 2
    // leaves 1 and 3. Ids that are not held are ignored, and a driver without holdings ends up
    // with an empty list.
    holdings[driverId] = (holdings[driverId] ?? []).filter((waste) => !handed.has(waste.id));
    return HttpResponse.json({ status: "ok", message: messages.discharged });
  }),
];
