import { defineRecord, field, type RecordOf } from "./record";
import { Waste } from "./waste";

const table = {
  // The citizen and the address.
  address_id: field.number,
  user_id: field.number,
  parent_user_id: field.number,
  user_name: field.text,
  user_surname: field.text,
  user_title: field.text,
  /** Without the leading 0. */
  user_phone: field.text,
  user_second_phone: field.text,
  user_email: field.text,
  address_title: field.text,
  address_full_text: field.text,
  address_text: field.text,
  house_number: field.text,
  apartment_number: field.text,
  floor_number: field.text,
  /** Position as decimal texts. */
  address_lat: field.text,
  address_lng: field.text,
  /** Metres from the staff member. */
  distance: field.number,
  /** Address type id; 5 is the inventory container. */
  type: field.number,
  type_name: field.text,
  setup_user: field.flag,
  inappropriate_count: field.number,
  can_change_name: field.flag,
  neighborhood_id: field.number,
  street_id: field.number,
  last_collected: field.text,
  priority: field.number,
  infoText: field.text,
  address_street: field.text,
  lastCollectedAgo: field.number,
  target_user: field.text,

  // The booking and the collection.
  appointment_id: field.number,
  appointment_mod_date: field.text,
  wastes: field.recordList(Waste, { nullElements: true }),
  appointment_note: field.text,
  user_appointment_note: field.text,
  subtype_material: field.number,
  subtype_total_weight: field.number,
  isCompleted: field.flag,
  assigned_driver_id: field.number,
  collect_start_date: field.text,
  collect_end_date: field.text,
  appointment_status: field.number,
  feedback_id: field.number,
  feedback_image: field.text,
  feedback_content: field.text,
  feedback_type: field.text,
  is_processing: field.number,
  response_image: field.text,
  assignedDrivers: field.objectList(),
} as const;

/** The staff side's view of one stop: an address, a booking or an inventory container. */
export type Driverlocation = RecordOf<typeof table>;
export const Driverlocation = defineRecord("Driverlocation", table);

export type StopPriority = "low" | "medium" | "high";

/** Urgency band of a stop's row colour: below 3, from 3 to below 8, from 8; absent counts as 0. */
export function stopPriority(stop: Driverlocation): StopPriority {
  const priority = stop.priority ?? 0;
  if (priority >= 8) return "high";
  if (priority >= 3) return "medium";
  return "low";
}

/** Distance of a stop as its directions button shows it: whole metres below 1000, else kilometres. */
export function stopDistanceText(distance: number): string {
  if (distance < 1000) return `${Math.trunc(distance)} Metre`;
  return `${(distance / 1000).toFixed(2)} KM`;
}
