import type { MaterialModel } from "../../../models/material_model";
import type { Position } from "../../../platform/geolocation";
import { locateNavigationService } from "../../../services/locator";
import { WasteInputRow, type WasteRowMap } from "../../../widgets/rows/waste_input_row";
import { DriverHelper } from "../driver_helper";
import { enteredLines } from "./collection_lines";

// The amount form of the staff's own entries (waste handed over, a weighbridge reading): a row
// per material, read with the position when the form is sent.

/** A `WasteInputRow` per material, writing into the row map of the same place. */
export function MaterialAmountRows({ materials, rowMaps }: { materials: readonly MaterialModel[]; rowMaps: readonly WasteRowMap[] }) {
  return (
    <>
      {materials.map((material, index) => (
        <WasteInputRow key={material.material_name ?? index} material={material} rowMap={rowMaps[index]} />
      ))}
    </>
  );
}

/**
 * The position and the entered lines of the form; null when there is no position (its own
 * alerts were shown) or nothing was entered (an alert titled `emptyTitle` says so).
 */
export async function enteredWastes(rowMaps: readonly WasteRowMap[], emptyTitle: string): Promise<{ position: Position; wastes: WasteRowMap[] } | null> {
  const position = await DriverHelper.getCurrentLocation();
  if (!position) return null;
  const { wastes, total } = enteredLines(rowMaps);
  if (total < 1) {
    await locateNavigationService().showAlert(emptyTitle, "Lütfen topladığınız atık miktarını girin.");
    return null;
  }
  return { position, wastes };
}
