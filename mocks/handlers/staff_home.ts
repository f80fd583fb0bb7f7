import { http, HttpResponse } from "msw";
import { lookupPlace } from "../fixtures/containers_inventory";
import { addressTextFor } from "../fixtures/geocode";
import { controlPanelCards, scanMessages } from "../fixtures/staff_home";
import type { DemoAccount } from "../fixtures/users";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { timeText } from "../fixtures/clock";

// The staff home's endpoints. The entry and exit records live in memory for the run.

interface ScanState {
  type: "entry" | "exit";
  date: string | null;
}

let scans = new Map<number, ScanState>();

/** Forgets the recorded entries and exits (tests that record call this). */
export function resetStaffHomeState(): void {
  scans = new Map();
}

function staffAccount(request: Request): DemoAccount | undefined {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

function scanState(account: DemoAccount): ScanState {
  let state = scans.get(account.id);
  if (!state) {
    state = { type: "entry", date: null };
    scans.set(account.id, state);
  }
  return state;
}

export const handlers = [

  // The complaint tasks behind the home's badge are served by staff_tracking.ts.

  // The vehicle shift report is answered by vehicle_shifts.ts.

  http.get(api("driverScan"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    if (account.record.can_use_entry_exit !== 1) return HttpResponse.json({ status: "error", message: scanMessages.notAllowed });
    const state = scanState(account);
    return HttpResponse.json({ status: "ok", type: state.type, date: state.date });
  }),

  http.post(api("driverScan"), async ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    if (account.record.can_use_entry_exit !== 1) return HttpResponse.json({ status: "error", message: scanMessages.notAllowed });
    const body = await jsonBody(request);
    if (typeof body.lat !== "number" || typeof body.lng !== "number") {
      return HttpResponse.json({ status: "error", message: scanMessages.noPosition });
    }
    const state = scanState(account);
    const recorded = body.scanType === "entry" ? "entry" : "exit";
    state.type = recorded === "entry" ? "exit" : "entry";
    state.date = timeText();
    return HttpResponse.json({ status: "ok", message: scanMessages[recorded] });
  }),

  // "lat, lng" in one segment, then the company id. The inventory's placement form also reads
  // the region, neighbourhood and street of the answer.
  http.get(api("getAddressInfoByLatLng/:position/:companyId"), ({ request, params }) => {
    if (!sessionAccount(request)) return unauthenticated();
    const [lat, lng] = String(params.position).split(",").map((part) => Number(part.trim()));
    const address = Number.isFinite(lat) && Number.isFinite(lng) ? addressTextFor(lat, lng) : null;
    return HttpResponse.json({ status: "ok", data: address === null ? null : { address, ...lookupPlace } });
  }),

  http.get(api("controlPanel"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    if (account.record.driver_can_see_control_panel !== 1) return HttpResponse.json({ status: "error", message: "Yetkiniz yok." });
    return HttpResponse.json({ status: "ok", data: controlPanelCards });
  }),
];
