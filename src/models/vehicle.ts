import { normalisedIsoDateTime } from "../iso_date_time";
import { defineRecord, field, isJsonObject, type Field, type RecordOf } from "./record";
import { isoDateTime } from "./record_date_time";

// A fleet vehicle of the live tracking pages: its master data from the backend's vehicle list
// and its live fields, which the tracking service's device records overwrite every 10 seconds.
// The tracking pages share the same objects, so a merge shows on every page that holds one.

/** Any JSON value, kept as it came (a camera's channel is a number or a text). */
const anyValue: Field<unknown> = { read: (value) => value, write: (value) => value };

const cameraTable = {
  title: field.text,
  channel: anyValue,
} as const;

/** One camera of a vehicle. */
export type VehicleCamera = RecordOf<typeof cameraTable>;
export const VehicleCamera = defineRecord("VehicleCamera", cameraTable);

const vehicleTable = {
  id: field.number,
  plate: field.text,
  vehicle_type_id: field.number,
  vehicle_type: field.text,
  vehicle_icon: field.text,
  brand: field.text,
  vehicle_year: field.number,
  vehicle_km: field.number,
  /** The device's key at the tracking service (its records' `plate`). */
  device_id: field.text,
  is_online: field.bool,
  status: field.text,
  lat: field.decimal,
  lng: field.decimal,
  speed: field.decimal,
  direction_angle: field.number,
  direction_name: field.text,
  last_location_date: isoDateTime,
  profile_images: field.textList(),
  cameras: field.recordList(VehicleCamera),
} as const;

export type Vehicle = RecordOf<typeof vehicleTable>;
export const Vehicle = defineRecord("Vehicle", vehicleTable);

/** A value's text form read as a real number; absent, null or not numeric gives undefined. */
export function parseReal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  // The tracking service sends numbers: read them without a text round trip (-0 as 0, as the text reads).
  if (typeof value === "number") return Number.isFinite(value) ? value + 0 : undefined;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Why a device record cannot be merged (not an object, `is_online` not a boolean, `status` or
 * `direction_name` not a text), or null when it can. Checked before anything is written, so a
 * bad record changes no vehicle.
 */
export function deviceProblem(device: unknown): string | null {
  if (!isJsonObject(device)) return "not an object";
  const { is_online: online, status, direction_name: directionName } = device;
  if (online !== undefined && online !== null && typeof online !== "boolean") return "is_online is not true/false";
  if (status !== undefined && status !== null && typeof status !== "string") return "status is not a text";
  if (directionName !== undefined && directionName !== null && typeof directionName !== "string") return "direction_name is not a text";
  return null;
}

/**
 * Overwrites the live fields of a vehicle from one device record that `deviceProblem` accepted;
 * the master data stay. Bad numbers and dates become empty. Answers whether anything changed.
 * Written field by field: it runs for every vehicle of a fleet at each refresh.
 */
export function updateVehicleFromJson(vehicle: Vehicle, device: Record<string, unknown>): boolean {
  const isOnline = (device.is_online as boolean | null | undefined) ?? undefined;
  const status = (device.status as string | null | undefined) ?? undefined;
  const lat = parseReal(device.lat);
  const lng = parseReal(device.lng);
  const speed = parseReal(device.speed);
  const directionName = (device.direction_name as string | null | undefined) ?? undefined;
  const directionAngle = parseReal(device.direction_angle);
  const date = device.date === undefined || device.date === null ? undefined : (normalisedIsoDateTime(String(device.date)) ?? undefined);
  const changed =
    vehicle.is_online !== isOnline ||
    vehicle.status !== status ||
    vehicle.lat !== lat ||
    vehicle.lng !== lng ||
    vehicle.speed !== speed ||
    vehicle.direction_name !== directionName ||
    vehicle.direction_angle !== directionAngle ||
    vehicle.last_location_date !== date;
  vehicle.is_online = isOnline;
  vehicle.status = status;
  vehicle.lat = lat;
  vehicle.lng = lng;
  vehicle.speed = speed;
  vehicle.direction_name = directionName;
  vehicle.direction_angle = directionAngle;
  vehicle.last_location_date = date;
  return changed;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object") return `{${Object.entries(value).map(([key, entry]) => `${key}: ${valueText(entry)}`).join(", ")}}`;
  return String(value);
}

/** The vehicle's text form for log lines: every key but the photos. */
export function vehicleText(vehicle: Vehicle): string {
  const parts = Vehicle.keys.filter((key) => key !== "profile_images").map((key) => `${key}: ${valueText(vehicle[key as keyof Vehicle])}`);
  return `Vehicle{${parts.join(", ")}}`;
}
