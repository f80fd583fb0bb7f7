import { defineRecord, field, type RecordOf } from "./record";

const table = {
  cleaningJobId: field.whole,
  cleaningPlaceId: field.whole,
  title: field.text,
  /** "<br>" in it means a line break. */
  subtitle: field.text,
  locationText: field.text,
  takePhoto: field.bool,
  /** Spelled as the backend sends it. */
  isPhotoMandotory: field.bool,
  /** Cleanings of the place today; above 0 the job counts as done. */
  cleaningCount: field.whole,
  distance: field.number,
  lat: field.decimal,
  lng: field.decimal,
  confirmText: field.text,
  completeButton: field.text,
  /**
   * The checklist: `id`, `name`, `photo_required` (1 when a photo is needed) and, once photos
   * were taken on the phone, `photo_url`. Items are changed in place by the checklist page.
   */
  jobs: field.objectList(),
} as const;

/** A cleaning assignment at a fixed place, made of a checklist of jobs. */
export type CleaningPlaceJob = RecordOf<typeof table>;
export const CleaningPlaceJob = defineRecord("CleaningPlaceJob", table);
