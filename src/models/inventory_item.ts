import { log } from "../platform/console";
import { defineRecord, field, type RecordOf } from "./record";

const table = {
  id: field.id,
  /** The name the placement form builds. */
  title: field.text,
  /** Name of the inventory type. */
  type: field.text,
  /** Name of the subtype. */
  subtype: field.text,
  /** URL of the type's icon. */
  icon: field.text,
  container_code: field.text,
  address_full_text: field.text,
  lat: field.decimal,
  lng: field.decimal,
  /** Photo URLs. */
  images: field.textList(),
  /** Codes of the single containers when several stand at the place. */
  container_codes: field.textList(),
  type_id: field.whole,
  subtype_id: field.whole,
  region_id: field.whole,
  neighborhood_id: field.whole,
  street_id: field.whole,
  container_count: field.whole,
  /** Metres from the staff member's position, as sent. */
  distance: field.number,
} as const;

/** One container (or group of containers) of the municipal inventory, placed at a fixed point. */
export type InventoryItem = RecordOf<typeof table>;
export const InventoryItem = defineRecord("InventoryItem", table);

/**
 * The items of a list answer. An element that is not an item is left out (and logged), so
 * one malformed entry does not hide the others.
 */
export function readInventoryItems(data: unknown): InventoryItem[] {
  if (!Array.isArray(data)) return [];
  const items: InventoryItem[] = [];
  for (const element of data) {
    try {
      items.push(InventoryItem.fromJson(element));
    } catch (error) {
      log("InventoryItem:", error instanceof Error ? error.message : String(error));
    }
  }
  return items;
}
