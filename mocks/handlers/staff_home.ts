import { http, HttpResponse } from "msw";
import { lookupPlace } from "../fixtures/containers_inventory";
import { addressTextFor } from "../fixtures/geocode";
import { controlPanelCards, scanMessages } from "../fixtures/staff_home";
import type { DemoAccount } from "../fixtures/users";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { homeScanState, recordHomeScan, resetPersonnelState } from "./personnel";

// The staff home's endpoints. The entry and exit records are the personnel records (the profile
// lists the same ones) and live in memory for the run.

/** Forgets the recorded entries and exits (tests that record call this): they are the personnel records'. */
export function resetStaffHomeState(): void {
  resetPersonnelState();
}

function staffAccount(request: Request): DemoAccount | undefined {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}


export const handlers = [

  // The complaint tasks behind the home's badge are served by staff_tracking.ts.

  // The vehicle shift report is answered by vehicle_shifts.ts.

  http.get(api("driverScan"), ({ request }) => {
    const account = staffAccount(request);
    if (!account) return unauthenticated();
    if (account.record.can_use_entry_exit !== 1) return HttpResponse.json({ status: "error", message: scanMessages.notAllowed });
    const state = homeScanState(account.id);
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
    const recorded = body.scanType === "entry" ? "entry" : "exit";
    recordHomeScan(account.id, recorded);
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
    return HttpResponse.json({ status: "ok", data: controlPanelCards() });
  }),
];
