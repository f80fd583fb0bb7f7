// Readers of the backend's raw JSON maps, for the answers that have no record class: the
// back-office lists hand them from list to detail to form as they came, and pages read their
// small answers (option lists, counts, replies) with these. `backend_reply.ts` reads a response.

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

/** A value as a detail page shows it: its text, or "-" when it is absent or empty. */
export function shownText(value: unknown): string {
  const text = recordText(value);
  return text === "" ? "-" : text;
}
