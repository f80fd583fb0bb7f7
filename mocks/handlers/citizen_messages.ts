/*
 * Serves citizen messages and content from fixtures, and builds the files they link to on request.
 * The JSON calls check the session first, while the file and image routes answer without one. Sent
 * requests are the only state that changes: posting and listing both go through feedbacksOf, so a
 * new request shows in the next listing of the same account. Where a resolver returns undefined,
 * msw goes on to the next matching handler, so such routes depend on what is registered after
 * them.
 */
import { http, HttpResponse } from "msw";
import { documents, api, panel, upload } from "../urls";
import { sessionAccount, unauthenticated, jsonBody } from "./auth";
import {
  cleaningHistory,
  digitalContentCategories,
  digitalContents,
  feedbackTypes,
  galleryItems,
  initialFeedbacks,
  notifications,
  resolvedLocation,
} from "../fixtures/citizen_messages";
import { demoVideoBytes } from "../fixtures/demo_video";
import { placeholderImageSvg } from "../fixtures/upload";
import { stampText } from "../fixtures/clock";

// Requests and complaints, announcements, notifications, digital contents and the
// street-cleaning history. Sent requests are kept per account for the run.
let sentFeedbacks = new Map<number, Record<string, unknown>[]>();
/**
 * Shared by all accounts, so an id is not repeated between two citizens' new requests until the
 * reset.
 */
let nextFeedbackId = 100;

/** Forgets the requests sent during the run (tests that send requests call this). */
export function resetFeedbackState(): void {
  // The starting lists are not rebuilt here; feedbacksOf does that at the next access of each
  // account.
  sentFeedbacks = new Map();
  nextFeedbackId = 100;
}

/**
 * Fills the list on first use, so posting before any listing still keeps the initial entries. The
 * stored array itself is returned, and the `feedback` handler relies on that when it adds to it.
 */
function feedbacksOf(id: number): Record<string, unknown>[] {
  let list = sentFeedbacks.get(id);
  if (!list) {
    list = initialFeedbacks();
    sentFeedbacks.set(id, list);
  }
  return list;
}

/**
 * Turns a missing or wrongly typed body field into an empty string, so the handlers can trim and
 * store it without further checks.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A small, valid PDF naming the file. */
function pdfBytes(name: string): string {
  // The name sits on a line starting with %, which PDF treats as a comment, so it does not touch
  // the objects. The page tree is empty: Count is 0.
  return `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n% ${name}\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
}

/**
 * A function rather than a shared constant, because a response body can be read only once. The
 * type stays video/webm for the .mp4 names too.
 */
const video = () => new HttpResponse(demoVideoBytes(), { headers: { "Content-Type": "video/webm" } });

export const handlers = [
  http.get(api("getFeedbackTypes"), ({ request }) => (sessionAccount(request) ? HttpResponse.json(feedbackTypes) : unauthenticated())),

  http.get(api("getUserFeedbacks"), ({ request }) => {
    const account = sessionAccount(request);
    return account ? HttpResponse.json(feedbacksOf(account.id)) : unauthenticated();
  }),

  http.post(api("feedback"), async ({ request }) => {
    const account = sessionAccount(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    // Spaces at the ends do not count: " ab " has length 2 after trimming and is refused, "abc"
    // passes. The text is stored untrimmed.
    if (text(body.feedback).trim().length < 3) return HttpResponse.json({ status: "error", message: "Talep metni eksik." });
    // Added at the front, so the listing shows the newest request first, ahead of the initial
    // ones.
    feedbacksOf(account.id).unshift({
      feedback_id: nextFeedbackId++,
      feedback_content: text(body.feedback),
      feedback_image: text(body.imageUrl),
      is_completed: 0,
      feedback_assigned_driver: 0,
      response_content: "",
      response_image: "",
      created_at: stampText(),
    });
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.get(api("resolveLocationFromLatLng/:lat/:lng/:companyId"), ({ request, params }) => {
    if (!sessionAccount(request)) return unauthenticated();
    const lat = Number(params.lat);
    const lng = Number(params.lng);
    // Text that is no number becomes NaN and ends here with 422. A finite pair gets the same fixed
    // location whatever its values, and companyId is not read.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ message: "Konum okunamadı." }, { status: 422 });
    return HttpResponse.json(resolvedLocation);
  }),

  // Citizens' notifications; staff notifications are answered by staff_tracking.ts.
  http.get(api("getNotifications"), ({ request }) => {
    const account = sessionAccount(request);
    // Has to come before the answer below, or staff would receive the citizens' list. Without a
    // session, account is undefined, this test fails and the request ends in 401.
    if (account?.role === "driver") return undefined;
    return account ? HttpResponse.json(notifications) : unauthenticated();
  }),

  // The demo citizen took part in an activity that still waits for a rating.
  http.get(api("checkActivity"), ({ request }) => (sessionAccount(request) ? HttpResponse.json({ status: true }) : unauthenticated())),

  http.get(api("getUserGallery"), ({ request }) => (sessionAccount(request) ? HttpResponse.json(galleryItems) : unauthenticated())),

  http.get(api("getDigitalContentCategories/:companyId"), ({ request }) =>
    sessionAccount(request) ? HttpResponse.json(digitalContentCategories) : unauthenticated(),
  ),
  http.get(api("getDigitalContents/:categoryId"), ({ request, params }) =>
    sessionAccount(request) ? HttpResponse.json(digitalContents[Number(params.categoryId)] ?? []) : unauthenticated(),
  ),

  http.get(api("getCleaningHistoryOfStreet"), ({ request }) => {
    if (!sessionAccount(request)) return unauthenticated();
    // Kept as a string because it is used directly as the key of cleaningHistory. A street without
    // an entry gets an empty list, not an error.
    const streetId = new URL(request.url).searchParams.get("streetId") ?? "";
    return HttpResponse.json(cleaningHistory[streetId] ?? []);
  }),

  // Files: attachments as small PDFs, videos as the demo clip, the panel's labelled photos.
  http.get(documents("attachments/:name"), ({ params }) =>
    new HttpResponse(pdfBytes(String(params.name)), { headers: { "Content-Type": "application/pdf" } }),
  ),
  http.get(upload("feedback/:name"), ({ params }) => (String(params.name).endsWith(".mp4") ? video() : undefined)),
  http.get(upload("gallery/:name"), ({ params }) => (String(params.name).endsWith(".webm") ? video() : undefined)),
  http.get(upload("contents/:name"), ({ params }) => (String(params.name).endsWith(".webm") ? video() : undefined)),
  http.get(panel("image.php"), ({ request }) => {
    // Both labels are optional but the separator stays: text1=A with text2=B gives "A · B", and
    // text1=A alone gives "A · ".
    const query = new URL(request.url).searchParams;
    const label = `${query.get("text1") ?? ""} · ${query.get("text2") ?? ""}`;
    return new HttpResponse(placeholderImageSvg(label), { headers: { "Content-Type": "image/svg+xml" } });
  }),
];
