/*
 * Staff can search and page through activities, load the questions for a new one, record it and
 * open its videos and documents. List and recording share one array in memory: a new activity goes
 * to the front and is found by the next search. Ids count up from 2000, and a reset restores the
 * array, the counter and the log of received bodies together.
 */
import { http, HttpResponse } from "msw";
import { api, documents, upload } from "../urls";
import {
  ACTIVITY_PAGE_SIZE,
  activityQuestions,
  activityRecord,
  activityTypeNames,
  demoActivities,
  refusedActivityMessage,
  refusedActivityUserId,
  type DemoActivity,
} from "../fixtures/admin_activities";
import { pickerCitizens } from "../fixtures/admin_user_picker";
import { demoVideoBytes } from "../fixtures/demo_video";
import { receiptPdf } from "../fixtures/store";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { stampText } from "../fixtures/clock";

// The back office's activities: the paged list by search text, the activity types' questions,
// the recording of an activity, and the activities' videos and PDF documents. Recorded
// activities live in memory until the page is reloaded.

/** A document whose service answers with an error page: it is never stored or opened. */
export const brokenActivityDocument = "denetim-fotograf-listesi";

let activities: DemoActivity[] = demoActivities();
let nextId = 2000;
/** The bodies of `adminAddActivity`, in arrival order, for tests. */
export const addedActivities: Record<string, unknown>[] = [];

export function resetActivitiesState(): void {
  activities = demoActivities();
  nextId = 2000;
  // The array is emptied in place, because importers hold a reference to this same array.
  addedActivities.length = 0;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const lower = (value: unknown): string => text(value).toLocaleLowerCase("tr-TR");
const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * Expects a query already trimmed and lower-cased. The fields are joined with spaces, so a search
 * for first name and surname together matches across two fields.
 */
function matches(activity: DemoActivity, query: string): boolean {
  if (query === "") return true;
  const keys = ["user_name", "user_surname", "user_title", "name", "activity_description", "creator_name"];
  return keys.map((key) => lower(activity[key])).join(" ").includes(query);
}

/** The name an uploaded file is listed under: the last part of its address. */
function fileNameOf(url: string): string {
  // An address ending in "activity/a%20b.pdf" is listed as "a b.pdf".
  return decodeURIComponent(url.slice(url.lastIndexOf("/") + 1));
}

/**
 * The checks run in order and the first failure answers. An unknown citizen, an unknown type and
 * the refused user get HTTP 200 with a message, while missing coordinates or questions get 422;
 * nothing is stored in any of these cases.
 */
function addActivity(body: Record<string, unknown>, creator: Record<string, unknown>) {
  const citizen = pickerCitizens().find((user) => user.user_id === body.userId);
  if (!citizen) return HttpResponse.json({ message: "Kullanıcı bulunamadı." });
  const typeId = Number(body.typeId);
  // A typeId that is no number turns into NaN, which is not a key of the type names, so it is
  // refused here too.
  if (!(typeId in activityTypeNames)) return HttpResponse.json({ message: "Faaliyet türü seçilmedi." });
  if (!isFiniteNumber(body.lat) || !isFiniteNumber(body.lng) || !Array.isArray(body.questions)) {
    return HttpResponse.json({ message: "Eksik bilgi gönderildi." }, { status: 422 });
  }
  if (citizen.user_id === refusedActivityUserId) return HttpResponse.json({ message: refusedActivityMessage });
  // Splitting an empty text still gives one empty part; the filter drops it, so an activity
  // without files gets no url or file_name.
  const urls = text(body.imageUrls)
    .split(",")
    .filter((url) => url !== "");
  // Placed first, so it appears on page 1. The addresses and the file names are joined in the same
  // order and can be paired by position.
  activities.unshift(
    activityRecord(nextId++, citizen, typeId, {
      creator_name: `${text(creator.driver_name)} ${text(creator.driver_surname)}`.trim(),
      activity_description: text(body.description),
      activity_date: stampText(),
      status: 1,
      ...(urls.length > 0 ? { url: urls.join(","), file_name: urls.map(fileNameOf).join(",") } : {}),
    }),
  );
  return HttpResponse.json({ message: "ok" });
}

export const handlers = [
  http.post(api("adminActivityList"), async ({ request }) => {
    if (sessionAccount(request)?.role !== "driver") return unauthenticated();
    const body = await jsonBody(request);
    const page = Number(body.page);
    // Pages count from 1. Zero, fractions and text that is no number are refused before they reach
    // the slice.
    if (!Number.isInteger(page) || page < 1) return HttpResponse.json({ message: "Geçersiz sayfa." }, { status: 422 });
    const found = activities.filter((activity) => matches(activity, lower(body.query).trim()));
    // Page 2 starts right after the first ACTIVITY_PAGE_SIZE matches; a page past the end is an
    // empty list.
    return HttpResponse.json(found.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE));
  }),

  http.get(api("adminActivityQuestions"), ({ request }) =>
    sessionAccount(request)?.role === "driver" ? HttpResponse.json(activityQuestions()) : unauthenticated(),
  ),

  http.post(api("adminAddActivity"), async ({ request }) => {
    const account = sessionAccount(request);
    if (account?.role !== "driver") return unauthenticated();
    const body = await jsonBody(request);
    // The body is logged before it is checked, so tests also see requests that are then refused.
    addedActivities.push(body);
    return addActivity(body, account.record);
  }),

  // Activity videos (also uploaded ones) are the demo clip; photos fall through to the upload service's pictures.
  http.get(upload("activity/:file"), ({ params }) =>
    String(params.file).toLowerCase().endsWith(".mp4") ? new HttpResponse(demoVideoBytes(), { headers: { "Content-Type": "video/webm" } }) : undefined,
  ),

  http.get(documents("activities/:name"), ({ params }) => {
    const name = String(params.name).replace(/\.pdf$/, "");
    if (name === brokenActivityDocument) {
      // The error page comes with HTTP status 200, so only the content type or the content shows
      // that it is no PDF.
      return new HttpResponse("<!doctype html><title>Hata</title><p>Belge bulunamadı</p>", { headers: { "Content-Type": "text/html" } });
    }
    return new HttpResponse(receiptPdf(name), { headers: { "Content-Type": "application/pdf" } });
  }),
];
