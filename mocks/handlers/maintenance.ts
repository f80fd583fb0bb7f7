import { http, HttpResponse } from "msw";
import { maintenanceMessages, maintenanceTypes } from "../fixtures/maintenance";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// Container repairs: the maintenance kinds, the repair recorded on the spot and the quick
// washing or repair of an address's container (the materials are the tool stock's, stock.ts).
// Records live in memory for the run.

const repairs: Record<string, unknown>[] = [];
const quickRecords: Record<string, unknown>[] = [];

export function resetMaintenanceState(): void {
  repairs.length = 0;
  quickRecords.length = 0;
}

/** What was recorded, oldest first. */
export function recordedMaintenance(): { repairs: readonly Record<string, unknown>[]; quick: readonly Record<string, unknown>[] } {
  return { repairs, quick: quickRecords };
}

const staff = (request: Request) => sessionAccount(request)?.role === "driver";

export const handlers = [
  http.get(api("getMaintenanceTypeList/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(maintenanceTypes) : unauthenticated())),

  http.post(api("createAndCompleteMaintenance"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!maintenanceTypes.some((type) => type.type_id === body.maintenanceType)) {
      return HttpResponse.json({ status: "error", message: maintenanceMessages.unknownType });
    }
    // A repair belongs to a street bin or to a citizen's container.
    if ((body.userId ?? null) === null && (body.garbageBinId ?? null) === null) {
      return HttpResponse.json({ status: "error", message: maintenanceMessages.noContainer });
    }
    repairs.push(body);
    return HttpResponse.json({ status: "ok", message: maintenanceMessages.repaired });
  }),

  http.post(api("addMaintenance"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (typeof body.userId !== "number") return HttpResponse.json({ message: maintenanceMessages.unknownUser });
    quickRecords.push(body);
    return HttpResponse.json({ message: "ok" });
  }),
];
