import { defineRecord, field, type RecordOf } from "./record";

const table = {
  material_id: field.number,
  material_name: field.text,
  material_unit: field.text,
  material_value: field.number,
  material_min_weight: field.number,
  is_image_required: field.flag,
  material_image: field.text,
  /** A JSON array of address type ids, written as text. */
  address_types: field.text,
  show_always: field.flag,
  material_total: field.number,
  material_co2_emission: field.number,
  material_status: field.number,
  material_is_standalone: field.number,
  material_icon: field.text,
} as const;

/** A recyclable material the service collects. */
export type MaterialModel = RecordOf<typeof table>;
export const MaterialModel = defineRecord("MaterialModel", table);

/**
 * The address type ids of `address_types`. Absent, unreadable or not an array counts as
 * empty; ids may be written as numbers or as digit texts.
 */
export function materialAddressTypes(material: MaterialModel): number[] {
  if (material.address_types === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(material.address_types);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const ids: number[] = [];
  for (const element of parsed) {
    if (typeof element === "number" && Number.isFinite(element)) ids.push(element);
    else if (typeof element === "string" && /^\d+$/.test(element)) ids.push(Number(element));
  }
  return ids;
}

/** Whether the collection screen lists the material at a stop of the given address type. */
export function materialAppliesToAddressType(material: MaterialModel, addressType: number | undefined): boolean {
  if (material.show_always === 1) return true;
  return addressType !== undefined && materialAddressTypes(material).includes(addressType);
}
