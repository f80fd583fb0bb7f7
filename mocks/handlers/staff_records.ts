/*
 * Answers the card terminal and the entry and exit records page for signed-in staff; a session
 * without the driver role gets the unauthenticated reply. A terminal call goes through `scan`,
 * which either ties a card to a driver or turns the tag text into a card, the card into its
 * driver, and then a personnel record. The list and deletion endpoints work on those same records
 * through the personnel handlers, so a card scan shows up in the list. Cards and photos are kept
 * in this module, and the reset has to run before the first scan because both start empty.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { isOnLeave, staffName } from "../fixtures/people";
import type { ScanEntry } from "../fixtures/personnel";
import { deleteScan, recordHomeScan, resetPersonnelState, scansOn } from "./personnel";
import {
  demoCards,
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

// The card terminal adds records and registrations assign cards, deletions remove records, for
// the run of the demo. The records are the staff's personnel records, which the staff home and
// the profiles read too; `resetStaffRecordsState` puts the fixtures back.
let cards: DemoCard[] = [];
/**
 * Keyed by driver id. A missing or null photo becomes "" in the records list but null in the
 * terminal's replies.
 */
let photos: Record<number, string | null> = {};

export function resetStaffRecordsState(): void {
  // The identifier arrays are copied as well as the cards, so registrations during the run do not
  // reach the fixtures.
  cards = demoCards.map((card) => ({ ...card, identifier: [...card.identifier] }));
  photos = driverPhotos();
  resetPersonnelState();
}
// Runs once on import; without it no card would be known until one is registered.
resetStaffRecordsState();

const DAY = /^\d{4}-\d\d-\d\d$/;
/**
 * Deletion needs the time down to the second: "2024-05-01 08:30:00" passes, "2024-05-01 08:30"
 * does not.
 */
const DELETION_DATE = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)$/;

function staffSession(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

function nameOf(driverId: number): string {
  return staffName(driverId);
}

const registrable = (driverId: number) => nfcDrivers.some((driver) => driver.id === driverId);

/** The card whose identifier bytes appear in the tag text, written as the terminal writes lists. */
function cardIn(tagText: string): DemoCard | undefined {
  // The brackets are part of the search, so a card [4, 18] is not found inside a tag that holds
  // [4, 18, 52].
  return cards.find((card) => tagText.includes(`[${card.identifier.join(", ")}]`));
}

/** The identifier list of a tag text: the first bracketed list of numbers. */
function identifierIn(tagText: string): number[] | null {
  // Numbers must be separated by a comma and one space, as `cardIn` writes them. "id [4, 18, 52]"
  // gives 4, 18 and 52; "[]" gives null.
  const match = /\[(\d+(?:, \d+)*)\]/.exec(tagText);
  return match ? match[1].split(", ").map(Number) : null;
}

/** A personnel record as the records page lists it. */
function scanRecord(driverId: number, scan: ScanEntry): ScanRecord {
  const entry = scan.scanType === "entry";
  // A status stored with the record wins, such as the one card scans carry; the defaults are for
  // records without one.
  const status = scan.status ?? (entry ? { text: "Zamanında", color: "#2E7D32" } : { text: "Tamamlandı", color: "#1565C0" });
  return {
    id: driverId,
    title: nameOf(driverId),
    subtitle: entry ? ENTRY_LABEL : EXIT_LABEL,
    status: status.text,
    statusColor: status.color,
    driver_profile_image: photos[driverId] ?? "",
    ...(scan.images ? { images: scan.images } : {}),
    scan_type: entry ? 1 : 2,
    date: scan.date,
  };
}

function scan(body: Record<string, unknown>) {
  const tag = typeof body.data === "string" ? body.data : "";
  if (body.type === "register") {
    const driverId = typeof body.setDriverId === "number" ? body.setDriverId : null;
    const identifier = identifierIn(tag);
    if (driverId === null || !registrable(driverId)) return { message: "error", data: nfcReplies.noStaffChosen };
    if (!identifier) return { message: "error", data: nfcReplies.unknownCard };
    // Drops an earlier registration of the same bytes first. `cardIn` takes the first match, so
    // the old driver would otherwise keep the card.
    cards = cards.filter((card) => card.identifier.join() !== identifier.join());
    cards.push({ identifier, driverId });
    if (typeof body.driverImage === "string" && body.driverImage !== "") photos[driverId] = body.driverImage;
    return { message: "ok", data: nfcReplies.registered(nameOf(driverId)), driverImage: photos[driverId] ?? null };
  }
  if (body.type !== "entry" && body.type !== "exit") return { message: "error" };
  const card = cardIn(tag);
  if (!card) return { message: "error", data: nfcReplies.unknownCard };
  const name = nameOf(card.driverId);
  // Checked before recording, so a card used during leave adds no record.
  if (isOnLeave(card.driverId)) return { message: "error", data: nfcReplies.onLeave(name) };
  const entry = body.type === "entry";
  recordHomeScan(card.driverId, entry ? "entry" : "exit", { status: { text: "Kart ile", color: "#02956D" } });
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
    // The position must be present, but only the date selects the records.
    if (typeof body.date !== "string" || !DAY.test(body.date) || typeof body.lat !== "number" || typeof body.lng !== "number") {
      return HttpResponse.json({ status: "error", message: "Geçersiz istek." }, { status: 422 });
    }
    return HttpResponse.json(scansOn(body.date).map(({ driverId, scan }) => scanRecord(driverId, scan)));
  }),

  http.post(api("deleteNfcScans"), async ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    const body = await jsonBody(request);
    const date = typeof body.date === "string" ? body.date : "";
    if (typeof body.driverId !== "number" || !DELETION_DATE.test(date)) {
      return HttpResponse.json({ status: "error", message: "Geçersiz istek." });
    }
    // The codes are those `scanRecord` sends as `scan_type`. Another value gives null, and
    // `deleteScan` is then not called.
    const kind = body.type === 1 ? "entry" : body.type === 2 ? "exit" : null;
    if (!kind || !deleteScan(body.driverId, kind, date)) return HttpResponse.json({ status: "error", message: "Kayıt bulunamadı." });
    return HttpResponse.json({ status: "ok", message: "ok" });
  }),

  http.get(api("getTopDrivers"), ({ request }) => {
    if (!staffSession(request)) return unauthenticated();
    return HttpResponse.json(topDrivers);
  }),
];
