/*
 * Keeps a small warehouse in the exported `warehouse` object and answers the requests that read
 * and change it. The three save functions check a body, then add a record or, for categories and
 * materials, update the one whose id was sent. Materials carry their own copies of category and
 * unit, so renaming a category has to reach them as well. Stock changes only through
 * `warehouseAction`, which also records the movement.
 */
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

/**
 * Fills the fields of the same object rather than replacing it, so modules that imported
 * `warehouse` see the fresh state.
 */
export function resetWarehouseState(): void {
  warehouse.categories = warehouseCategories();
  warehouse.units = warehouseUnits();
  warehouse.materials = warehouseMaterials();
  warehouse.movements = [];
  nextRecordId = 1000;
}

/**
 * One counter for categories, units and materials: if a category gets 1000, a unit added next gets
 * 1001. It is declared below the reset function, which therefore can't be called before this line
 * has run.
 */
let nextRecordId = 1000;
/**
 * Anything but text becomes an empty name, which the save functions refuse as missing.
 */
const nameOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/**
 * Lower-cases by Turkish rules, where "İ" becomes "i" and "I" becomes "ı". So "DEMİR" and "demir"
 * are the same name.
 */
const sameName = (a: string, b: string) => a.toLocaleLowerCase("tr-TR") === b.toLocaleLowerCase("tr-TR");
const isId = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

const staff = (request: Request) => sessionAccount(request)?.role === "driver";
const refuse = (message: string) => HttpResponse.json({ status: "error", message });
const saved = (message: string) => HttpResponse.json({ status: "success", message });

function saveCategory(body: Record<string, unknown>) {
  const name = nameOf(body.name);
  if (name === "") return refuse(messages.noCategoryName);
  // Skips the category being changed, so it can keep its name or change only its case. For a new
  // one no id matches and all names are compared.
  if (warehouse.categories.some((category) => category.id !== body.id && sameName(category.name, name))) return refuse(messages.categoryExists);
  if (body.id === null || body.id === undefined) {
    warehouse.categories.push({ id: nextRecordId++, name });
    return saved(messages.categoryAdded);
  }
  // Ids are compared strictly, so an id sent as text does not find a numeric one.
  const category = warehouse.categories.find((candidate) => candidate.id === body.id);
  if (!category) return refuse(messages.unknownCategory);
  category.name = name;
  // Without this, materials would go on showing the old name, since each holds a copy made when it
  // was saved.
  for (const material of warehouse.materials) if (material.category.id === category.id) material.category = { ...category };
  return saved(messages.categoryUpdated);
}

function saveUnit(body: Record<string, unknown>) {
  const name = nameOf(body.name);
  if (name === "") return refuse(messages.noUnitName);
  if (warehouse.units.some((unit) => sameName(unit.name, name))) return refuse(messages.unitExists);
  warehouse.units.push({ id: nextRecordId++, name });
  return saved(messages.unitAdded);
}

function saveMaterial(body: Record<string, unknown>) {
  const name = nameOf(body.name);
  if (name === "") return refuse(messages.noMaterialName);
  const category = warehouse.categories.find((candidate) => candidate.id === body.categoryId);
  const unit = warehouse.units.find((candidate) => candidate.id === body.unitId);
  if (!category) return refuse(messages.unknownCategory);
  if (!unit) return refuse(messages.unknownUnit);
  if (typeof body.image !== "string" || body.image === "") return refuse(messages.noImage);
  // Zero is allowed; fractions and numbers sent as text are refused.
  if (!isId(body.minStock) || body.minStock < 0) return refuse(messages.badMinStock);
  // `total_stock` is left out on purpose of the shared fields: a new material starts at 0, and
  // changing one keeps the stock it has.
  const fields = {
    name,
    unit: { ...unit },
    category: { ...category },
    image: body.image,
    description: typeof body.description === "string" ? body.description : "",
    min_stock: body.minStock,
    can_use_field_works: body.canUseFieldWork === 1 ? 1 : 0,
  };
  if (body.id === null || body.id === undefined) {
    warehouse.materials.push({ id: nextRecordId++, total_stock: 0, ...fields });
    return saved(messages.materialAdded);
  }
  const material = warehouse.materials.find((candidate) => candidate.id === body.id);
  if (!material) return refuse(messages.unknownMaterial);
  Object.assign(material, fields);
  return saved(messages.materialUpdated);
}

export const handlers = [
  http.get(api("getWarehouseCategory/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(warehouse.categories) : unauthenticated())),
  http.get(api("getWarehouseUnit/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(warehouse.units) : unauthenticated())),
  http.get(api("getWarehouseMaterial/:companyId/:categoryId"), async ({ request, params }) => {
    if (!staff(request)) return unauthenticated();
    const category = Number(params.categoryId);
    // Only this category waits before it answers, which gives a client time to show its loading
    // state or switch category meanwhile.
    if (category === SLOW_MATERIALS_CATEGORY) await delay(SLOW_MATERIALS_MS);
    return HttpResponse.json(warehouse.materials.filter((material) => material.category.id === category));
  }),

  http.get(api("getWarehouseMaterialFieldWorks/:companyId"), ({ request }) =>
    staff(request) ? HttpResponse.json(warehouse.materials.filter((material) => material.can_use_field_works === 1)) : unauthenticated(),
  ),
  http.post(api("addWarehouseCategory"), async ({ request }) => (staff(request) ? saveCategory(await jsonBody(request)) : unauthenticated())),
  http.post(api("addWarehouseUnit"), async ({ request }) => (staff(request) ? saveUnit(await jsonBody(request)) : unauthenticated())),
  http.post(api("addWarehouseMaterial"), async ({ request }) => (staff(request) ? saveMaterial(await jsonBody(request)) : unauthenticated())),

  http.post(api("warehouseAction"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const material = warehouse.materials.find((candidate) => candidate.id === body.id);
    if (!material) return refuse(messages.unknownMaterial);
    if (body.action !== "IN" && body.action !== "OUT") return refuse(messages.unknownAction);
    const quantity = body.quantity;
    // The sign is refused here because the direction comes from `action`; a negative "OUT" would
    // otherwise raise the stock.
    if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity <= 0) return refuse(messages.badQuantity);
    const stock = material.total_stock ?? 0;
    // Issuing the whole stock is allowed. With 5 in stock, "OUT" 5 leaves 0 and "OUT" 6 is
    // refused, so an issue can't take the stock below zero.
    if (body.action === "OUT" && quantity > stock) return refuse(messages.notEnough);
    material.total_stock = body.action === "IN" ? stock + quantity : stock - quantity;
    // Reached only after every check has passed, so refused requests leave no movement. The
    // request body is kept as it came.
    warehouse.movements.push(body);
    return HttpResponse.json({ status: "success", message: body.action === "IN" ? messages.entered : messages.issued });
  }),
];
