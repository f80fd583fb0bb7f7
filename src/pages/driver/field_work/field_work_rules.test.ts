/*
 * Checks the row rules without a screen: which problem is reported first, and which lines go out.
 * Rows are built from real WarehouseMaterial records, so stock, unit and category are read as they
 * are in the form.
 */
import { describe, expect, it } from "vitest";
import { WarehouseMaterial } from "../../../models/warehouse_model";
import { materialLines, materialProblem, type MaterialRow } from "./field_work_rules";

const material = (id: number, name: string, total_stock?: number) =>
  WarehouseMaterial.fromJson({ id, name, total_stock, unit: { id: 1, name: "Adet" }, category: { id: 4, name: "İş Güvenliği" } });
const helmet = material(401, "Baret", 15);
const vest = material(402, "Reflektörlü Yelek", 22);
/**
 * Without a total_stock the stock counts as 0, so even a quantity of 1 is too much.
 */
const unknownStock = material(403, "Eldiven");
const row = (chosen: WarehouseMaterial | null, quantity: string): MaterialRow => ({ material: chosen, quantity });
const DUPLICATE = "Aynı malzemeyi birden fazla ekleyemezsiniz.";

describe("field-work material rows", () => {
  it.each<[string, MaterialRow[], string | null]>([
    ["no rows", [], null],
    ["a quantity equal to the stock", [row(helmet, "15")], null],
    ["one more than the stock", [row(helmet, "16")], "Baret stokta yeterli malzeme yok."],
    ["any quantity of a material without a stock", [row(unknownStock, "1")], "Eldiven stokta yeterli malzeme yok."],
    ["an empty quantity, before the stock", [row(helmet, ""), row(vest, "99")], "Malzeme miktarı boş olamaz"],
    ["a fraction", [row(helmet, "2.5")], "Malzeme miktarı sıfırdan büyük bir tam sayı olmalıdır."],
    ["zero", [row(helmet, "0")], "Malzeme miktarı sıfırdan büyük bir tam sayı olmalıdır."],
    ["a negative count", [row(helmet, "-3")], "Malzeme miktarı sıfırdan büyük bir tam sayı olmalıdır."],
    ["the same material in the first and last of three rows", [row(helmet, "1"), row(vest, "1"), row(helmet, "2")], DUPLICATE],
    ["a row left without a material", [row(null, ""), row(vest, "2")], null],
  ])("%s", (_, rows, problem) => {
    // Three are offered so that the check on the number of rows stays quiet: the longest case has
    // three chosen rows, and 3 is not more than 3.
    expect(materialProblem(rows, 3)).toBe(problem);
  });

  it("refuses more chosen rows than there are materials offered", () => {
    // The materials differ, yet two chosen rows against one offered already give the duplicate
    // message.
    expect(materialProblem([row(helmet, "1"), row(vest, "1")], 1)).toBe(DUPLICATE);
  });

  it("sends the chosen rows in order, the count as typed", () => {
    // "02" keeps its leading zero, and the "5" typed in a row without a material is dropped with
    // that row.
    expect(materialLines([row(vest, "02"), row(null, "5"), row(helmet, "3")])).toEqual([
      { material_id: 402, material_count: "02", material_name: "Reflektörlü Yelek (Adet)" },
      { material_id: 401, material_count: "3", material_name: "Baret (Adet)" },
    ]);
  });
});
