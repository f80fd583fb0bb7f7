// The one redactor of the app's console lines. Whatever the spelling of a key
// (`api_token`, `apiToken`, `x-api-token`, `API_TOKEN`, `New Password`), it is compared by its
// words, so that a secret cannot slip through under a new name.

import { logsPersonalData } from "../platform/console";

/** Words that make a key secret wherever they appear in it. */
const secretWords = new Set(["password", "passwd", "pwd", "pin", "token", "secret", "authorization", "otp"]);

/** The words of a key: split at `_`, `-`, blanks, dots and camelCase humps, lower-cased. */
export function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== "")
    .map((word) => word.toLowerCase());
}

/** Whether a key's value must never reach the console. */
export function isSecretKey(key: string): boolean {
  const words = keyWords(key).map((word) => (word.length > 3 && word.endsWith("s") ? word.slice(0, -1) : word));
  if (words.some((word) => secretWords.has(word))) return true;
  // The identity number is personal data: it is left out like the secrets
  // (`user_identification_number` of citizens, `identity_number` of staff and their families).
  if (words.includes("identification") || words.includes("identity")) return true;
  // The SMS code, however it is spelt (`sms_code`, `smsCode`, `smscode`).
  return words.includes("smscode") || (words.includes("sms") && words.includes("code"));
}

function isWalkable(value: unknown): value is Record<string, unknown> {
  // Record class instances are walked too; values that write themselves as JSON (dates) stay whole.
  return typeof value === "object" && value !== null && typeof (value as { toJSON?: unknown }).toJSON !== "function";
}

/** A copy of a value with every secret key left out, at any depth. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return "[circular]";
    seen.add(value);
    return value.map((entry) => redact(entry, seen));
  }
  if (!isWalkable(value)) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!isSecretKey(key)) copy[key] = redact(entry, seen);
  }
  return copy;
}

/** A text answer body as it may be logged: its length only, never its content. */
export function textBodyLine(text: string): string {
  return `(text body, ${text.length} characters)`;
}

/**
 * A body, query, record, answer or payload as one console text, secrets left out. In
 * development builds the value is written whole; elsewhere as its shape only (keys, the sizes
 * of texts and lists), since these values carry names, phones, addresses and positions. A text
 * is given as its length; a value that cannot be written as JSON says so instead of throwing.
 */
export function loggable(value: unknown): string {
  if (typeof value === "string") return textBodyLine(value);
  try {
    const safe = redact(value);
    return JSON.stringify(logsPersonalData() ? safe : shapeOf(safe)) ?? String(value);
  } catch {
    return "(not writable as JSON)";
  }
}

/** A value as its shape: the keys of maps, the sizes of texts and lists, the kinds of the rest. */
function shapeOf(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return `text(${value.length})`;
  if (Array.isArray(value)) return `list(${value.length})`;
  if (!isWalkable(value)) return typeof value;
  const shape: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) shape[key] = shapeOf(entry);
  return shape;
}

/**
 * A request path as the backend client writes it: whole in development builds; elsewhere the
 * endpoint alone, every further segment (a position, a code, a search text) as "…".
 */
export function loggablePath(path: string): string {
  if (logsPersonalData()) return path;
  const route = path.split(/[?#]/, 1)[0];
  const lead = route.startsWith("/") ? "/" : "";
  const [endpoint, ...rest] = route.slice(lead.length).split("/");
  return `${lead}${[endpoint, ...rest.map(() => "…")].join("/")}${route.length < path.length ? "?…" : ""}`;
}
