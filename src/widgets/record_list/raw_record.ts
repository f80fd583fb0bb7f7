// The back-office lists hand the backend's JSON maps from list to detail to form as they came,
// without record classes; these read them.

export type RawRecord = Record<string, unknown>;

export function isRawRecord(value: unknown): value is RawRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The maps of a list answer in the order received; null when the answer is not a list. */
export function recordsOf(answer: unknown): RawRecord[] | null {
  return Array.isArray(answer) ? answer.filter(isRawRecord) : null;
}

/** A value "shown as text": absent and null read as "", anything else as its text form. */
export function recordText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}
