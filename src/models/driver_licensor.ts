import { defineRecord, field, type RecordOf } from "./record";

const table = {
  driver_id: field.number,
  /** Metres from the position sent with the request. */
  distance: field.number,
  location_lat: field.number,
  location_lng: field.number,
  driver_name: field.text,
  driver_surname: field.text,
  /** The phone number without its leading 0. */
  driver_phone: field.text,
  company_name: field.text,
} as const;

/** A licensed waste collector near a staff member. */
export type DriverLicensor = RecordOf<typeof table>;
export const DriverLicensor = defineRecord("DriverLicensor", table);
