import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { WarehouseCategory, WarehouseMaterial, WarehouseUnit } from "../../../models/warehouse_model";
import { locateNavigationService } from "../../../services/locator";

/** Which kind of warehouse record a button or the record sheet works on. */
export const Type = { CATEGORY: "CATEGORY", UNIT: "UNIT", MATERIAL: "MATERIAL" } as const;
export type Type = (typeof Type)[keyof typeof Type];

/** What the record sheet reads and reloads of the warehouse page. */
export interface WarehouseSheetHost {
  readonly categories: readonly WarehouseCategory[];
  readonly units: readonly WarehouseUnit[];
  readonly chosenCategory: WarehouseCategory | null;
  readonly chosenMaterial: WarehouseMaterial | null;
  /** Forgets the chosen category and with it the chosen material. */
  clearChosenCategory(): void;
  clearChosenMaterial(): void;
  getCategories(): Promise<void>;
  getUnits(): Promise<void>;
  getMaterials(): Promise<void>;
}

/**
 * The sheet that adds or changes a category, a unit or a material. The registers of the
 * warehouse are still being built: the sheet shows its title and a notice.
 */
export async function openBottomSheet(_host: WarehouseSheetHost, title: string, _type: Type, _options: { isUpdate?: boolean } = {}): Promise<void> {
  await locateNavigationService().showBottomSheet(() => (
    <Box sx={{ p: "10px 8px", minHeight: "45dvh", boxSizing: "border-box" }}>
      <Typography sx={{ fontWeight: "bold", fontSize: 17, color: "#212121", mb: 1 }}>{title}</Typography>
      <Typography>Bu bölüm hazırlanıyor.</Typography>
    </Box>
  ));
}
