import type { ApiResponse } from "./api_service";

// The backend's reply convention, in one place so that screens do not test by hand.

function body(response: ApiResponse): Record<string, unknown> | null {
  const data = response.data;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** Success: status 200 and the reply's `status` or `message` is "ok". */
export function isOk(response: ApiResponse): boolean {
  const reply = body(response);
  return response.status === 200 && reply !== null && (reply.status === "ok" || reply.message === "ok");
}

/** The reply's `message` text to show the user, or null when it has none. */
export function replyMessage(response: ApiResponse): string | null {
  const message = body(response)?.message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

/** One URL path segment, percent-encoded (a scanned code, a name, an id). */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
