import { DriverReportModel } from "../../../models/driver_report_model";
import type { Driver } from "../../../models/driver";
import { MaterialModel } from "../../../models/material_model";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { SharedService } from "../../../services/shared_service";
import { isRawRecord } from "../../../services/raw_record";

// The staff home's own loads. Each answers the new value, or undefined when the answer
// changes nothing (missing or of another shape): the home then keeps what it had.

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Open complaint tasks: those not completed and being processed. No answer counts 0. */
export async function loadFeedbackCount(): Promise<number | undefined> {
  const answer = await locateApiService().get("getDriverFeedbackTask/0/0");
  log("getDriverFeedbackTask:", Array.isArray(answer) ? `${answer.length} entries` : answer === null ? "no answer" : typeof answer);
  if (answer === null || answer === undefined) return 0;
  if (!Array.isArray(answer)) return undefined;
  const count = answer.filter((task) => isRawRecord(task) && task.is_completed === 0 && task.is_processing === 1).length;
  log(`count-> ${count}`);
  return count;
}

/** The open vehicle day report, or null when there is none (or no readable answer). */
export async function loadDayReport(): Promise<DriverReportModel | null> {
  const answer = await locateApiService().get("getDriverReportv2");
  log("getDriverReportv2:", isRawRecord(answer) ? (answer.current_report ? "open report" : "no open report") : "no answer");
  if (!isRawRecord(answer) || !isRawRecord(answer.current_report)) return null;
  try {
    return DriverReportModel.fromJson(answer.current_report);
  } catch (error) {
    log("getDriverReportv2:", describe(error));
    return null;
  }
}

/** The work entry and exit state: `type` names the next record, `date` the last one. */
export type LastScan = Record<string, unknown> & { type?: unknown; date?: unknown };

/**
 * Reloads the entry and exit state. The backend's refusal is shown with its message and keeps
 * the state; an answer of another shape shows the general error. `isShown` tells whether the
 * home is still there to show them (it may have been left while the answer was on its way).
 */
export async function loadDriverScans(isShown: () => boolean = () => true): Promise<LastScan | undefined> {
  const navigation = locateNavigationService();
  const answer = await locateApiService().get("driverScan");
  if (answer === null || answer === undefined || answer === "" || !isShown()) return undefined;
  if (isRawRecord(answer) && answer.status === "error") {
    void navigation.showAlert("", typeof answer.message === "string" ? answer.message : "");
    return undefined;
  }
  if (isRawRecord(answer) && answer.status === "ok") return answer;
  void navigation.showGeneralError();
  return undefined;
}

/** One card of the control panel. */
export interface ControlPanelCard {
  title?: unknown;
  count?: unknown;
  page?: unknown;
  items?: unknown;
}

export async function loadControlPanel(): Promise<ControlPanelCard[] | undefined> {
  const answer = await locateApiService().get("controlPanel");
  log("RESPONSE : ", isRawRecord(answer) ? `status ${String(answer.status)}` : "no answer");
  if (!isRawRecord(answer) || answer.status !== "ok" || !Array.isArray(answer.data)) return undefined;
  log("Data : ", `${answer.data.length} cards`);
  return answer.data.filter(isRawRecord);
}

/** Refills the app-wide material list from `getWasteTypes`, in answer order. */
export async function loadMaterials(): Promise<void> {
  SharedService.materialList.length = 0;
  const answer = await locateApiService().get("getWasteTypes", { queryParameters: {} });
  if (!Array.isArray(answer)) return;
  for (const element of answer) {
    try {
      SharedService.materialList.push(MaterialModel.fromJson(element));
    } catch (error) {
      log("getWasteTypes:", describe(error));
    }
  }
}

/** Adds the company's address types to the app-wide map; a known id takes the new name. */
export async function loadAddressTypes(driver: Driver | null): Promise<void> {
  const answer = await locateApiService().get("getAddressTypes", {
    queryParameters: { companyId: driver?.driver_collector_company },
  });
  if (!Array.isArray(answer)) return;
  for (const element of answer) {
    if (!isRawRecord(element)) continue;
    const id = typeof element.type_id === "number" ? Math.trunc(element.type_id) : Number.parseInt(String(element.type_id), 10);
    if (!Number.isFinite(id)) continue;
    SharedService.addressTypes.set(id, String(element.type_name));
  }
}
