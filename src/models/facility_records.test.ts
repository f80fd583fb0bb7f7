/*
 * Checks how the facility records treat absent and surplus keys when read from JSON and written
 * back: absent ones come out as null, and a centre's unlisted address is dropped.
 */
import { describe, expect, it } from "vitest";
import { CompostStack } from "./compost_stack";
import { CompostWasteType } from "./compost_waste_type";
import { WasteCenterModel, WasteCenterType, wasteCenterTypeText } from "./waste_center_model";
import { WasteSalesCompany } from "./waste_sales_company";

describe("facility records", () => {
  it("writes every key of a stack read from two, the absent ones as null", () => {
    const stack = CompostStack.fromJson({ compost_stack_id: 301, compost_stack_title: "Yığın A-1" });
    // toEqual tells null from a missing key, so this fails if the writer skips any of the five
    // absent ones.
    expect(CompostStack.toJson(stack)).toEqual({
      compost_stack_id: 301,
      company_id: null,
      isDisabled: null,
      is_deleted: null,
      created_at: null,
      deleted_at: null,
      compost_stack_title: "Yığın A-1",
    });
  });

  it.each([
    [3, 3],
    [2.5, 2.5],
    [undefined, undefined],
  ])("holds a waste type's unit amount %s as %s, keys in their order", (wasteUnit, held) => {
    // The third case passes waste_unit as undefined; the key check below holds for it too, because
    // the writer fills in null.
    const type = CompostWasteType.fromJson({ compost_waste_type_id: 1, type: "Talaş", waste_unit: wasteUnit, company_id: 2, created_at: "2025-01-10 08:00:00" });
    expect(type.waste_unit).toBe(held);
    expect(Object.keys(CompostWasteType.toJson(type))).toEqual(["compost_waste_type_id", "type", "waste_unit", "company_id", "created_at"]);
  });

  it("keeps a centre's id and name, not its address", () => {
    const centre = WasteCenterModel.fromJson({ id: 1, name: "Merkez AGM", address: "Lale Sokak No:40" });
    // toEqual ignores undefined fields, so this proves that address holds no value, not that the
    // key is missing.
    expect({ ...centre }).toEqual({ id: 1, name: "Merkez AGM" });
    expect({ ...WasteSalesCompany.fromJson({ id: 11, name: "Yeşil Dönüşüm A.Ş." }) }).toEqual({ id: 11, name: "Yeşil Dönüşüm A.Ş." });
    expect([wasteCenterTypeText(WasteCenterType.entry), wasteCenterTypeText(WasteCenterType.output)]).toEqual(["WasteCenterType.entry", "WasteCenterType.output"]);
  });
});
