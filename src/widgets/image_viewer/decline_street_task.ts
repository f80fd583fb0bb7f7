import { Helper } from "../../helper";
import { locateApiService, locateNavigationService } from "../../services/locator";

/** The street-cleaning record a supervisor reviews in the viewer. */
export type StreetTask = Record<string, unknown>;

/** 1 approves the cleaning, 0 rejects it. */
export type StreetTaskDecision = 0 | 1;

const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Whether the viewer offers approve and reject for this task at all. */
export function canReviewStreetTask(task: StreetTask | null | undefined): boolean {
  return !!task && task.today_cleaned === 1 && (task.completed_report_driver_id === undefined || task.completed_report_driver_id === null);
}

/** `clean_date` as date and time to the second ("2024-03-05 14:30:00"), or null when unreadable. */
export function cleanDateToSecond(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = Helper.turkishDateFormat(value, { pattern: "yyyy-MM-dd HH:mm:ss" });
  return DATE_TIME.test(text) ? text : null;
}

/**
 * Asks, then posts the supervisor's decision on a cleaned street. True when the backend
 * accepted it and its answer was acknowledged, so that the viewer closes.
 */
export async function declineStreetTask(task: StreetTask, type: StreetTaskDecision): Promise<boolean> {
  const navigation = locateNavigationService();
  const confirmed = await navigation.showConfirmationDialog(
    "Görev Onay",
    type === 1 ? "Görevi onaylamak istiyor musunuz?" : "Görevi reddetmek istiyor musunuz?",
  );
  if (!confirmed) return false;

  const createdAt = cleanDateToSecond(task.clean_date);
  if (createdAt === null) {
    // Without a readable cleaning time the backend cannot find the record to decide on.
    await navigation.showGeneralError();
    return false;
  }

  const loading = navigation.showLoading();
  const response = await locateApiService().post("declineStreetTask", {
    driverId: task.assigned_driver_id,
    streetId: task.id,
    createdAt,
    type,
    taskType: task.taskType,
    cleanType: task.cleanTypeId,
  });
  navigation.hideLoading(loading);

  if (response.status !== 200) {
    await navigation.showGeneralError();
    return false;
  }
  const data = response.data;
  const message = data && typeof data === "object" && "message" in data ? (data as { message?: unknown }).message : undefined;
  await navigation.showAlert("Başarılı", typeof message === "string" ? message : "");
  return true;
}
