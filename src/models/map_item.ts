import { defineRecord, field, type RecordOf } from "./record";
import { isoDateTime } from "./record_date_time";

// One item of the administrators' live operations map, as the backend sends it, with the
// three kinds of history an item may carry.

const taskHistoryTable = {
  task_date: isoDateTime,
  collected: field.whole,
  driver: field.text,
  /** Place of the task. */
  address: field.text,
  /** Who approved the task. */
  completed_report_driver: field.text,
  completed_report_date: isoDateTime,
  image_urls: field.textList(),
  /** Kind of task. */
  job: field.text,
  percentage: field.decimal,
  vehicle: field.text,
  /** "approved" and "completed" count as done. */
  task_status: field.text,
} as const;

/** A task entry of a map item's history. */
export type TaskHistory = RecordOf<typeof taskHistoryTable>;
export const TaskHistory = defineRecord("TaskHistory", taskHistoryTable);

const streetMissionHistoryTable = {
  /** The mission's state in words (carried, not shown). */
  status: field.text,
  mission_date: isoDateTime,
  completed_report_driver: field.text,
  completed_report_date: isoDateTime,
  driver: field.text,
  /** 1 = completed. */
  is_completed: field.whole,
  image_urls: field.textList(),
  job: field.text,
} as const;

/** A street cleaning mission of a map item. */
export type StreetMissionHistory = RecordOf<typeof streetMissionHistoryTable>;
export const StreetMissionHistory = defineRecord("StreetMissionHistory", streetMissionHistoryTable);

const garbageMissionHistoryTable = {
  /** Containers collected; above 0 counts as done. */
  collected: field.whole,
  mission_date: isoDateTime,
  driver: field.text,
  image_urls: field.textList(),
  job: field.text,
  percentage: field.decimal,
  vehicle: field.text,
} as const;

/** A garbage collection mission of a map item. */
export type GarbageMissionHistory = RecordOf<typeof garbageMissionHistoryTable>;
export const GarbageMissionHistory = defineRecord("GarbageMissionHistory", garbageMissionHistoryTable);

const mapItemTable = {
  /** The staff id of a staff item, the vehicle id of a vehicle item. */
  id: field.whole,
  title: field.text,
  /** Also the layer group of most map types. */
  subtitle: field.text,
  lat: field.decimal,
  lng: field.decimal,
  /** URL of the marker image; also the layer group of the history map types. */
  icon: field.text,
  profile_images: field.textList(),
  images: field.textList(),
  /** The card reacts to "garbageHistory", "vehicle" and "driver". */
  item_type: field.text,
  /** The layer group's title for the history map types. */
  description: field.text,
  driver: field.text,
  cleaning_shift: field.text,
  driver_vehicle: field.text,
  vehicle_driver: field.text,
  vehicle_brand: field.text,
  vehicle_route: field.text,
  vehicle_km: field.integer,
  vehicle_year: field.integer,
  /** Green halo when true, red when false, none when absent. */
  is_working: field.bool,
  address: field.text,
  date: isoDateTime,
  item_date: isoDateTime,
  total_bin_count: field.whole,
  total_collected: field.whole,
  avg_percentage: field.decimal,
  /** Days since the last collection (0 = today). */
  days: field.whole,
  /** Metres, kept as the number it came as. */
  street_length: field.number,
  appointment_total_weight: field.decimal,
  appointment_rewards: field.decimal,
  appointment_cre_date: isoDateTime,
  appointment_mod_date: isoDateTime,
  appointment_status: field.whole,
  appointment_status_text: field.text,
  assigned_drivers: field.textList(),
  task_history: field.recordList(TaskHistory),
  /** The request body of the task history loaded on demand; its `total` and `completed` are counted on the card. */
  task_history_async: field.object,
  garbage_history: field.recordList(GarbageMissionHistory),
  street_history: field.recordList(StreetMissionHistory),
} as const;

/** One item of the live operations map. */
export type MapItem = RecordOf<typeof mapItemTable>;
export const MapItem = defineRecord("MapItem", mapItemTable);
