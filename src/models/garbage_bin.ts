import { defineRecord, field, type RecordOf } from "./record";

const table = {
  id: field.number,
  title: field.text,
  address_text: field.text,
  /** Position as JSON numbers, unlike the address-like records. */
  location_lat: field.number,
  location_lng: field.number,
  sync_location_enabled: field.flag,
  company_id: field.number,
  region_id: field.number,
  neighborhood_id: field.number,
  distance: field.number,
  last_collected: field.text,
  created_at: field.text,
  updated_at: field.text,
  collectedDate: field.text,
} as const;

/** A street garbage bin that staff empty. */
export type GarbageBin = RecordOf<typeof table>;
export const GarbageBin = defineRecord("GarbageBin", table);

/** Where the bin's marker goes; a bin without a position sits at 0, 0. */
export function garbageBinPosition(bin: GarbageBin): { lat: number; lng: number } {
  return { lat: bin.location_lat ?? 0, lng: bin.location_lng ?? 0 };
}
