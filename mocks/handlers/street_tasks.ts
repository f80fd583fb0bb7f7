/*
 * Checks the decision on a street task and picks a fixture reply: a server error for one set
 * street, 422 for a malformed body, otherwise approval or rejection. Nothing is stored, so a
 * repeated request gets the same answer.
 */
import { http, HttpResponse } from "msw";
import { failingStreetId, streetTaskReplies } from "../fixtures/street_tasks";
import { api } from "../urls";

const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

export const handlers = [
  // A supervisor approves (type 1) or rejects (type 0) one staff member's cleaning of a street.
  http.post(api("declineStreetTask"), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    // Tested before validation, so this street fails even with an otherwise incomplete body.
    if (body?.streetId === failingStreetId) {
      return HttpResponse.json({ status: "error", message: "Bir hata oluştu!" }, { status: 500 });
    }
    const valid =
      body !== null &&
      typeof body.driverId === "number" &&
      typeof body.streetId === "number" &&
      typeof body.createdAt === "string" &&
      DATE_TIME.test(body.createdAt) &&
      (body.type === 0 || body.type === 1);
    if (!valid) return HttpResponse.json(streetTaskReplies.invalid, { status: 422 });
    return HttpResponse.json(body.type === 1 ? streetTaskReplies.approved : streetTaskReplies.rejected);
  }),
];
