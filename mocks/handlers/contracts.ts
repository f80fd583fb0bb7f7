/*
 * Serves contracts and their addenda from two in-memory arrays. Saves pass through
 * `contractFields`, which turns form keys into record keys, and the list, the year strip, the tax
 * check and the PDF routes read the same records back. An addendum starts as a copy of its
 * contract and points to it through `contract_id`. Ids and contract numbers are linked, because a
 * new contract takes its number as its id when that is free.
 */
import { http, HttpResponse } from "msw";
import { api, documents } from "../urls";
import {
  activityFields,
  contractTypes,
  currentContractYear,
  demoAddenda,
  demoContracts,
  noWasteMessage,
  refusedTaxMessage,
  refusedTaxNumber,
  takenNumberMessage,
  wasteUnits,
  type DemoContract,
} from "../fixtures/contracts";
import { receiptPdf } from "../fixtures/store";
import { jsonBody } from "./auth";

// The back office's contracts: the paged list by year, status, search and neighbourhood, the
// year strip, the form lookups and the tax check, saves of contracts, addenda and photos, and
// the contract and addendum PDFs. Changes live in memory until the page is reloaded.

const PAGE_SIZE = 200;

let contracts: DemoContract[] = demoContracts();
/**
 * Addenda are derived from the contract list, so the contracts have to exist first; the reset
 * keeps the same order.
 */
let addenda: DemoContract[] = demoAddenda(contracts);
let nextId = 5000;
let nextAddendumId = 9500;
/** The bodies of the photo updates, in arrival order, for tests. */
export const imageUpdates: Record<string, unknown>[] = [];

/** Starts the demo's contracts afresh (tests that change contracts call this). */
export function resetContractsState(): void {
  contracts = demoContracts();
  addenda = demoAddenda(contracts);
  nextId = 5000;
  nextAddendumId = 9500;
  // The exported array is a constant shared with importers, so it is emptied and not replaced.
  imageUpdates.length = 0;
}

/**
 * Successful saves answer with this body. Several refusals below carry only a `message` and no
 * `status`, also with HTTP 200.
 */
const ok = () => HttpResponse.json({ status: "ok", message: "ok" });
/**
 * Only null and undefined turn into empty text; 0 becomes "0" and false becomes "false".
 */
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const lower = (value: unknown): string => text(value).toLocaleLowerCase("tr-TR");

/**
 * Relies on dates that begin with the year: "2024-05-01" gives 2024. A missing date gives 0, since
 * Number("") is 0.
 */
function yearOf(contract: DemoContract): number {
  return Number(text(contract.contract_date).slice(0, 4));
}

function neighbourhoodFilter(filters: unknown): unknown {
  return typeof filters === "object" && filters !== null ? (filters as { neighborhood?: unknown }).neighborhood : null;
}

/**
 * All conditions must hold. A missing year means the current contract year, not all years.
 */
function matches(contract: DemoContract, body: Record<string, unknown>): boolean {
  const year = body.year === null || body.year === undefined ? currentContractYear : Number(body.year);
  if (yearOf(contract) !== year) return false;
  // The request codes the status as 0 for given and 1 for taken, while records hold the words. Any
  // other value, null included, leaves both kinds in.
  if (body.status === 0 && contract.status !== "given") return false;
  if (body.status === 1 && contract.status !== "taken") return false;
  const neighborhood = neighbourhoodFilter(body.filters);
  // The filter value may arrive as text, hence the conversion; null or undefined means every
  // neighbourhood.
  if (neighborhood !== null && neighborhood !== undefined && contract.neighborhood_id !== Number(neighborhood)) return false;
  const query = lower(body.query).trim();
  if (query === "") return true;
  return [contract.company_name, contract.title, contract.tax_number, contract.user_name].some((value) => lower(value).includes(query));
}

/**
 * Accepts the id as number or text and gives undefined when no type has it; callers then store an
 * empty title and 0 for the payment months flag.
 */
function typeOf(id: unknown) {
  return contractTypes.find((type) => type.id === Number(id));
}

/**
 * Reads a decimal comma: "12,5" becomes 12.5. Text that is still no number, such as "1.250,5",
 * which turns into "1.250.5", is kept as it came, and so is an empty value.
 */
function numberOrText(value: unknown): unknown {
  const number = Number(text(value).replace(",", "."));
  return text(value) !== "" && Number.isFinite(number) ? number : value;
}

/** The record keys a contract save writes, from the request keys of the forms. */
function contractFields(body: Record<string, unknown>): DemoContract {
  const type = typeOf(body.typeId);
  // Leaves out the id, contract date, note, approval status and images. An update merges this
  // object into the record, so those values survive it; a key added here would be overwritten by
  // each update.
  return {
    company_name: text(body.companyName),
    tax_number: text(body.taxNumber),
    tax_administration: text(body.taxOffice),
    identity_number: text(body.identityNumber),
    user_name: text(body.companyUserName),
    mersis_no: text(body.mersisNo),
    branch_count: text(body.branchCount),
    phone: text(body.phone),
    email: text(body.email),
    address: text(body.address),
    monthly_waste: numberOrText(body.monthlyWaste),
    monthly_payment: numberOrText(body.monthlyPayment),
    type_id: body.typeId,
    title: type?.title ?? "",
    show_payment_months: type?.show_payment_months ?? 0,
    status: body.status,
    payment_months: text(body.paymentMonths),
    neighborhood_id: body.neighborhood,
    street_id: body.street,
    apartment_number: text(body.apartment),
    floor_number: text(body.floor),
    building_number: text(body.house),
    last_contract_no: text(body.lastContractNo),
    activity_field_id: body.activityField,
    field_of_activity: body.activityField,
    waste_unit_id: body.wasteUnit,
  };
}

/**
 * An empty number is never taken, so several contracts may go without one. Numbers are compared as
 * text, making 12 and "12" equal, and `exceptId` lets a contract keep its own number.
 */
function numberTaken(number: unknown, exceptId?: unknown): boolean {
  return text(number) !== "" && contracts.some((contract) => contract.id !== exceptId && text(contract.last_contract_no) === text(number));
}

/**
 * The id of a new contract: its number, as the backend numbers contracts by their ids, when that
 * is a whole number no contract has; otherwise the next free id.
 */
function newContractId(number: unknown): number {
  // Only digits qualify: "0042" asks for id 42, while "12-A" becomes NaN, fails the test below and
  // falls through to the counter.
  const wanted = /^\d+$/.test(text(number)) ? Number(text(number)) : Number.NaN;
  if (wanted > 0 && !contracts.some((contract) => contract.id === wanted)) return wanted;
  // Numbered contracts may already occupy ids in the counter's range. If one was saved as 5000,
  // the counter moves to 5001 and, when that is free, returns it and stands at 5002.
  while (contracts.some((contract) => contract.id === nextId)) nextId += 1;
  return nextId++;
}

function pdfResponse(title: string) {
  // The PDF's built-in font has no Turkish letters.
  return new HttpResponse(receiptPdf(title), { headers: { "Content-Type": "application/pdf" } });
}

export const handlers = [
  http.post(api("adminContractsByYear"), async ({ request }) => {
    const body = await jsonBody(request);
    // Pages count from 1. Missing, unreadable, zero or negative values all give page 1; page 2
    // covers positions 200 to 399 of the matches.
    const page = Math.max(1, Number(body.page) || 1);
    const found = contracts.filter((contract) => matches(contract, body));
    return HttpResponse.json(found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
  }),

  http.post(api("adminContractYearList"), async ({ request }) => {
    const body = await jsonBody(request);
    const neighborhood = neighbourhoodFilter(body.filters);
    const counts = new Map<number, number>();
    for (const contract of contracts) {
      const year = yearOf(contract);
      // The strip holds earlier or later years only; the current one is left out. Years without a
      // matching contract do not appear either.
      if (year === currentContractYear) continue;
      if (neighborhood !== null && neighborhood !== undefined && contract.neighborhood_id !== Number(neighborhood)) continue;
      counts.set(year, (counts.get(year) ?? 0) + 1);
    }
    return HttpResponse.json([...counts].sort(([a], [b]) => b - a).map(([year, count]) => ({ year, count })));
  }),

  http.get(api("getAdditionalContractList/:taxNumber/:contractId/:companyId"), ({ params }) =>
    HttpResponse.json(addenda.filter((addendum) => String(addendum.contract_id) === params.contractId)),
  ),

  http.post(api("adminContractUpdateImage"), async ({ request }) => {
    const body = await jsonBody(request);
    // Recorded before the lookup, so an update for an unknown contract is in the list as well.
    imageUpdates.push(body);
    const contract = contracts.find((entry) => entry.id === body.id);
    if (!contract) return HttpResponse.json({ status: "error", message: "Sözleşme bulunamadı." });
    contract.image_urls = text(body.images);
    return ok();
  }),

  http.post(api("adminAddAdditionalContract"), async ({ request }) => {
    const body = await jsonBody(request);
    // Zero, null and empty text all convert to 0 and are refused. "12,5" is NaN here, passes, and
    // is read as 12.5 when stored.
    if (Number(body.monthlyWaste) <= 0) return HttpResponse.json({ message: noWasteMessage });
    const parent = contracts.find((entry) => entry.id === body.contractId);
    if (!parent) return HttpResponse.json({ message: "Sözleşme bulunamadı." });
    const type = typeOf(body.typeId);
    // The parent is spread first so that the keys after it win. It is a copy made now: a later
    // change to the contract does not reach the addendum.
    addenda.push({
      ...parent,
      id: nextAddendumId++,
      contract_id: parent.id,
      contract_date: text(body.date),
      type_id: body.typeId,
      title: type?.title ?? "",
      show_payment_months: type?.show_payment_months ?? 0,
      status: body.status,
      monthly_waste: numberOrText(body.monthlyWaste),
      monthly_payment: body.monthlyPayment,
      payment_months: text(body.paymentMonths),
      image_urls: "",
    });
    return ok();
  }),

  http.post(api("adminEditAdditionalContract"), async ({ request }) => {
    const body = await jsonBody(request);
    const addendum = addenda.find((entry) => entry.id === body.id);
    if (!addendum) return HttpResponse.json({ message: "Zeyilname bulunamadı." });
    if (Number(body.monthlyWaste) <= 0) return HttpResponse.json({ message: noWasteMessage });
    // Only these four values change; type, title, date and photos stay as they were.
    Object.assign(addendum, {
      monthly_waste: numberOrText(body.monthlyWaste),
      monthly_payment: body.monthlyPayment,
      payment_months: text(body.paymentMonths),
      status: body.status,
    });
    return ok();
  }),

  http.get(api("adminGetContractTypes"), () => HttpResponse.json(contractTypes)),
  http.get(api("getContractActivityFields"), () => HttpResponse.json(activityFields)),
  http.get(api("getContractWasteUnits/:companyId"), () => HttpResponse.json(wasteUnits)),
  http.get(api("getLastContractNo/:companyId"), () => {
    // Numbers that are not numeric are dropped: "12", "A-7" and "" give 12. The 0 in the maximum
    // keeps an empty list from answering minus infinity.
    const numbers = contracts.map((contract) => Number(contract.last_contract_no)).filter(Number.isFinite);
    return HttpResponse.json({ contract_no: Math.max(0, ...numbers) });
  }),

  http.get(api("adminCheckAdditionalContract/:taxNumber"), ({ params }) => {
    const taxNumber = String(params.taxNumber);
    if (taxNumber === refusedTaxNumber) return HttpResponse.json({ status: "error", message: refusedTaxMessage });
    // New contracts are put at the front of the list, so the latest one added for a tax number
    // supplies the data.
    const earlier = contracts.find((contract) => contract.tax_number === taxNumber);
    if (!earlier) return HttpResponse.json({ status: "ok" });
    const keys = ["branch_count", "mersis_no", "company_name", "tax_administration", "identity_number", "user_name", "phone", "email", "address"];
    // Empty text is passed on, but null and undefined keys are left out of the answer entirely.
    const data = Object.fromEntries(keys.filter((key) => earlier[key] !== undefined && earlier[key] !== null).map((key) => [key, earlier[key]]));
    return HttpResponse.json({ status: "exist", data });
  }),

  http.post(api("adminAddContract"), async ({ request }) => {
    const body = await jsonBody(request);
    if (numberTaken(body.lastContractNo)) return HttpResponse.json({ message: takenNumberMessage });
    contracts.unshift({
      id: newContractId(body.lastContractNo),
      ...contractFields(body),
      contract_date: text(body.date),
      note: text(body.note),
      contract_status: "0",
      image_urls: "",
    });
    return ok();
  }),

  http.post(api("adminUpdateContract"), async ({ request }) => {
    const body = await jsonBody(request);
    const contract = contracts.find((entry) => entry.id === body.id);
    if (!contract) return HttpResponse.json({ message: "Sözleşme bulunamadı." });
    // Approval locks a contract against updates. The text comparison covers both 1 and "1";
    // contracts added here start with "0".
    if (text(contract.contract_status) === "1") return HttpResponse.json({ message: "Onaylanmış sözleşme güncellenemez." });
    if (numberTaken(body.lastContractNo, contract.id)) return HttpResponse.json({ message: takenNumberMessage });
    Object.assign(contract, contractFields(body));
    return ok();
  }),

  http.get(documents("contractpdf"), ({ request }) => {
    const id = new URL(request.url).searchParams.get("id");
    // Without an `id` in the address the value is null, which equals no id text, so the request
    // ends in the error answer below.
    const contract = contracts.find((entry) => String(entry.id) === id);
    // The document service answers an unknown record with an error page.
    if (!contract) return HttpResponse.json({ status: "error", message: "Belge bulunamadı." });
    return pdfResponse(`Sozlesme No ${id}`);
  }),

  http.get(documents("additionpdf"), ({ request }) => {
    const id = new URL(request.url).searchParams.get("id");
    if (!addenda.some((entry) => String(entry.id) === id)) return HttpResponse.json({ status: "error", message: "Belge bulunamadı." });
    return pdfResponse(`Zeyilname No ${id}`);
  }),
];
