/*
 * Checks the pure booking helpers against three fixed materials: line building, the minimum-weight
 * walk, the message for too small an amount, weights kept over an address change, and the dates
 * offered and sent. The materials differ in minimum, unit and photo flag, so a result shows which
 * line caused it. Lines are built through `wasteLineOf`, the same way for all the cases.
 */
import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { MaterialModel } from "../../models/material_model";
import { checkLines, collectDateText, collectDayRange, keptWeight, tooLittleMessage, wasteLineOf, type WasteLine } from "./appointment_lines";

const plastic = MaterialModel.fromJson({ material_id: 1, material_name: "Plastik", material_unit: "kg", material_min_weight: 2, is_image_required: 0, material_image: "p.svg" });
/**
 * The one material of the three whose flag is 1, so `photoRequired` can turn true only through a
 * non-zero phone line.
 */
const phone = MaterialModel.fromJson({ material_id: 5, material_name: "Telefon", material_unit: "adet", material_min_weight: 0.4, is_image_required: 1 });
const glass = MaterialModel.fromJson({ material_id: 3, material_name: "Cam", material_unit: "kg", material_min_weight: 0.5 });

const lines = (...weights: [MaterialModel, number][]): WasteLine[] => weights.map(([material, weight]) => wasteLineOf(material, weight));

describe("booking lines", () => {
  it("makes a line with the keys in the order the backend takes them", () => {
    // Comparing entries instead of the object makes key order count; `toEqual` on two objects
    // would ignore it.
    expect(Object.entries(wasteLineOf(plastic))).toEqual([
      ["waste_material_id", 1],
      ["min_weight", 2],
      ["name", "Plastik"],
      ["unit", "kg"],
      ["is_image_required", false],
      ["waste_weight", 0],
      ["waste_image", "p.svg"],
      ["wastes_unit", "kg"],
    ]);
  });

  it("neither checks nor takes empty lines, stops at the first amount below its minimum", () => {
    // Plastic at 0 is under its minimum of 2 but is skipped, phone passes with 1 against 0.4, and
    // glass fails with 0.2 against 0.5.
    expect(checkLines(lines([plastic, 0], [phone, 1], [glass, 0.2]))).toEqual({ ok: false, tooLittle: expect.objectContaining({ name: "Cam" }) });
    const taken = checkLines(lines([plastic, 0], [phone, 2], [glass, 3]));
    expect(taken).toMatchObject({ ok: true, total: 5, photoRequired: true });
    expect(taken.ok && taken.taken.map((line) => line.name)).toEqual(["Telefon", "Cam"]);
  });

  it("sums 0.4 and 0.5 below one even though both meet their minimums", () => {
    expect(checkLines(lines([phone, 0.4], [glass, 0.5]))).toMatchObject({ ok: true, total: 0.9, photoRequired: true });
  });

  it("adds the collection note to the minimum message whenever the record has one, even an empty one", () => {
    const [line] = lines([plastic, 1]);
    expect(tooLittleMessage(line, undefined)).toBe("Plastik atık türünden en az 2 kg randevu oluşturabilirsiniz.");
    expect(tooLittleMessage(line, "")).toBe("Plastik atık türünden en az 2 kg randevu oluşturabilirsiniz. \n");
    expect(tooLittleMessage(line, "Salı günleri")).toBe("Plastik atık türünden en az 2 kg randevu oluşturabilirsiniz. \nSalı günleri");
  });

  it("keeps the first non-zero earlier weight of the same material over an address change", () => {
    const previous = lines([plastic, 0], [glass, 4], [plastic, 2.5], [plastic, 7]);
    // The zero plastic line and the glass line are passed over, so 2.5 wins and the later 7 is not
    // reached.
    expect(keptWeight(previous, 1)).toBe(2.5);
    expect(keptWeight(previous, 5)).toBe(0);
  });
});

describe("collection date", () => {
  it("offers from 24 hours after now to (range + 1) × 24 hours after now", () => {
    const { first, last } = collectDayRange(dayjs("2026-12-26T15:00:00"), 3);
    // With a range of 3 the last day is 4 × 24 = 96 hours on, 30 December at 15:00, cut back to
    // the start of that day.
    expect([collectDateText(first), collectDateText(last)]).toEqual(["2026-12-27", "2026-12-30"]);
  });

  it("is the phone's calendar day just after midnight, where UTC is still on the day before", () => {
    const previousZone = process.env.TZ;
    // Istanbul is three hours ahead of UTC, so 00:05 on the 27th is 21:05 UTC on the 26th. The
    // zone has to be set before the date below is built from local parts.
    process.env.TZ = "Europe/Istanbul";
    try {
      const justAfterMidnight = dayjs(new Date(2026, 11, 27, 0, 5));
      expect(justAfterMidnight.toDate().toISOString().slice(0, 10)).toBe("2026-12-26");
      expect(collectDateText(justAfterMidnight)).toBe("2026-12-27");
    } finally {
      process.env.TZ = previousZone;
    }
  });
});
