// Values of the inventory pages' backend answers and paths that the shared readers
// (`src/services/raw_record.ts`, `backend_reply.ts`) do not cover.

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
