import dayjs from "dayjs";
import { clockText, SECONDS_A_DAY } from "../../../helper";
import { DriverReportModel } from "../../../models/driver_report_model";
import { log } from "../../../platform/console";
import type { ApiResponse } from "../../../services/api_service";
import { locateApiService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { type Choice } from "./choices";
import { isRawRecord, recordText } from "../../../services/raw_record";

/** A vehicle the driver can pick for a shift. */
export interface VehicleOption {
  id: unknown;
  /** The plate, followed by the fault's name in brackets when the vehicle has one. */
  plate: string;
  /** "faulty" marks a vehicle that must not be taken out. */
  faulty_type: unknown;
  /** The vehicle's last known kilometres. */
  km: unknown;
  /** Selects the check questions. */
  vehicle_type_id: number | null;
}

export const FAULTY = "faulty";

function wholeOrNull(value: unknown): number | null {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isInteger(number) ? number : null;
}

/** A vehicle of `getVehiclePlatesById`, its fault named after the plate. */
export function vehicleOption(item: Choice): VehicleOption {
  const faultName = item.faulty_type_name;
  const suffix = faultName === undefined || faultName === null ? "" : ` (${recordText(faultName)})`;
  return {
    id: item.id,
    plate: `${recordText(item.plate)}${suffix}`,
    faulty_type: item.faulty_type,
    km: item.km,
    vehicle_type_id: wholeOrNull(item.vehicle_type_id),
  };
}

/** The vehicle of the day's plan as the list gave it: its plate without the fault's name. */
export function plannedVehicle(item: Choice): VehicleOption {
  return { ...vehicleOption(item), plate: recordText(item.plate) };
}

export function isFaulty(vehicle: VehicleOption): boolean {
  return vehicle.faulty_type === FAULTY;
}

/** One answer of the vehicle check: 1 for yes, 0 for no (also for a question left alone). */
export interface CheckAnswer {
  id: unknown;
  question: string;
  answer: 0 | 1;
}

/** Whether a plan names a value under `key` (a vehicle, a shift). */
export function planNames(plan: Choice | null, key: string): boolean {
  const value = plan?.[key];
  return value !== undefined && value !== null && value !== "";
}

/** What a report load got: the shift that runs (or none) and the day's plan, or no answer. */
export type ReportAnswer = { ok: true; report: DriverReportModel | null; vehicleTask: Choice | null } | { ok: false };

/**
 * GET `path` (`getDriverReportv2`, or the same for one staff member): the running report and
 * the day's plan. A report that cannot be read counts as no answer, like no answer at all.
 */
export async function loadReport(path: string): Promise<ReportAnswer> {
  const answer = await locateApiService().get(path);
  if (!isRawRecord(answer)) return { ok: false };
  const vehicleTask = isRawRecord(answer.vehicleTask) ? answer.vehicleTask : null;
  if (!isRawRecord(answer.current_report)) return { ok: true, report: null, vehicleTask };
  try {
    return { ok: true, report: DriverReportModel.fromJson(answer.current_report), vehicleTask };
  } catch (error) {
    log(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    return { ok: false };
  }
}

/**
 * When the running break started, in milliseconds since the epoch; a text without a zone is
 * the phone's local time. Null when there is no readable start.
 */
export function breakStartedMs(report: DriverReportModel): number | null {
  if (report.break_started_at === undefined) return null;
  const started = dayjs(report.break_started_at);
  return started.isValid() ? started.valueOf() : null;
}

/**
 * The shift's break time as "HH:MM:SS": the finished breaks, plus the running break's time on
 * the phone's clock less `offsetMs` (the difference between the phone's and the backend's
 * clocks measured at the break's start). Hours count modulo 24; a time below zero (the
 * phone's clock behind the backend's) shows as zero.
 */
export function createTimeString(report: DriverReportModel, nowMs: number, offsetMs: number): string {
  let total = report.total_break ?? 0;
  if (report.is_on_break === 1) {
    const started = breakStartedMs(report);
    if (started !== null) total += Math.trunc((nowMs - started - offsetMs) / 1000);
  }
  return clockText(total % SECONDS_A_DAY);
}

/** Status 200 with a map body whose `status` is "ok". */
export function statusOk(response: ApiResponse): boolean {
  return response.status === 200 && isRawRecord(response.data) && response.data.status === "ok";
}

/** Status 200 with a map body: the backend answered, whatever it decided. */
export function answeredWithMap(response: ApiResponse): response is ApiResponse & { data: Record<string, unknown> } {
  return response.status === 200 && isRawRecord(response.data);
}

/** The backend refused an action whose answer the page does not otherwise read. */
export function refused(response: ApiResponse): boolean {
  if (response.status !== 200) return true;
  const status = isRawRecord(response.data) ? response.data.status : undefined;
  return status === "error" || status === "err";
}

export function logResponse(prefix: string, response: ApiResponse): void {
  log(`${prefix}${loggable({ status: response.status, data: response.data })}`);
}
