/*
 * Checks the completion of custom tasks and cleaning-place jobs, and stores the photo sets of
 * those jobs. The completion handlers only validate and reply: they look the item up in the
 * fixtures, test what that item demands and keep nothing. The photo handlers are the ones with
 * state, sharing `photoSets` through the key that `photoKey` builds. Each handler asks for a
 * driver session first.
 */
import { http, HttpResponse } from "msw";
import { cleaningJobPhotos, cleaningPlaceJobs, customTasks, staffTasksReplies } from "../fixtures/staff_tasks_b";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// Completion of custom tasks and cleaning-place jobs, and the photo sets of cleaning jobs.
// Photo sets live in memory for the run, keyed by place and job.

let photoSets = new Map<string, string>(Object.entries(cleaningJobPhotos));

/** Puts the photo sets back to the fixtures' (tests that change them call this). */
export function resetStaffTasksBState(): void {
  // A new map is built from the fixture object, so sets and deletions during the run leave that
  // object as it was.
  photoSets = new Map(Object.entries(cleaningJobPhotos));
}

/**
 * Without a session the optional chaining gives undefined, which is not "driver", so the result is
 * false.
 */
function staffSigned(request: Request): boolean {
  return sessionAccount(request)?.role === "driver";
}

function hasPosition(body: Record<string, unknown>): boolean {
  return typeof body.lat === "number" && typeof body.lng === "number";
}

/**
 * Both parts become text, so 3 and "3" lead to the same entry: place 3 with type 2 is "3:2".
 */
const photoKey = (placeId: unknown, typeId: unknown) => `${String(placeId)}:${String(typeId)}`;

export const handlers = [
  http.post(api("completeCustomTask"), async ({ request }) => {
    if (!staffSigned(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!hasPosition(body)) return HttpResponse.json(staffTasksReplies.noPosition);
    const task = customTasks.find((candidate) => candidate.key === body.key);
    if (!task) return HttpResponse.json(staffTasksReplies.customTaskUnknown);
    // Only this task type needs extra data; the others are done once the position and key are
    // accepted.
    if (task.taskTypeId === 6) {
      const paint = body.jsonData as Record<string, unknown> | null;
      // `typeof null` is "object", hence the separate null test. The three values must be
      // non-empty text: "12" passes, the number 12 does not.
      const filled = paint !== null && typeof paint === "object" && ["paintWidth", "paintHeight", "paintAmount"].every((key) => typeof paint[key] === "string" && paint[key] !== "");
      if (!filled) return HttpResponse.json(staffTasksReplies.paintDataMissing);
    }
    return HttpResponse.json(staffTasksReplies.customTaskDone);
  }),

  http.post(api("completeCleaningPlaceJob"), async ({ request }) => {
    if (!staffSigned(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!hasPosition(body)) return HttpResponse.json(staffTasksReplies.noPosition);
    const job = cleaningPlaceJobs.find((candidate) => candidate.cleaningJobId === body.cleaningJobId);
    if (!job) return HttpResponse.json(staffTasksReplies.cleaningJobUnknown);
    // Anything but an array counts as no photos sent.
    const sent = Array.isArray(body.jobs) ? (body.jobs as Record<string, unknown>[]) : [];
    // True when a required item has no sent entry with the same id and a photo address. If items 1
    // and 2 need photos and only 1 has one, the result is true.
    const missing = job.jobs.some(
      (item) => item.photo_required === 1 && !sent.some((entry) => entry.id === item.id && typeof entry.photo_url === "string" && entry.photo_url !== ""),
    );
    // Missing photos block completion only when the job itself makes them mandatory.
    if (job.isPhotoMandotory && missing) return HttpResponse.json(staffTasksReplies.cleaningPhotosMissing);
    return HttpResponse.json(staffTasksReplies.cleaningJobDone);
  }),

  http.post(api("getCleaningPlaceJobImages"), async ({ request }) => {
    if (!staffSigned(request)) return unauthenticated();
    const body = await jsonBody(request);
    const images = photoSets.get(photoKey(body.cleaningPlaceId, body.cleaningTypeId));
    // Without a set the reply is an empty object, with no `image_url` key.
    return HttpResponse.json(images ? { image_url: images } : {});
  }),

  http.post(api("addCleaningPlaceJobImages"), async ({ request }) => {
    if (!staffSigned(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!hasPosition(body)) return HttpResponse.json(staffTasksReplies.noPosition);
    if (typeof body.images !== "string") return HttpResponse.json({ status: "error", message: "Görüntü listesi eksik." });
    const key = photoKey(body.cleaningPlaceId, body.cleaningTypeId);
    // An empty string removes the set, so the next read answers as if none had been saved.
    if (body.images === "") photoSets.delete(key);
    else photoSets.set(key, body.images);
    return HttpResponse.json(staffTasksReplies.photosSaved);
  }),
];
