import { defineRecord, field, type RecordOf } from "./record";
import { isoDateTime } from "./record_date_time";

// One shift (day) report of a vehicle, as the administrators' report list reads it.

const table = {
  report_id: field.number,
  driver_id: field.number,
  driver: field.text,
  plate: field.text,
  started_at: isoDateTime,
  start_km: field.number,
  end_km: field.number,
  /** Seconds. */
  total_break: field.number,
  is_on_break: field.number,
  break_started_at: isoDateTime,
  break_finished_at: isoDateTime,
  is_finished: field.number,
  ended_at: isoDateTime,
  /** Kilograms. */
  total_garbage_weight: field.number,
  /** Litres. */
  total_gazoline: field.number,
  /** The backend's own text, not read as a date. */
  gazoline_created_at: field.text,
  created_at: isoDateTime,
  vehicle_id: field.number,
  regions: field.textList(),
  staffs: field.textList(),
} as const;

export type VehicleReportModel = RecordOf<typeof table>;
export const VehicleReportModel = defineRecord("VehicleReportModel", table);

export function vehicleReportText(report: VehicleReportModel): string {
  const show = (value: unknown) => (value === undefined ? "null" : String(value));
  return `VehicleReportModel(report_id: ${show(report.report_id)}, driver_id: ${show(report.driver_id)}, vehicle_id: ${show(report.vehicle_id)}, created_at: ${show(report.created_at)})`;
}
