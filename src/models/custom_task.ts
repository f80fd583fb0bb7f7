import { MaterialModel } from "./material_model";
import { defineRecord, field, type RecordOf } from "./record";

// Key order is the order the record is written back in (a console diagnostic of the
// completion page).
const table = {
  key: field.text,
  taskTypeId: field.whole,
  taskType: field.text,
  taskImage: field.textList(),
  title: field.text,
  subtitle: field.text,
  locationText: field.text,
  lat: field.number,
  lng: field.number,
  /** Metres from the staff member, as the backend computed it from the list request's position. */
  distance: field.number,
  canTakePhoto: field.bool,
  isPhotoMandatory: field.bool,
  confirmText: field.text,
  completeButton: field.text,
  /** Containers to deliver (kind 2) or collect (kind 8): `name`, `count`, `value`. */
  containers: field.objectList(),
  containerName: field.text,
  userPhone: field.text,
  /** Materials to count (kind 9). */
  materials: field.recordList(MaterialModel),
} as const;

/** A task the back office defines freely for a staff member. */
export type CustomTask = RecordOf<typeof table>;
export const CustomTask = defineRecord("CustomTask", table);
