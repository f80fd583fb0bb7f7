import type { WarehouseMaterial } from "../../../models/warehouse_model";
import { positiveWholeNumber } from "../stock/stock_quantity";

// What the field-work report checks and sends, apart from the screen.

/** A material row of the report: the material chosen (none yet) and its quantity as typed. */
export interface MaterialRow {
  material: WarehouseMaterial | null;
  quantity: string;
}

/** The places a job is done in: the name shown and the value sent. */
export const PLACES = [
  { name: "Saha Çalışması", value: "field_work" },
  { name: "Atölye", value: "workshop" },
  { name: "Diğer", value: "other" },
] as const;
export type Place = (typeof PLACES)[number];

const DUPLICATE = "Aynı malzemeyi birden fazla ekleyemezsiniz.";

/** How a material is offered: its name, its category and its unit. */
export const materialLabel = (material: WarehouseMaterial): string => `${material.name ?? ""} - ${material.category.name} (${material.unit.name})`;

/**
 * The first problem of the material rows, row by row in their order; null when they can be
 * sent. Rows left without a material are not looked at (and not sent).
 */
export function materialProblem(rows: readonly MaterialRow[], offered: number): string | null {
  const chosen = rows.filter((row) => row.material !== null).length;
  for (const row of rows) {
    const material = row.material;
    if (material === null) continue;
    if (chosen > offered) return DUPLICATE;
    if (row.quantity === "") return "Malzeme miktarı boş olamaz";
    // A count that is no whole number above zero would book no stock, or stock back in.
    const count = positiveWholeNumber(row.quantity);
    if (count === null) return "Malzeme miktarı sıfırdan büyük bir tam sayı olmalıdır.";
    if (count > (material.total_stock ?? 0)) return `${material.name ?? ""} stokta yeterli malzeme yok.`;
    if (rows.some((other) => other !== row && other.material?.id === material.id)) return DUPLICATE;
  }
  return null;
}

/** The material lines sent, in row order; the count goes as it was typed. */
export function materialLines(rows: readonly MaterialRow[]) {
  return rows.flatMap((row) =>
    row.material === null ? [] : [{ material_id: row.material.id, material_count: row.quantity, material_name: `${row.material.name ?? ""} (${row.material.unit.name})` }],
  );
}
