/*
 * Simulates a citizen's pickup history and the ratings that follow it. Handlers resolve the
 * session to a citizen account, and `historyOf` supplies that account's list, merged with the
 * current appointment in the account's record. Because that merge runs on each read and the
 * record's values win, a status change or removal must also go through `syncCurrent`. Approval and
 * contest share `changeAwaited`, which does the lookup, the time stamp and the sync around their
 * own rules.
 */
import { http, HttpResponse } from "msw";
import { api, documents } from "../urls";
import { activityParticipants, activityQuestions, demoActivityId, historyErrors, historyFor, historyPageSize } from "../fixtures/appointment_history";
import { receiptPdf } from "../fixtures/store";
import type { DemoAccount } from "../fixtures/users";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { stampText } from "../fixtures/clock";

type Json = Record<string, unknown>;

// The citizen's pickup history: pages, approval, contest, cancel, receipts, the staff rating
// and the activity rating. State lives with the demo account, so it starts afresh whenever the
// accounts are reset.
const histories = new WeakMap<DemoAccount, Json[]>();
/**
 * Keyed by the account object, like the histories, so a new account object starts without a
 * rating.
 */
const ratedActivities = new WeakSet<DemoAccount>();

/** Each download of an appointment receipt document, for tests that check a file is reused. */
export const appointmentReceiptDownloads: string[] = [];

/**
 * Any other role gives undefined, the same as no session, so callers that must tell the two apart
 * ask `sessionAccount` again.
 */
function citizen(request: Request): DemoAccount | undefined {
  const account = sessionAccount(request);
  return account?.role === "citizen" ? account : undefined;
}

function historyOf(account: DemoAccount): Json[] {
  // The list is built on first use and then kept, so later changes to its entries last between
  // requests.
  let history = histories.get(account);
  if (!history) {
    history = historyFor(account.id);
    histories.set(account, history);
  }
  // A booking made during the run shows at the top; an updated one shows its new contents.
  const current = account.record.appointment as Json | undefined;
  // A current appointment without a numeric id is not listed.
  if (current && typeof current.appointment_id === "number") {
    const listed = history.find((entry) => entry.appointment_id === current.appointment_id);
    // The current appointment overwrites the listed entry on each read. For a new one, the
    // defaults come before the spread, so its own values replace them.
    if (listed) Object.assign(listed, current);
    else history.unshift({ appointment_is_rated: 0, is_card_load_appointment: 0, appointment_mod_date: stampText(), ...current });
  }
  return history;
}

const failure = (message: string) => HttpResponse.json({ status: "error", message });
const ok = () => HttpResponse.json({ status: "ok", message: "ok" });

/** Keeps the home's current appointment in step with the history. */
function syncCurrent(account: DemoAccount, entry: Json, removed = false): void {
  // Does nothing unless the changed entry is the current appointment. Without the copied status,
  // the next `historyOf` would put the old one back; without the deletion, it would list the
  // removed appointment again.
  const current = account.record.appointment as Json | undefined;
  if (!current || current.appointment_id !== entry.appointment_id) return;
  if (removed) {
    delete account.record.appointment;
    account.record.appointmentWastes = [];
  } else {
    current.appointment_status = entry.appointment_status;
  }
}

/**
 * `change` returns a response to refuse or null to accept. It must finish its checks before
 * touching the entry, because nothing is rolled back after a refusal.
 */
async function changeAwaited(request: Request, change: (account: DemoAccount, entry: Json, body: Json) => Response | null) {
  const account = citizen(request);
  if (!account) return unauthenticated();
  const body = await jsonBody(request);
  const entry = historyOf(account).find((candidate) => candidate.appointment_id === body.appId);
  if (!entry) return failure(historyErrors.notFound);
  const refused = change(account, entry, body);
  if (refused) return refused;
  // Reached only when the change was accepted, so a refused request leaves the modification date
  // alone.
  entry.appointment_mod_date = stampText();
  syncCurrent(account, entry);
  return ok();
}

const isDay = (value: unknown): value is string => typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value);

const hasWastes = (entry: Json) => Array.isArray(entry.wastes) && entry.wastes.length > 0;

export const handlers = [
  http.get(api("getAppointmentsByUser/:page"), ({ request, params }) => {
    const account = citizen(request);
    if (!account) return unauthenticated();
    const page = Number(params.page);
    if (!Number.isInteger(page) || page < 1) return HttpResponse.json([]);
    return HttpResponse.json(historyOf(account).slice((page - 1) * historyPageSize, page * historyPageSize));
  }),

  http.post(api("approveAppointment"), ({ request }) =>
    changeAwaited(request, (account, entry) => {
      // Only status 0 can be approved, and approval sets 2, so a repeated request cannot credit
      // the reward twice.
      if (entry.appointment_status !== 0) return failure(historyErrors.notAwaiting);
      entry.appointment_status = 2;
      const reward = typeof entry.appointment_rewards === "number" ? entry.appointment_rewards : 0;
      // Card-load appointments pay into a separate balance.
      const key = entry.is_card_load_appointment === 1 ? "user_reward_point2" : "user_reward_point";
      const balance = typeof account.record[key] === "number" ? (account.record[key] as number) : 0;
      // Rounds to one decimal to remove floating-point residue: 0.1 + 0.2 gives
      // 0.30000000000000004, times 10 rounds to 3, and the stored balance is 0.3.
      account.record[key] = Math.round((balance + reward) * 10) / 10;
      return null;
    }),
  ),

  http.post(api("unapproveAppointment"), ({ request }) =>
    changeAwaited(request, (_account, entry, body) => {
      if (entry.appointment_status !== 0) return failure(historyErrors.notAwaiting);
      // Checked before the status is set, so a body without a text reason leaves the entry
      // awaiting.
      if (typeof body.reason !== "string") return failure("Geçersiz istek.");
      entry.appointment_status = 3;
      entry.unapprove_reason = body.reason;
      return null;
    }),
  ),

  http.post(api("deleteAppointment"), async ({ request }) => {
    const account = citizen(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const history = historyOf(account);
    const index = history.findIndex((candidate) => candidate.appointment_id === body.appId);
    // When nothing is found the index is -1, which reads as undefined and is caught by the next
    // check before `splice` could use it.
    const entry = history[index];
    if (!entry) return failure(historyErrors.notFound);
    if (entry.appointment_status !== 1) return failure(historyErrors.notOpen);
    history.splice(index, 1);
    // The account's current appointment and its wastes go as well, or the next read would bring
    // the entry back.
    syncCurrent(account, entry, true);
    return ok();
  }),

  // A citizen's receipt; staff receipts are answered by driver_histories.ts.
  http.get(api("appointmentReceipt/:id"), ({ request, params }) => {
    const account = citizen(request);
    // Returning undefined makes MSW try the next matching handler, which suits a signed-in account
    // of another role. A request without a session is answered here.
    if (!account) return sessionAccount(request) ? undefined : unauthenticated();
    const entry = historyOf(account).find((candidate) => candidate.appointment_id === Number(params.id));
    // A receipt needs status 2 and at least one waste.
    if (!entry || entry.appointment_status !== 2 || !hasWastes(entry)) return failure(historyErrors.noReceipt);
    return HttpResponse.json({ status: "ok", data: `appointment-receipts/appointment-${String(entry.appointment_id)}` });
  }),

  http.post(api("appointmentReceiptRange"), async ({ request }) => {
    const account = citizen(request);
    if (!account) return unauthenticated();
    const { startDate, endDate } = await jsonBody(request);
    // Both values have the same year-first shape by this point, so comparing them as text orders
    // them by date. Equal dates make a valid one-day range.
    if (!isDay(startDate) || !isDay(endDate) || startDate > endDate) return failure("Geçersiz tarih aralığı.");
    const delivered = historyOf(account).some((entry) => {
      const day = typeof entry.appointment_mod_date === "string" ? entry.appointment_mod_date.slice(0, 10) : "";
      // The range includes both its first and its last day, measured by the entry's modification
      // date.
      return entry.appointment_status === 2 && hasWastes(entry) && day >= startDate && day <= endDate;
    });
    return HttpResponse.json({ status: "ok", data: delivered ? `appointment-receipts/range-${startDate}_${endDate}` : "" });
  }),

  http.get(documents("appointment-receipts/:name"), ({ request, params }) => {
    const name = String(params.name);
    // Staff receipts ("randevu-…") are answered by driver_histories.ts.
    if (name.startsWith("randevu-")) return undefined;
    // Recorded before the name is checked, so downloads that end in 404 are listed too.
    appointmentReceiptDownloads.push(name);
    const single = /^appointment-(\d+)$/.exec(name);
    const range = /^range-(\d{4}-\d{2}-\d{2})_(\d{4}-\d{2}-\d{2})$/.exec(name);
    // The `companyId` parameter has to be present, but its value is not examined.
    if ((!single && !range) || new URL(request.url).searchParams.get("companyId") === null) {
      return new HttpResponse("<h1>Bulunamadı</h1>", { status: 404 });
    }
    // `range` is certainly set when `single` is not, because the check above returned if both were
    // null.
    const title = single ? `Atik Teslim Makbuzu ${single[1]}` : `Atik Teslim Makbuzu ${range![1]} - ${range![2]}`;
    return new HttpResponse(receiptPdf(title), { headers: { "Content-Type": "application/pdf" } });
  }),

  http.post(api("rateDriver"), async ({ request }) => {
    const account = citizen(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const entry = historyOf(account).find((candidate) => candidate.appointment_id === body.appointmentId);
    if (!entry) return failure(historyErrors.notFound);
    // The value must be exactly 0, so an entry without this key is refused like a rated one.
    if (entry.appointment_is_rated !== 0) return failure(historyErrors.alreadyRated);
    const values = body.values;
    if (typeof values !== "object" || values === null || Array.isArray(values)) return failure("Geçersiz istek.");
    entry.appointment_is_rated = 1;
    entry.driver_rating_values = values;
    return ok();
  }),

  http.get(api("activity"), ({ request }) => {
    const account = citizen(request);
    if (!account) return unauthenticated();
    // The questions are offered only to listed participants and stop once the account has rated;
    // others get an empty list.
    const offered = activityParticipants.includes(account.id) && !ratedActivities.has(account);
    return HttpResponse.json(offered ? activityQuestions() : []);
  }),

  http.post(api("activity"), async ({ request }) => {
    const account = citizen(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    // The keys are read exactly as `activtyId` and `activtyRating`, so a body that spells them
    // differently is refused. Both outcomes are told apart by `message` alone.
    if (body.activtyId !== demoActivityId || typeof body.activtyRating !== "number" || !Array.isArray(body.answers)) {
      return HttpResponse.json({ message: historyErrors.noActivity });
    }
    ratedActivities.add(account);
    return HttpResponse.json({ message: "ok" });
  }),
];
