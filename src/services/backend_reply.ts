import type { ApiResponse } from "./api_service";
import { isRawRecord, type RawRecord } from "./raw_record";
import { loggablePath } from "./redact";

// The backend's reply convention, in one place so that screens do not test by hand.

/** The answer's body when it is a map (whatever its status), else null. */
export function replyMap(response: ApiResponse): RawRecord | null {
  return isRawRecord(response.data) ? response.data : null;
}

/** Success: status 200 and the reply's `status` or `message` is "ok". */
export function isOk(response: ApiResponse): boolean {
  const reply = replyMap(response);
  return response.status === 200 && reply !== null && (reply.status === "ok" || reply.message === "ok");
}

/** The reply's `message` text to show the user, or null when it has none. */
export function replyMessage(response: ApiResponse): string | null {
  const message = replyMap(response)?.message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

/** The reply's `status` (a map's; undefined when the body is no map). */
export function replyStatus(response: ApiResponse): unknown {
  return replyMap(response)?.status;
}

/** A change the backend took, where it answers a refusal with `status` "error": 200 and any other `status`. */
export function isAccepted(response: ApiResponse): boolean {
  return response.status === 200 && replyStatus(response) !== "error";
}

/** A refusal the backend explains: `status` "error" (its `message` is shown under "Hata"). */
export function isRefusal(response: ApiResponse): boolean {
  return replyStatus(response) === "error";
}

/**
 * One URL path segment, percent-encoded (a scanned code, a name, an id). An empty, "." or
 * ".." value cannot be made safe this way: `ApiService` refuses such paths before sending.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A path that would not reach the endpoint it names: an empty, "." or ".." segment. */
export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Refused path with an empty or dot segment: ${JSON.stringify(loggablePath(path))}`);
    this.name = "UnsafePathError";
  }
}

// URL parsing resolves dot segments even when percent-encoded ("%2e%2e"), so encoding
// cannot make them safe; and an empty segment turns "decodeQR/<code>" into "decodeQR/".
function isUnsafeSegment(segment: string): boolean {
  const dots = segment.replace(/%2e/gi, ".");
  return dots === "" || dots === "." || dots === "..";
}

/** Whether a value can stand as one path segment (`pathSegment`); an empty, "." or ".." one cannot. */
export function isPathSegment(value: string | number): boolean {
  return !isUnsafeSegment(pathSegment(value));
}

/**
 * Throws `UnsafePathError` for an endpoint path with an empty, "." or ".." segment (before its
 * query). `leadingSlash` allows the one "/" a tracking-service path starts with.
 */
export function assertSafePath(path: string, { leadingSlash = false }: { leadingSlash?: boolean } = {}): void {
  let route = path.split(/[?#]/, 1)[0];
  if (leadingSlash && route.startsWith("/")) route = route.slice(1);
  if (route.split(/[/\\]/).some(isUnsafeSegment)) throw new UnsafePathError(path);
}
