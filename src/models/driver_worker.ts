/*
 * Builds the reader and writer of a staff member's record from one table, which also fixes the
 * type, so a key added to the table reaches all three.
 */
import { defineRecord, field, type RecordOf } from "./record";

/**
 * The two flags hold numbers, so compare them with 1; a JSON true there fails the whole read.
 */
const table = {
  driver_id: field.number,
  driver_name: field.text,
  device_type: field.text,
  api_token: field.text,
  firebase_token: field.text,
  driver_type: field.number,
  driver_surname: field.text,
  driver_phone: field.text,
  driver_plate: field.text,
  driver_appointment_id: field.number,
  driver_is_working: field.number,
  driver_collector_company: field.number,
  can_see_all_users: field.flag,
  driver_location_count: field.number,
  location_interval: field.number,
  collector_company_name: field.text,
  collector_company_logo: field.text,
  is_admin: field.flag,
  about: field.text,
  notification_count: field.number,
  company_logo: field.text,
  location_name: field.text,
  location_city: field.text,
} as const;

/** Another staff member, named by a scanned code (waste handed over between staff). */
export type DriverWorker = RecordOf<typeof table>;
export const DriverWorker = defineRecord("DriverWorker", table);
