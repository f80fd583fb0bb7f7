// The backend's option lists of the vehicle pages (vehicles, shifts, staff, regions, routes,
// casting areas, fault statuses): plain maps with at least `id` and `name`, shown by their name
// and sent by their id.

import { config } from "../../../config";
import { pathSegment } from "../../../services/backend_reply";
import { isRawRecord, recordText, type RawRecord } from "../../../services/raw_record";

export type Choice = RawRecord;

/** The path of a company-wide list or record: the endpoint, then the build's company id. */
export function companyPath(endpoint: string): string {
  return `${endpoint}/${pathSegment(config.companyId)}`;
}

/** Whether two backend ids name the same thing (an id may come as a number or as its text). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === "" || b === "") return false;
  return String(a) === String(b);
}

export const choiceName = (choice: Choice): string => recordText(choice.name);

/** The key that tells two options apart: their id, else their name. */
export const choiceKey = (choice: Choice): string => (choice.id === undefined || choice.id === null ? `name:${choiceName(choice)}` : `id:${String(choice.id)}`);

/** The ids of the chosen options, in their order. */
export function idsOf(choices: readonly Choice[]): unknown[] {
  return choices.map((choice) => choice.id ?? null);
}

/** The first option whose id is `id`, or null. */
export function findById<T extends Choice>(choices: readonly T[], id: unknown): T | null {
  return choices.find((choice) => sameId(choice.id, id)) ?? null;
}

/** The maps of a list held under `key` of a map (a plan's `workers`, `areas`, `routes`). */
export function listAt(holder: Choice | null, key: string): Choice[] {
  const value = holder?.[key];
  return Array.isArray(value) ? value.filter(isRawRecord) : [];
}
