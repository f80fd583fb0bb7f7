/*
 * Serves the staff task list and the actions behind its rows: rating and cleaning streets,
 * checking and delivering orders, and paging through histories. Each handler first requires a
 * driver session, then checks the body, and only then reads or changes `state`. The list is
 * rebuilt from the fixtures on each request with `state` laid over them, so a rating, cleaning or
 * delivery shows in the next list. Street photos are gathered under the street's id until the
 * cleaning is completed, which discards them.
 */
import { http, HttpResponse } from "msw";
import {
  blockedSoldId,
  blockedSoldMessage,
  cleanerHistory,
  demoGarbageBins,
  demoRecycleLocations,
  demoSolds,
  demoStreets,
  historyPageSize,
  itemHistory,
  streetRatingQuestions,
  streetTaskMessages,
} from "../fixtures/staff_tasks";
import { cleaningPlaceJobs, customTasks } from "../fixtures/staff_tasks_b";
import type { DemoAccount } from "../fixtures/users";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// The staff task list and what its rows and pages do. Cleanings, photos, ratings and
// deliveries live in memory for the run.

interface TasksState {
  /**
   * Holds street ids, seeded from the fixtures' `cleaned` flags; `streetItem` and the quick
   * completion both read it.
   */
  cleanedStreets: Set<number>;
  /**
   * One string per street, kept exactly as the client sent it.
   */
  streetImages: Map<number, string>;
  ratedStreets: Set<number>;
  /**
   * Starts empty: in the list an order counts as delivered only after `completeDeliveryProduct`
   * has accepted it.
   */
  deliveredSolds: Set<number>;
}

/**
 * Builds new sets on each call, so a reset restores the fixtures' flags and leaves nothing from
 * the previous run.
 */
function freshState(): TasksState {
  return {
    cleanedStreets: new Set(demoStreets.filter((street) => street.cleaned).map((street) => street.id)),
    streetImages: new Map(),
    ratedStreets: new Set(demoStreets.filter((street) => street.isRated === 1).map((street) => street.id)),
    deliveredSolds: new Set(),
  };
}

/**
 * Replaced as a whole on reset, so handlers must read it through this variable and not hold on to
 * an older object.
 */
let state = freshState();

/** Forgets the cleanings, photos, ratings and deliveries of the run. */
export function resetStaffTasksState(): void {
  state = freshState();
}

function staffAccount(request: Request): DemoAccount | undefined {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

/**
 * Combines the fixed street data with the run's ratings and cleanings, which take the place of the
 * fixture's own flags.
 */
function streetItem(street: (typeof demoStreets)[number]): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: street.id,
    name: street.name,
    neighborhood: street.neighborhood,
    distance: street.distance,
    is_rated: state.ratedStreets.has(street.id) ? 1 : 0,
  };
  // The two cleaned keys are left out for a street not yet cleaned, rather than sent as 0.
  if (state.cleanedStreets.has(street.id)) {
    item.today_cleaned = 1;
    item.today_cleaned_badge = "1";
  }
  if (street.notCleanable) item.not_cleanable = street.notCleanable;
  return item;
}

function soldItem(sold: (typeof demoSolds)[number]): Record<string, unknown> {
  // Takes the code out of the row, so the list does not reveal what `checkOrderQrCode` compares
  // against.
  const { qr_code: _code, ...item } = sold;
  void _code;
  // `status` comes after the spread, so the run's value replaces one from the fixture.
  return { ...item, status: state.deliveredSolds.has(sold.sold_id) ? 1 : 0 };
}

/**
 * Pages count from 1. If the page size were 10, page 2 would be rows 10 to 19 by index. A page
 * past the end is empty, because `slice` stops at the last row.
 */
function page(rows: Record<string, unknown>[], number: number): Record<string, unknown>[] {
  // Also catches NaN, which is what `Number` makes of a page text such as "abc".
  if (!Number.isInteger(number) || number < 1) return [];
  return rows.slice((number - 1) * historyPageSize, number * historyPageSize);
}

/**
 * Tests the types only, so 0 is a valid coordinate, while "41.0" as text is refused.
 */
function isPosition(body: Record<string, unknown>): boolean {
  return typeof body.lat === "number" && typeof body.lng === "number";
}

export const handlers = [
  http.post(api("getAllDriverTasks"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    if (!isPosition(body)) return HttpResponse.json({ status: "error", message: "Konum bilgisi eksik." }, { status: 422 });
    // -1: appointments only; any other value: every job.
    const onlyAppointments = body.addressType === -1;
    // For a full list the first condition is already true, so every location stays; otherwise only
    // those with an appointment do.
    const recycle = demoRecycleLocations.filter((location) => !onlyAppointments || location.appointment_id !== undefined);
    return HttpResponse.json({
      customTasks: onlyAppointments ? [] : customTasks,
      cleaningPlaceJobs: onlyAppointments ? [] : cleaningPlaceJobs,
      streets: onlyAppointments ? [] : demoStreets.map(streetItem),
      garbageBins: onlyAppointments ? [] : demoGarbageBins,
      recycleLocations: recycle,
      solds: onlyAppointments ? [] : demoSolds.map(soldItem),
    });
  }),

  http.get(api("getStreetRatingQuestions/:company"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    // Path parameters arrive as text, hence the comparison with "2" and not the number.
    return HttpResponse.json(params.company === "2" ? streetRatingQuestions : []);
  }),

  http.post(api("rateStreet"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const questions = body.questionList;
    // The optional chaining lets a null entry count as unanswered instead of throwing. An empty
    // list passes, since `some` finds nothing in it.
    if (typeof body.streetId !== "number" || !Array.isArray(questions) || questions.some((question) => typeof question?.answer !== "string")) {
      return HttpResponse.json({ status: "error", message: "Değerlendirme bilgileri eksik." }, { status: 422 });
    }
    // A second rating changes nothing and gets its own message; neither reply carries a `status`.
    if (state.ratedStreets.has(body.streetId)) return HttpResponse.json({ message: streetTaskMessages.alreadyRated });
    state.ratedStreets.add(body.streetId);
    return HttpResponse.json({ message: streetTaskMessages.rated });
  }),

  http.post(api("quickCompleteTask"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    if (!isPosition(body)) return HttpResponse.json({ status: "error", message: "Konum bilgisi eksik." });
    // The nearest job of the member's kind of work: sweepers a street, collectors an address.
    if (body.type === 2) {
      // Takes the first street in fixture order that is neither cleaned nor marked as not
      // cleanable. Once `cleanStreetWithImages` records that street, the next call offers the one
      // after it.
      const street = demoStreets.find((candidate) => !state.cleanedStreets.has(candidate.id) && !candidate.notCleanable);
      if (!street) return HttpResponse.json({ status: "error", message: streetTaskMessages.noNearbyTask });
      return HttpResponse.json({ status: "ok", type: "street", job: { id: street.id, neighborhood: street.neighborhood, name: street.name } });
    }
    // These two kinds return the first fixture each time, as no completion is tracked for them
    // here.
    if (body.type === 1) return HttpResponse.json({ status: "ok", type: "recycle", job: demoRecycleLocations[0] });
    return HttpResponse.json({ status: "ok", type: "garbage", job: demoGarbageBins[0] });
  }),

  http.get(api("getStreetPathById/:id"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    // Compares as text, so "7" finds street 7 but "07" does not.
    const street = demoStreets.find((candidate) => String(candidate.id) === params.id);
    if (!street) return HttpResponse.json({ status: "error", message: streetTaskMessages.noStreet }, { status: 404 });
    return HttpResponse.json({ type: "LineString", coordinates: street.path });
  }),

  http.post(api("getCleanStreetImages"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (typeof body.streetId !== "number") return HttpResponse.json({ status: "error", message: streetTaskMessages.noStreet }, { status: 422 });
    // A street without stored photos gets an empty string, not an error.
    return HttpResponse.json({ status: "ok", image_url: state.streetImages.get(body.streetId) ?? "" });
  }),

  http.post(api("addCleanStreetImages"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (typeof body.streetId !== "number" || typeof body.image !== "string" || !isPosition(body)) {
      return HttpResponse.json({ status: "error", message: "Görüntü bilgileri eksik." });
    }
    // Replaces the street's previous value; a client that adds a photo has to send the earlier
    // ones again.
    state.streetImages.set(body.streetId, body.image);
    return HttpResponse.json({ status: "ok", message: streetTaskMessages.imagesSaved });
  }),

  http.post(api("cleanStreetWithImages"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    // Empty pieces are dropped before counting: "a.jpg,,b.jpg" is two images, and "a.jpg," is one,
    // which is too few.
    const images = typeof body.images === "string" ? body.images.split(",").filter((url) => url !== "") : [];
    if (typeof body.streetId !== "number" || !isPosition(body)) return HttpResponse.json({ status: "error" }, { status: 422 });
    if (images.length < 2) return HttpResponse.json({ status: "error", message: streetTaskMessages.tooFewImages });
    // From here on the task list shows the street as cleaned and the quick completion skips it.
    state.cleanedStreets.add(body.streetId);
    // The stored photos belong to the unfinished cleaning, so a later `getCleanStreetImages`
    // starts from an empty string.
    state.streetImages.delete(body.streetId);
    return HttpResponse.json({ status: "ok", message: streetTaskMessages.cleaned });
  }),

  http.post(api("checkOrderQrCode"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const sold = demoSolds.find((candidate) => candidate.sold_id === body.sold_id);
    // An unknown order and a wrong code get the same reply. Nothing is marked here; delivery is
    // recorded by `completeDeliveryProduct`.
    if (!sold || sold.qr_code !== body.qr_code) return HttpResponse.json({ status: "err", message: streetTaskMessages.qrMismatch });
    return HttpResponse.json({
      status: "ok",
      message: `${sold.user_name} ${sold.user_surname ?? ""} için ${sold.sold_count} adet ${sold.product_title} teslim edilecek. Onaylıyor musunuz?`,
    });
  }),

  http.post(api("completeDeliveryProduct"), async ({ request }) => {
    if (!staffAccount(request)) return unauthenticated();
    const body = await jsonBody(request);
    const sold = demoSolds.find((candidate) => candidate.sold_id === body.sold_id);
    if (!sold) return HttpResponse.json({ status: "error", message: "Sipariş bulunamadı." });
    // Leaves before the order is added, so its `status` in the list stays 0. The client has to
    // tell this case by `message`, as there is no `status`.
    if (sold.sold_id === blockedSoldId) return HttpResponse.json({ message: "errorAppointment", data: blockedSoldMessage });
    // Being a set, it takes a repeated delivery without effect, and the reply is the same.
    state.deliveredSolds.add(sold.sold_id);
    return HttpResponse.json({ message: "ok" });
  }),

  http.get(api("getCleaningHistory/:page"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    // The whole history is built first and then cut by `page`, so a page number that is not valid
    // gives an empty list.
    return HttpResponse.json(page(cleanerHistory(), Number(params.page)));
  }),

  http.get(api("getStreetHistory/:id/:page"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(page(itemHistory("street", Number(params.id)), Number(params.page)));
  }),

  http.get(api("getGarbageHistory/:id/:page"), ({ request, params }) => {
    if (!staffAccount(request)) return unauthenticated();
    return HttpResponse.json(page(itemHistory("garbage", Number(params.id)), Number(params.page)));
  }),
];
