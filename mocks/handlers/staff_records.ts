import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import {
  demoCards,
  dayRecords,
  driverPhotos,
  ENTRY_LABEL,
  EXIT_LABEL,
  nfcDrivers,
  nfcReplies,
  subDrivers,
  topDrivers,
  type DemoCard,
  type ScanRecord,
} from "../fixtures/staff_records";
import { isoText } from "../fixtures/clock";

// The card terminal adds records, registrations assign cards and deletions remove records,
// for the run of the demo; `resetStaffRecordsState` puts the fixtures back.
let cards: DemoCard[] = [];
let added: ScanRecord[] = [];
let deleted = new Set<string>();
let photos: Record<number, string | null> = {};

export function resetStaffRecordsState(): void {
  cards = demoCards.map((card) => ({ ...card, identifier: [...card.identifier] }));
  added = [];
  deleted = new Set();
  photos = { ...driverPhotos };
}
resetStaffRecordsState();

const DAY = /^\d{4}-\d\d-\d\d$/;
const DELETION_DATE = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)$/;

function staffSession(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

function nameOf(driverId: number): string {
  return nfcDrivers.find((driver) => driver.id === driverId)?.name ?? "";
}

/** The card whose identifier bytes appear in the tag text, written as the terminal writes lists. */
function cardIn(tagText: string): DemoCard | undefined {
  return cards.find((card) => tagText.includes(`[${card.identifier.join(", ")}]`));
}

/** The identifier list of a tag text: the first bracketed list of numbers. */
function identifierIn(tagText: string): number[] | null {
  const match = /\[(\d+(?:, \d+)*)\]/.exec(tagText);
  return match ? match[1].split(", ").map(Number) : null;
}

function recordKey(driverId: unknown, type: unknown, date: string): string {
  return `${String(driverId)}|${String(type)}|${date}`;
}

/** "2024-05-06T08:30:12.345" as the deletion sends it: "2024-05-06 08:30:12". */
function toSecond(date: string): string {
  return date.replace("T", " ").slice(0, 19);
}

function scan(body: Record<string, unknown>) {
  const tag = typeof body.data === "string" ? body.data : "";
  if (body.type === "register") {
    const driverId = typeof body.setDriverId === "number" ? body.setDriverId : null;
    const identifier = identifierIn(tag);
    if (driverId === null || !nameOf(driverId)) return { message: "error", data: nfcReplies.noStaffChosen };
    if (!identifier) return { message: "error", data: nfcReplies.unknownCard };
    cards = cards.filter((card) => card.identifier.join() !== identifier.join());
    cards.push({ identifier, driverId });
    if (typeof body.driverImage === "string" && body.driverImage !== "") photos[driverId] = body.driverImage;
    return { message: "ok", data: nfcReplies.registered(nameOf(driverId)), driverImage: photos[driverId] ?? null };
  }
  if (body.type !== "entry" && body.type !== "exit") return { message: "error" };
  const card = cardIn(tag);
  if (!card) return { message: "error", data: nfcReplies.unknownCard };
  if (card.refusal) return { message: "error", data: card.refusal };
  const name = nameOf(card.driverId);
  const entry = body.type === "entry";
  added.push({
    id: card.driverId,
    title: name,
    subtitle: entry ? ENTRY_LABEL : EXIT_LABEL,
    status: "Kart ile",
    statusColor: "#02956D",
    driver_profile_image: photos[card.driverId] ?? "",
    scan_type: entry ? 1 : 2,
    date: isoText(),
  });
  return { message: "ok", data: entry ? nfcReplies.welcome(name) : nfcReplies.goodbye(name), driverImage: photos[card.driverId] ?? null };
}

export const handlers = [
  http.get(api("getNfcDrivers"), ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", data: nfcDrivers });
  }),

  http.post(api("scanNfc"), async ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json(scan(await jsonBody(request)));
  }),

  http.get(api("getSubDriverListv2"), ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json({ status: "ok", drivers: subDrivers });
  }),

  http.post(api("getNfcScans"), async ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (typeof body.date !== "string" || !DAY.test(body.date) || typeof body.lat !== "number" || typeof body.lng !== "number") {
      return HttpResponse.json({ status: "error", message: "Geçersiz istek." }, { status: 422 });
    }
    const day = body.date;
    const records = [...dayRecords(day), ...added.filter((record) => record.date.startsWith(day))].filter(
      (record) => !deleted.has(recordKey(record.id, record.scan_type, toSecond(record.date))),
    );
    return HttpResponse.json(records);
  }),

  http.post(api("deleteNfcScans"), async ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    const body = await jsonBody(request);
    const date = typeof body.date === "string" ? body.date : "";
    if (typeof body.driverId !== "number" || !DELETION_DATE.test(date)) {
      return HttpResponse.json({ status: "error", message: "Geçersiz istek." });
    }
    const day = date.slice(0, 10);
    const exists = [...dayRecords(day), ...added].some(
      (record) => record.id === body.driverId && record.scan_type === body.type && toSecond(record.date) === date,
    );
    const key = recordKey(body.driverId, body.type, date);
    if (!exists || deleted.has(key)) return HttpResponse.json({ status: "error", message: "Kayıt bulunamadı." });
    deleted.add(key);
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.get(api("getTopDrivers"), ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json(topDrivers);
  }),
];
