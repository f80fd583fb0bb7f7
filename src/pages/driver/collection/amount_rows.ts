import type { MaterialModel } from "../../../models/material_model";
import type { WasteRowMap } from "../../../widgets/rows/waste_input_row";

/** A material with the row map its amount row fills and the form posts as it is. */
export interface MaterialRow {
  material: MaterialModel;
  rowMap: WasteRowMap;
}

export function materialRows(materials: readonly MaterialModel[]): MaterialRow[] {
  return materials.map((material) => ({
    material,
    rowMap: { waste_material_id: material.material_id, waste_material_value: material.material_value, waste_weight: 0.0 },
  }));
}

export function weightOf(rowMap: WasteRowMap): number {
  return typeof rowMap.waste_weight === "number" ? rowMap.waste_weight : 0;
}
