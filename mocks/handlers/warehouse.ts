import { delay, http, HttpResponse } from "msw";
import {
  SLOW_MATERIALS_CATEGORY,
  SLOW_MATERIALS_MS,
  warehouseCategories,
  warehouseMaterials,
  warehouseMessages as messages,
  warehouseUnits,
} from "../fixtures/warehouse";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// The warehouse: categories, units and the materials of a category with their stock, and the
// movements that book goods in and out. Stock changes last for the run.

export const warehouse = {
  categories: warehouseCategories(),
  units: warehouseUnits(),
  materials: warehouseMaterials(),
  movements: [] as Record<string, unknown>[],
};

export function resetWarehouseState(): void {
  warehouse.categories = warehouseCategories();
  warehouse.units = warehouseUnits();
  warehouse.materials = warehouseMaterials();
  warehouse.movements = [];
}

const staff = (request: Request) => sessionAccount(request)?.role === "driver";
const refuse = (message: string) => HttpResponse.json({ status: "error", message });

export const handlers = [
  http.get(api("getWarehouseCategory/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(warehouse.categories) : unauthenticated())),
  http.get(api("getWarehouseUnit/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(warehouse.units) : unauthenticated())),
  http.get(api("getWarehouseMaterial/:companyId/:categoryId"), async ({ request, params }) => {
    if (!staff(request)) return unauthenticated();
    const category = Number(params.categoryId);
    if (category === SLOW_MATERIALS_CATEGORY) await delay(SLOW_MATERIALS_MS);
    return HttpResponse.json(warehouse.materials.filter((material) => material.category.id === category));
  }),

  http.post(api("warehouseAction"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const material = warehouse.materials.find((candidate) => candidate.id === body.id);
    if (!material) return refuse(messages.unknownMaterial);
    if (body.action !== "IN" && body.action !== "OUT") return refuse(messages.unknownAction);
    const quantity = body.quantity;
    if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity <= 0) return refuse(messages.badQuantity);
    const stock = material.total_stock ?? 0;
    if (body.action === "OUT" && quantity > stock) return refuse(messages.notEnough);
    material.total_stock = body.action === "IN" ? stock + quantity : stock - quantity;
    warehouse.movements.push(body);
    return HttpResponse.json({ status: "success", message: body.action === "IN" ? messages.entered : messages.issued });
  }),
];
