import { defineRecord, field, type RecordOf } from "./record";
import { Waste } from "./waste";

const table = {
  appointment_id: field.number,
  /** 0 awaiting the citizen's approval, 1 booked, 2 collected, 3 cancelled. */
  appointment_status: field.number,
  appointment_date: field.text,
  appointment_time: field.text,
  appointment_address_id: field.number,
  address_full_text: field.text,
  user_name: field.text,
  user_surname: field.text,
  /** On a collected booking an empty list means nothing could be taken; absent is not the same. */
  wastes: field.recordList(Waste, { nullElements: true }),
  fullness_percent: field.number,
  appointment_rewards: field.number,
  /** 0: rewards are points; 1: a card balance; anything else shows neither. */
  is_card_load_appointment: field.number,
  appointment_is_rated: field.number,
  appointment_mod_date: field.text,
  /** Comma-joined photo addresses taken by staff. */
  driver_image_url: field.text,
  appointment_image_url: field.text,
  user_appointment_note: field.text,
  appointment_user_id: field.number,
  appointment_driver_id: field.number,
  /** A text here, unlike every other staff id. */
  driver_id: field.text,
  driver_name: field.text,
  driver_surname: field.text,
  driver_phone: field.text,
  appointment_cre_date: field.text,
  appointment_collect_start_date: field.text,
  appointment_collect_end_date: field.text,
  is_send_point: field.number,
} as const;

/** A citizen's waste-pickup booking, from booking through collection. */
export type Appointment = RecordOf<typeof table>;
export const Appointment = defineRecord("Appointment", table);
