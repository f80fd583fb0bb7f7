import { actionToString, WarehouseAction, type WarehouseMaterial } from "../../../models/warehouse_model";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { positiveWholeNumber } from "./stock_quantity";

// A stock movement of the warehouse: the checks before it is sent, and its sending.

/** The movement kinds the page offers, with their labels. */
export const MOVEMENT_KINDS: readonly { action: WarehouseAction; name: string }[] = [
  { action: WarehouseAction.IN, name: "Depo Girişi" },
  { action: WarehouseAction.OUT, name: "Depo Çıkışı" },
];

export interface MovementForm {
  action: WarehouseAction | null;
  material: WarehouseMaterial | null;
  quantity: string;
}

/** The stock a material is known to hold; a material that names none is taken to hold nothing. */
export function stockOf(material: WarehouseMaterial): number {
  return material.total_stock ?? 0;
}

/** The first check the movement fails, in order, with its text; or the quantity to send. */
export function checkMovement(form: MovementForm): { problem: string } | { quantity: number } {
  if (form.action === null) return { problem: "Lütfen bir işlem seçiniz." };
  if (form.material === null) return { problem: "Lütfen bir malzeme seçiniz." };
  // Whole and above zero: a negative exit would raise the stock.
  const quantity = positiveWholeNumber(form.quantity);
  if (quantity === null) return { problem: "Lütfen bir geçerli miktar giriniz." };
  if (form.action === WarehouseAction.OUT && (stockOf(form.material) === 0 || stockOf(form.material) - quantity < 0)) {
    return { problem: "Stokta malzeme bulunmamaktadır." };
  }
  return { quantity };
}

/** Whether the chosen material is at or below its warning level (a level of 0 warns of nothing). */
export function isLowOnStock(material: WarehouseMaterial | null): boolean {
  if (material === null || material.min_stock === undefined || material.min_stock === 0) return false;
  return stockOf(material) <= material.min_stock;
}

export function lowStockText(material: WarehouseMaterial): string {
  return `Stok miktarı uyarı miktarına ulaştı (${material.min_stock ?? ""} ${material.unit.name}).`;
}

/**
 * Sends the movement under the loading dialog and reports it; true once it was booked and the
 * alert's button was pressed (the only way to close that alert), so the page may close.
 */
export async function sendMovement(movement: { material: WarehouseMaterial; action: WarehouseAction; quantity: number; waybillNumber: string; reason: string }): Promise<boolean> {
  const navigation = locateNavigationService();
  const response = await navigation.withLoading(() =>
    locateApiService().post("warehouseAction", {
      id: movement.material.id,
      action: actionToString(movement.action),
      quantity: movement.quantity,
      waybillNumber: movement.waybillNumber,
      reason: movement.reason,
    }),
  );
  const status = replyStatus(response);
  if (status === "success") {
    await navigation.showAlert("Başarılı", replyMessage(response) ?? "Stok hareketi kaydedildi.", { cancellable: false });
    return true;
  }
  if (status === "error") await navigation.showAlert("Hata", replyMessage(response) ?? "Stok hareketi kaydedilemedi.");
  else await navigation.showGeneralError();
  return false;
}
