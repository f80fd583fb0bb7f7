import { defineRecord, field, type RecordOf } from "./record";
import { isoDateTime } from "./record_date_time";

// A recorded position of a vehicle that broke the speed limit.

const table = {
  vehicle_id: field.number,
  driver_id: field.number,
  plate: field.text,
  driver: field.text,
  lat: field.decimal,
  lng: field.decimal,
  /** km/h. */
  speed: field.decimal,
  direction_angle: field.number,
  direction_name: field.text,
  created_at: isoDateTime,
} as const;

export type VehicleLocationModel = RecordOf<typeof table>;
export const VehicleLocationModel = defineRecord("VehicleLocationModel", table);
