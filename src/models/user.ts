import { Address } from "./address";
import { Appointment } from "./appointment";
import { DriverQuestion } from "./driver_question";
import { defineRecord, field, type RecordOf } from "./record";
import { Waste } from "./waste";

const table = {
  // Identity and contact.
  user_id: field.number,
  user_name: field.text,
  user_surname: field.text,
  user_phone: field.text,
  user_email: field.text,
  user_identification_number: field.text,
  user_birthdate: field.text,
  user_profile_image: field.text,
  user_reference_code: field.text,
  user_is_active: field.flag,
  /** Present (even empty) on a partner shop's account: the shop's name. */
  sponsor: field.text,
  user_pin: field.text,
  api_token: field.text,
  firebase_token: field.text,
  assigned_admin_id: field.number,
  unit_count: field.number,

  // Company settings and texts.
  user_company_id: field.number,
  collector_company_name: field.text,
  collector_company_logo: field.text,
  company_logo: field.text,
  about: field.text,
  notice: field.text,
  prize_text_short: field.text,
  prize_text_long: field.text,
  appointment_info_text: field.text,
  appointment_collect_info: field.text,
  digitalContents: field.text,
  location_lat: field.decimal,
  location_lng: field.decimal,
  street_id: field.number,
  neighborhood_id: field.number,
  location_name: field.text,
  location_city: field.text,

  // Switches.
  is_product_enabled: field.flag,
  product_as_prize: field.flag,
  hasCampaignPoints: field.bool,
  multiple_reward_types: field.flag,
  showUserAttendantReport: field.bool,
  is_reference_point_enabled: field.flag,
  show_tc_to_users: field.flag,
  show_birthdate_to_users: field.flag,
  show_email_to_users: field.flag,
  is_user_appointment_note_enabled: field.flag,
  user_sold_note_enabled: field.flag,
  multiple_address: field.number,
  individuals_accepted: field.number,
  can_add_users: field.number,

  // Points and statistics.
  user_reward_point: field.number,
  user_reward_point2: field.number,
  totalWaste: field.number,
  co2Emission: field.number,
  notification_count: field.number,

  // Booking, addresses and questions.
  appointment: field.record(Appointment),
  appointmentWastes: field.recordList(Waste, { nullElements: true }),
  appointment_times: field.textList({ nullElements: true }),
  appointment_time_day_range: field.whole,
  driverQuestions: field.recordList(DriverQuestion, { nullElements: true }),
  addresses: field.recordList(Address, { nullElements: true }),
  childAddresses: field.recordList(Address, { nullElements: true }),
} as const;

/** A citizen (or partner shop) account with the company's settings for citizens. */
export type User = RecordOf<typeof table>;
export const User = defineRecord("User", table);

/** An account whose record carries `sponsor`, even as an empty text, is a partner shop. */
export function isPartnerShop(user: User): boolean {
  return user.sponsor !== undefined;
}

/** Days the booking page offers. */
export function appointmentDayRange(user: User): number {
  return user.appointment_time_day_range ?? 3;
}
