import type { ApiResponse } from "../../../services/api_service";

// Small readers of the inventory pages' backend answers.

export type Json = Record<string, unknown>;

export const isJson = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);

/** The maps of a list answer, in order; empty for anything but a list. */
export function mapsOf(answer: unknown): Json[] {
  return Array.isArray(answer) ? answer.filter(isJson) : [];
}

/** The answer's body when it is a map (whatever its status), else null. */
export function replyMap(response: ApiResponse): Json | null {
  return isJson(response.data) ? response.data : null;
}

/**
 * A coordinate written for a URL path in plain decimal form: never with an exponent
 * ("0.0000001", not "1e-7").
 */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, "");
}

/** A whole number of a map's key (`id`, `type_id`), or null when it holds none. */
export function wholeOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

export const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
