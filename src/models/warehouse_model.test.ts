/*
 * Checks that warehouse records insist on their required fields when read, and that writing them
 * drops every id. The unit and category constants are shared by the material cases, so a refused
 * material differs from a valid one only in the part its row names.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./record";
import { actionToString, WarehouseAction, WarehouseCategory, WarehouseMaterial, WarehouseUnit } from "./warehouse_model";

const unit = { id: 3, name: "Litre" };
const category = { id: 1, name: "Temizlik Malzemeleri" };

describe("warehouse records", () => {
  it("reads a material without its optional fields and writes it back without ids", () => {
    const material = WarehouseMaterial.fromJson({ id: 102, unit, category });
    expect(material).toMatchObject({ id: 102, unit: { id: 3, name: "Litre" }, category: { id: 1, name: "Temizlik Malzemeleri" } });
    expect(material.name).toBeUndefined();
    expect(material.total_stock).toBeUndefined();
    const json = WarehouseMaterial.toJson(WarehouseMaterial.fromJson({ id: 102, name: "Yüzey Temizleyici", unit, category, total_stock: 8, min_stock: 10 }));
    // `toEqual` on the key array also fixes the order in which the keys are written.
    expect(Object.keys(json)).toEqual(["name", "unit", "category", "image", "description", "total_stock", "min_stock", "can_use_field_works"]);
    // The trip through JSON text would drop undefined keys, so this shows that absent optional
    // fields are sent as explicit nulls. The nested unit and category lose their ids too, through
    // their own `toJson`.
    expect(JSON.parse(JSON.stringify(json))).toEqual({ name: "Yüzey Temizleyici", unit: { name: "Litre" }, category: { name: "Temizlik Malzemeleri" }, image: null, description: null, total_stock: 8, min_stock: 10, can_use_field_works: null });
    expect(WarehouseCategory.toJson(WarehouseCategory.fromJson(category))).toEqual({ name: "Temizlik Malzemeleri" });
  });

  // Each row holds a function, not a record, so the error is raised inside `expect` rather than
  // while the table is being built.
  it.each([
    ["a material without an id", () => WarehouseMaterial.fromJson({ unit, category })],
    ["a material whose unit is no object", () => WarehouseMaterial.fromJson({ id: 1, unit: "Litre", category })],
    ["a material without a category", () => WarehouseMaterial.fromJson({ id: 1, unit })],
    ["a material whose unit has no name", () => WarehouseMaterial.fromJson({ id: 1, unit: { id: 3 }, category })],
    ["a decimal stock", () => WarehouseMaterial.fromJson({ id: 1, unit, category, total_stock: 2.5 })],
    ["a decimal id", () => WarehouseUnit.fromJson({ id: 1.5, name: "Adet" })],
    ["a category whose name is a number", () => WarehouseCategory.fromJson({ id: 1, name: 7 })],
  ])("refuses %s", (_, read) => {
    // Matching `RecordError` keeps an unrelated TypeError from passing as a refusal.
    expect(read).toThrow(RecordError);
  });

  it("sends each movement kind as its own name", () => {
    expect(Object.values(WarehouseAction).map(actionToString)).toEqual(["IN", "OUT", "UPDATE", "DELETE"]);
  });
});
