import type { MaterialModel } from "../../../../models/material_model";
import type { WasteCenterModel } from "../../../../models/waste_center_model";
import type { WasteSalesCompany } from "../../../../models/waste_sales_company";
import type { ApiResponse } from "../../../../services/api_service";

// What the drop-off centre's two forms send, apart from the screen.

/** One material's line of a form; `WasteInputRow` writes the weight entered. */
export type WasteCenterRow = {
  material: MaterialModel;
  waste_weight: number;
};

export const freshRows = (materials: readonly MaterialModel[]): WasteCenterRow[] => materials.map((material) => ({ material, waste_weight: 0 }));

/** The entry's wastes: only the materials weighed above 0, in their order (possibly none). */
export function entryWastes(rows: readonly WasteCenterRow[]) {
  return rows.filter((row) => row.waste_weight > 0).map((row) => ({ material_id: row.material.material_id, waste_weight: row.waste_weight }));
}

/**
 * A weight as the panel's form reads it: an untouched one as "0", an entered one as a decimal
 * number ("12.0", "5.5").
 */
export function weightText(weight: number): string {
  if (weight === 0) return "0";
  return Number.isInteger(weight) ? `${weight}.0` : String(weight);
}

export interface SalesForm {
  centre: WasteCenterModel;
  date: string;
  companyName: string;
  company: WasteSalesCompany | null;
  rows: readonly WasteCenterRow[];
}

/** The sale's form fields in their order; every material is sent, also those at 0. */
export function salesFields({ centre, date, companyName, company, rows }: SalesForm): Record<string, string> {
  const fields: Record<string, string> = {
    centerId: centre.id === undefined ? "" : String(centre.id),
    date,
    companyName,
    companySelect: company?.id === undefined ? "" : String(company.id),
  };
  for (const row of rows) fields[`material-${row.material.material_id ?? ""}`] = weightText(row.waste_weight);
  return fields;
}

/** How the centre's backend answered a form: taken, refused with its message, or failed. */
export function replyOf(response: ApiResponse): { kind: "ok" | "refused"; message: string } | { kind: "failed" } {
  const data = response.data;
  if (response.status !== 200 || typeof data !== "object" || data === null || Array.isArray(data)) return { kind: "failed" };
  const reply = data as Record<string, unknown>;
  const message = typeof reply.message === "string" ? reply.message : "";
  return { kind: reply.status === "ok" ? "ok" : "refused", message };
}
