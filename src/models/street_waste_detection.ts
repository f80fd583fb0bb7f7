import { defineRecord, field, type RecordOf } from "./record";

const detectionTable = {
  id: field.whole,
  /** The garbage bin at which the waste was detected. */
  garbage_bin_id: field.whole,
  /** URL of the detection photo. */
  image: field.text,
  /** Priority score; its bands give the label and colour. */
  priority: field.decimal,
  description: field.text,
  created_at: field.text,
} as const;

/** What was detected at a street garbage bin: photo, priority and description. */
export type Detection = RecordOf<typeof detectionTable>;
export const Detection = defineRecord("Detection", detectionTable);

const table = {
  id: field.whole,
  /** 1 completed, 2 to do. */
  status: field.whole,
  assigned_driver_id: field.whole,
  completed_driver_id: field.whole,
  driver_note: field.text,
  /** URLs of the response photos taken by staff. */
  response_images: field.textList(),
  completed_at: field.text,
  updated_at: field.text,
  created_at: field.text,
  detection: field.record(Detection),
  /** Searched, not shown. */
  title: field.text,
  address: field.text,
  lat: field.decimal,
  lng: field.decimal,
  assigned_driver: field.text,
  completed_driver: field.text,
  /** Metres from the position sent with the list request. */
  distance: field.decimal,
} as const;

/** A street waste detection as staff work it off. */
export type StreetWasteDetection = RecordOf<typeof table>;
export const StreetWasteDetection = defineRecord("StreetWasteDetection", table);
