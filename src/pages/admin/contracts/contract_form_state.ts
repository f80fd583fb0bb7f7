import dayjs from "dayjs";
import { maskPhone, phoneDigits } from "../../../widgets/phone_mask";
import { recordText, type RawRecord } from "../../../widgets/record_list";
import { CONTRACT_STATUSES, decimalNumber } from "./contract_rules";

// The state of the contract forms (new and edit) and the request bodies made from it.

export interface ContractTexts {
  contractNo: string;
  taxNumber: string;
  taxOffice: string;
  identityNumber: string;
  /** "yyyy-MM-dd"; the new-contract form only. */
  date: string;
  companyName: string;
  companyUserName: string;
  /** As shown, through the mask "(000) 000 00 00". */
  phone: string;
  email: string;
  building: string;
  floor: string;
  apartment: string;
  address: string;
  monthlyWaste: string;
  monthlyPayment: string;
  paymentMonths: string;
  branchCount: string;
  mersisNo: string;
  /** The new-contract form only. */
  note: string;
}

export interface ContractSelections {
  type: RawRecord | null;
  status: RawRecord | null;
  activityField: RawRecord | null;
  neighbourhood: RawRecord | null;
  street: RawRecord | null;
  wasteUnit: RawRecord | null;
}

export interface ContractLookups {
  types: RawRecord[];
  activityFields: RawRecord[];
  neighbourhoods: RawRecord[];
  streets: RawRecord[];
  wasteUnits: RawRecord[];
}

export const NO_SELECTIONS: ContractSelections = {
  type: null,
  status: null,
  activityField: null,
  neighbourhood: null,
  street: null,
  wasteUnit: null,
};

export const NO_LOOKUPS: ContractLookups = { types: [], activityFields: [], neighbourhoods: [], streets: [], wasteUnits: [] };

/** Today's local calendar date as "yyyy-MM-dd". */
export function today(): string {
  return dayjs().format("YYYY-MM-DD");
}

/** The new contract's form as it opens: one branch, today's date, everything else empty. */
export function newContractTexts(): ContractTexts {
  return {
    contractNo: "",
    taxNumber: "",
    taxOffice: "",
    identityNumber: "",
    date: today(),
    companyName: "",
    companyUserName: "",
    phone: "",
    email: "",
    building: "",
    floor: "",
    apartment: "",
    address: "",
    monthlyWaste: "",
    monthlyPayment: "",
    paymentMonths: "",
    branchCount: "1",
    mersisNo: "",
    note: "",
  };
}

/** The contract number a contract carries ("" when none). */
export function ownContractNo(contract: RawRecord): string {
  return recordText(contract.last_contract_no ?? contract.contract_no);
}

/** The edit form as it opens: the contract's own values (absent ones empty), its phone through the mask. */
export function editContractTexts(contract: RawRecord): ContractTexts {
  return {
    ...newContractTexts(),
    contractNo: ownContractNo(contract),
    taxNumber: recordText(contract.tax_number),
    taxOffice: recordText(contract.tax_administration),
    identityNumber: recordText(contract.identity_number),
    date: "",
    companyName: recordText(contract.company_name),
    companyUserName: recordText(contract.user_name),
    phone: maskPhone(recordText(contract.phone)),
    email: recordText(contract.email),
    building: recordText(contract.building_number),
    floor: recordText(contract.floor_number),
    apartment: recordText(contract.apartment_number),
    address: recordText(contract.address),
    monthlyWaste: recordText(contract.monthly_waste),
    monthlyPayment: recordText(contract.monthly_payment),
    paymentMonths: recordText(contract.payment_months),
    branchCount: recordText(contract.branch_count),
    mersisNo: recordText(contract.mersis_no),
  };
}

/** The status a contract opens on: "Bırakıldı" for "given" or "0", "Alındı" otherwise. */
export function contractStatus(contract: RawRecord): RawRecord {
  const status = recordText(contract.status);
  return status === "given" || status === "0" ? CONTRACT_STATUSES[0] : CONTRACT_STATUSES[1];
}

/** The earlier contract's party data that a tax-number match fills in (nine fields, absent ones emptied). */
export function taxMatchTexts(data: RawRecord): Partial<ContractTexts> {
  return {
    branchCount: recordText(data.branch_count),
    mersisNo: recordText(data.mersis_no),
    companyName: recordText(data.company_name),
    taxOffice: recordText(data.tax_administration),
    identityNumber: recordText(data.identity_number),
    companyUserName: recordText(data.user_name),
    phone: maskPhone(recordText(data.phone)),
    email: recordText(data.email),
    address: recordText(data.address),
  };
}

const idOf = (entry: RawRecord | null): unknown => (entry ? (entry.id ?? null) : null);

/** The keys both save bodies end with, in the backend's order: the choices, the address parts, the number. */
function choicesAndAddress(texts: ContractTexts, chosen: ContractSelections): Record<string, unknown> {
  return {
    typeId: idOf(chosen.type),
    status: idOf(chosen.status),
    paymentMonths: texts.paymentMonths,
    neighborhood: idOf(chosen.neighbourhood),
    street: idOf(chosen.street),
    apartment: texts.apartment,
    floor: texts.floor,
    house: texts.building,
    lastContractNo: texts.contractNo,
    activityField: idOf(chosen.activityField),
    wasteUnit: idOf(chosen.wasteUnit),
  };
}

/** The body of `adminAddContract`, in the backend's key order; texts as they stand. */
export function createBody(texts: ContractTexts, chosen: ContractSelections): Record<string, unknown> {
  return {
    companyName: texts.companyName,
    taxNumber: texts.taxNumber,
    taxOffice: texts.taxOffice,
    identityNumber: texts.identityNumber,
    companyUserName: texts.companyUserName,
    mersisNo: texts.mersisNo,
    branchCount: texts.branchCount,
    note: texts.note,
    phone: phoneDigits(texts.phone),
    email: texts.email,
    address: texts.address,
    monthlyWaste: texts.monthlyWaste,
    monthlyPayment: texts.monthlyPayment,
    date: texts.date,
    ...choicesAndAddress(texts, chosen),
  };
}

/**
 * The body of `adminUpdateContract`: no date and no note, the contract's id first. The monthly
 * waste goes as the number the check read ("2,5" and " 2.5 " are 2.5), the one written back.
 */
export function updateBody(contract: RawRecord, texts: ContractTexts, chosen: ContractSelections): Record<string, unknown> {
  return {
    id: contract.id,
    companyName: texts.companyName,
    taxNumber: texts.taxNumber,
    taxOffice: texts.taxOffice,
    identityNumber: texts.identityNumber,
    phone: phoneDigits(texts.phone),
    companyUserName: texts.companyUserName,
    mersisNo: texts.mersisNo,
    branchCount: texts.branchCount,
    email: texts.email,
    address: texts.address,
    monthlyWaste: decimalNumber(texts.monthlyWaste),
    monthlyPayment: texts.monthlyPayment,
    ...choicesAndAddress(texts, chosen),
  };
}

/**
 * Writes a saved edit into the contract object the details page shows, in the backend's key
 * order. The keys keep the shapes the list gave them, since the addendum form copies them as
 * they stand: the activity field as its id (also under `activity_field_id`, where the edit form
 * finds it again), the phone as its ten digits.
 */
export function writeBack(contract: RawRecord, texts: ContractTexts, chosen: ContractSelections): void {
  const activityField = idOf(chosen.activityField);
  Object.assign(contract, {
    company_name: texts.companyName,
    tax_number: texts.taxNumber,
    tax_administration: texts.taxOffice,
    identity_number: texts.identityNumber,
    field_of_activity: activityField,
    activity_field_id: activityField,
    user_name: texts.companyUserName,
    phone: phoneDigits(texts.phone),
    email: texts.email,
    address: texts.address,
    branch_count: texts.branchCount,
    mersis_no: texts.mersisNo,
    monthly_waste: decimalNumber(texts.monthlyWaste),
    payment_months: texts.paymentMonths,
    status: idOf(chosen.status),
    last_contract_no: texts.contractNo,
    monthly_payment: texts.monthlyPayment,
    type_id: idOf(chosen.type),
    neighborhood: chosen.neighbourhood,
    street: chosen.street,
    apartment_number: texts.apartment,
    floor_number: texts.floor,
    building_number: texts.building,
    waste_unit_id: idOf(chosen.wasteUnit),
  });
}
