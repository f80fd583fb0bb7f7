import { config } from "../../../config";
import { Helper } from "../../../helper";
import { phoneDigits } from "../../../widgets/phone_mask";
import { isRawRecord, recordText, type RawRecord } from "../../../widgets/record_list";

// The screen-free rules of the contract forms: number reading, the monthly payment, the
// checks before a save, and the document addresses.

/** The two contract statuses, in the order the forms list them. */
export const CONTRACT_STATUSES: readonly RawRecord[] = [
  { id: "given", title: "Bırakıldı" },
  { id: "taken", title: "Alındı" },
];

/** A whole number typed as digits only ("12"; not "12.5", "12abc" or ""). */
export function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** A decimal number, a comma standing for the decimal point ("12,5" is 12.5); null otherwise. */
export function decimalNumber(text: string): number | null {
  const value = text.trim().replace(",", ".");
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : null;
}

/** A switch of a contract type or record, on when it reads "1" as text (the number 1 too). */
export function isSwitchOn(value: unknown): boolean {
  return recordText(value) === "1";
}

/** The price factor of a contract type, or null when it has none that reads as a number. */
export function typePrice(type: RawRecord | null): number | null {
  const price = type?.m3_price;
  if (typeof price === "number") return Number.isFinite(price) ? price : null;
  return typeof price === "string" ? decimalNumber(price) : null;
}

/** How the monthly waste enters the payment: as typed (a real number) or only as a whole number. */
export type WasteReading = "real" | "whole";

/**
 * The monthly payment text: the type's price × the branch count (1 when that is not a
 * whole number) × the monthly waste read as asked. A product with a real factor is written
 * with at least one decimal ("50.0", "187.5"), a product of whole numbers without ("100").
 * Null when a factor is missing: the payment field then keeps its text.
 */
export function monthlyPayment(type: RawRecord | null, branchText: string, wasteText: string, reading: WasteReading): string | null {
  const price = typePrice(type);
  const waste = reading === "real" ? decimalNumber(wasteText) : wholeNumber(wasteText);
  if (price === null || waste === null) return null;
  const product = price * (wholeNumber(branchText) ?? 1) * waste;
  const real = reading === "real" || !Number.isInteger(price);
  return real && Number.isInteger(product) ? product.toFixed(1) : String(product);
}

/** An alert to show before anything is sent: its title (maybe empty) and message. */
export type Problem = readonly [title: string, message: string];

const NO_TYPE: Problem = ["", "Sözleşme türünü seçmeniz gerekiyor."];
const NO_STATUS: Problem = ["", "Sözleşme durumunu seçmeniz gerekiyor."];
const NO_WASTE: Problem = ["", "Aylık atık miktarını girmeniz gerekiyor."];
const BAD_PHONE: Problem = ["Hatalı Numara", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."];
const BAD_EMAIL: Problem = ["Hatalı E-Posta", "E-posta adresinizi kontrol edin."];

function phoneProblem(phone: string): Problem | null {
  const digits = phoneDigits(phone);
  return digits.startsWith("0") || digits.length !== 10 ? BAD_PHONE : null;
}

export interface CheckedContract {
  branchCount: string;
  contractNo: string;
  monthlyWaste: string;
  phone: string;
  email: string;
  type: RawRecord | null;
  status: RawRecord | null;
}

/** The first failed check of the new-contract form, in the form's order; null when it may be sent. */
export function createProblem(form: CheckedContract): Problem | null {
  if ((wholeNumber(form.branchCount) ?? 0) <= 0) return ["", "Şube sayısını girmeniz gerekiyor."];
  if (form.contractNo === "") return ["", "Sözleşme no girmeden kayıt işlemi gerçekleştiremezsiniz."];
  if (!form.type) return NO_TYPE;
  if (!form.status) return NO_STATUS;
  if (wholeNumber(form.monthlyWaste) === null) return NO_WASTE;
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (form.email !== "" && !Helper.checkEmail(form.email)) return BAD_EMAIL;
  return null;
}

/** The first failed check of the edit form (fewer checks; a decimal waste passes, an empty e-mail fails). */
export function editProblem(form: CheckedContract): Problem | null {
  if (!form.type) return NO_TYPE;
  if (!form.status) return NO_STATUS;
  if (decimalNumber(form.monthlyWaste) === null) return NO_WASTE;
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (form.email === "" || !Helper.checkEmail(form.email)) return BAD_EMAIL;
  return null;
}

/** The first failed check of the addendum form: type, whole waste, status. */
export function addendumProblem(type: RawRecord | null, monthlyWaste: string, status: RawRecord | null): Problem | null {
  if (!type) return NO_TYPE;
  if (wholeNumber(monthlyWaste) === null) return NO_WASTE;
  if (!status) return NO_STATUS;
  return null;
}

/** An approved contract ("1" as text, or the number 1) can no longer be edited. */
export function isApproved(contract: RawRecord): boolean {
  return recordText(contract.contract_status) === "1";
}

/**
 * The id of the lookup entry a contract names: the map an edit wrote under `key` (the
 * newest choice), else the backend's `idKey`; null when it names none.
 */
export function ownLookupId(record: RawRecord, key: string, idKey: string): unknown {
  const value = record[key];
  const id = isRawRecord(value) ? value.id : record[idKey];
  return id === undefined || id === "" ? null : id;
}

/** The entry of a lookup list whose id is `id` (compared as text), or null. */
export function entryWithId(list: readonly RawRecord[], id: unknown): RawRecord | null {
  if (id === null || id === undefined) return null;
  return list.find((entry) => recordText(entry.id) === recordText(id)) ?? null;
}

/** The document service's address of a contract's or an addendum's PDF. */
export function documentUrl(kind: "contractpdf" | "additionpdf", id: unknown): string {
  const query = new URLSearchParams({ id: recordText(id), companyId: String(config.companyId) });
  return `${config.documentBaseUrl}${kind}?${query.toString()}`;
}

/** A contract's photos from its comma-joined `image_urls` (empty entries dropped). */
export function photoUrls(contract: RawRecord): string[] {
  return recordText(contract.image_urls)
    .split(",")
    .filter((url) => url !== "");
}
