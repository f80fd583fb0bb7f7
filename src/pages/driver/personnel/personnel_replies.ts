import type { ApiResponse } from "../../../services/api_service";

// How the personnel endpoints answer: a JSON map with `status` ("ok" or "error") and a
// `message` to show.

/** The answer's `status`, or undefined when the body is no map. */
export function replyStatus(response: ApiResponse): unknown {
  const data = response.data;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).status : undefined;
}

/** A change the backend took: status 200 and a `status` that is not "error". */
export function isAccepted(response: ApiResponse): boolean {
  return response.status === 200 && replyStatus(response) !== "error";
}

/** A refusal the backend explains: `status` "error" (its `message` is shown under "Hata"). */
export function isRefusal(response: ApiResponse): boolean {
  return replyStatus(response) === "error";
}
