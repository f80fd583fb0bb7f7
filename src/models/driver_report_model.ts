import { defineRecord, field, type RecordOf } from "./record";

const table = {
  report_id: field.number,
  driver_id: field.number,
  vehicle_id: field.number,
  plate: field.text,
  started_at: field.text,
  /** Absent while the shift runs. */
  ended_at: field.text,
  start_km: field.number,
  end_km: field.number,
  /** Seconds of the breaks already finished. */
  total_break: field.number,
  is_on_break: field.flag,
  break_started_at: field.text,
  total_gazoline: field.number,
  total_garbage_weight: field.number,
  /** Comma-separated. */
  regions: field.text,
  /** Comma-separated. */
  staffs: field.text,
  break_finished_at: field.text,
  is_finished: field.number,
  gazoline_created_at: field.text,
  created_at: field.text,
} as const;

/** A vehicle driver's shift (day) report. */
export type DriverReportModel = RecordOf<typeof table>;
export const DriverReportModel = defineRecord("DriverReportModel", table);

/** The entries of `regions` or `staffs`, one per line; absent gives none. */
export function reportListEntries(value: string | undefined): string[] {
  if (value === undefined || value === "") return [];
  return value.split(",").map((entry) => entry.trim());
}
