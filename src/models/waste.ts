import { defineRecord, field, type RecordOf } from "./record";

const table = {
  // The line itself.
  waste_material_id: field.number,
  waste_weight: field.number,
  waste_id: field.number,
  waste_appointment_id: field.number,
  waste_user_id: field.number,
  waste_status: field.number,
  waste_cre_date: field.text,
  waste_mod_date: field.text,

  // The material's own data, joined in by the backend.
  material_name: field.text,
  material_unit: field.text,
  material_image: field.text,
  material_id: field.number,
  material_company: field.number,
  material_value: field.number,
  material_total: field.number,
  material_co2_emission: field.number,
  material_status: field.number,
  material_is_standalone: field.number,
  material_cre_date: field.text,
  material_mod_date: field.text,
  material_icon: field.text,
} as const;

/** One material line of a booking or a collection. */
export type Waste = RecordOf<typeof table>;
export const Waste = defineRecord("Waste", table);
