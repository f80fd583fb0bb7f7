/*
 * Checks the rules of the collection screen as plain function calls, with nothing rendered. Stops
 * and staff records are built from JSON, turned into rules by collectionRules, and those rules
 * then decide the tiles, the amount rows, the lines sent and whether a total is accepted. Most
 * cases are tables, so a changed rule shows up as one named row. The last group covers helpers
 * that do not need the rules: leftover bookings, the photo question, the repeat answer and the
 * distance text.
 */
import { describe, expect, it } from "vitest";
import { Driver } from "../../../models/driver";
import { Driverlocation } from "../../../models/driverlocation";
import { MaterialModel } from "../../../models/material_model";
import {
  amountAccepted,
  amountsShown,
  collectionLines,
  collectionRules,
  distanceText,
  photoOffered,
  repeatAnswer,
  shownMaterials,
  shownTiles,
  uncollectedBookings,
  type FillChoice,
} from "./collection_lines";

/**
 * Full weight and material together switch the fill levels on. The bare container below has
 * neither, so it gets levels only when the staff record requires them.
 */
const container = Driverlocation.fromJson({ type: 5, subtype_total_weight: 120, subtype_material: 4 });
const bareContainer = Driverlocation.fromJson({ type: 5 });
const home = Driverlocation.fromJson({ type: 1 });
const driver = (flags: Record<string, unknown> = {}) => Driver.fromJson(flags);
/**
 * Reduces the tiles to their labels but keeps the rows, so both the order and the grouping of the
 * tiles are compared.
 */
const labels = (job: Driverlocation, flags: Record<string, unknown> = {}) =>
  shownTiles(collectionRules(job, driver(flags))).map((row) => row.map((tile) => tile.label));

describe("the stop's materials", () => {
  it("shows a material for its address types or always, never one without types", () => {
    // "Cam" lists type 1 and so appears at the home only. "Yağ" lists its type as the string "5"
    // and must still match the numeric type 5 of the container. "Metal" has neither types nor the
    // flag and appears nowhere.
    const materials = [
      MaterialModel.fromJson({ material_name: "Plastik", show_always: 1 }),
      MaterialModel.fromJson({ material_name: "Cam", address_types: "[1,3]" }),
      MaterialModel.fromJson({ material_name: "Metal" }),
      MaterialModel.fromJson({ material_name: "Yağ", address_types: '["5"]' }),
    ];
    const names = (job: Driverlocation) => shownMaterials(materials, job).map((material) => material.material_name);
    expect(names(home)).toEqual(["Plastik", "Cam"]);
    expect(names(container)).toEqual(["Plastik", "Yağ"]);
  });
});

describe("the fill tiles", () => {
  // The first row needs a container or enabled notes. Levels add the quarter tile to it and bring
  // the second row, and a required level takes "Miktar Gir" away.
  it.each([
    ["an ordinary address", home, {}, []],
    ["an ordinary address with notes", home, { is_appointment_notes_enabled: 1 }, [["Miktar Gir", "Boş"]]],
    ["a container without a full weight", bareContainer, {}, [["Miktar Gir", "Boş"]]],
    ["a container with its full weight", container, {}, [["Miktar Gir", "Boş", "Çeyrek Dolu"], ["Yarım Dolu", "Üç Çeyrek", "Tam Dolu"]]],
    ["a container that needs a level", bareContainer, { mandatory_weight_percent: 1 }, [["Boş", "Çeyrek Dolu"], ["Yarım Dolu", "Üç Çeyrek", "Tam Dolu"]]],
  ])("%s", (_, job, flags, expected) => {
    expect(labels(job, flags)).toEqual(expected);
  });
});

describe("what a collection sends", () => {
  // The third row has a material value but a weight of 0.0: the weight alone decides whether a
  // line is sent.
  const rows = [
    { waste_material_id: 1, waste_material_value: 1.5, waste_weight: 0.5 },
    { waste_material_id: 2, waste_material_value: 1, waste_weight: 0 },
    { waste_material_id: 3, waste_material_value: 0.5, waste_weight: 0.0 },
  ];

  // Half a container is 120 * 0.25 * 2 = 60 of material 4 at 50 percent, and the typed rows are
  // ignored. The percent is null where no levels apply, while an empty container with levels sends
  // 0.
  it.each<[string, Driverlocation, Record<string, unknown>, FillChoice, unknown[], number | null]>([
    ["typed amounts, zero lines left out", home, {}, 0, [rows[0]], null],
    ["half a full container of its material", container, {}, 2, [{ waste_material_id: 4, waste_material_value: 0, waste_weight: 60 }], 50],
    ["an empty container", container, {}, 10, [], 0],
    ["a required level sends the typed amounts with its percent", bareContainer, { mandatory_weight_percent: 1 }, 4, [rows[0]], 100],
    ["an empty ordinary address", home, { is_appointment_notes_enabled: 1 }, 10, [], null],
  ])("%s", (_, job, flags, choice, wastes, percent) => {
    const lines = collectionLines(job, collectionRules(job, driver(flags)), choice, rows);
    expect(lines.wastes).toEqual(wastes);
    expect(lines.percent).toBe(percent);
  });

  // Without the small-waste rule a total must reach 1, with it anything above 0 passes. "Boş" is
  // accepted before either check, and a required level lets a total of 0 through when the
  // small-waste rule is off.
  it.each([
    ["0.5 without the small-waste rule", {}, home, 0, 0.5, false],
    ["0.5 with the small-waste rule", { collect_small_waste: 1 }, home, 0, 0.5, true],
    ["nothing with the small-waste rule", { collect_small_waste: 1 }, home, 0, 0, false],
    ["1 without the rule", {}, home, 0, 1, true],
    ["nothing on an empty container", {}, container, 10, 0, true],
    ["nothing with a required level", { mandatory_weight_percent: 1 }, bareContainer, 4, 0, true],
  ] as const)("accepts %s: %s", (_, flags, job, choice, total, accepted) => {
    expect(amountAccepted(collectionRules(job, driver(flags)), choice, total)).toBe(accepted);
  });

  it("shows the amount rows for typed amounts and for required levels, not for plain levels or Boş", () => {
    const required = collectionRules(bareContainer, driver({ mandatory_weight_percent: 1 }));
    const plain = collectionRules(container, driver());
    expect([amountsShown(required, 10), amountsShown(required, 2), amountsShown(plain, 2), amountsShown(plain, 0)]).toEqual([false, true, false, true]);
  });
});

describe("the questions around a collection", () => {
  it("lists the booked lines that nothing was collected for", () => {
    // Bookings are matched by material id only, so collecting any line of material 1 settles that
    // booking and leaves material 3.
    const job = Driverlocation.fromJson({ wastes: [{ material_id: 1, material_name: "Plastik" }, { material_id: 3, material_name: "Cam" }] });
    expect(uncollectedBookings(job, [{ waste_material_id: 1, waste_weight: 2 }]).map((waste) => waste.material_name)).toEqual(["Cam"]);
  });

  // The type list holds strings, so type 1 is compared as "1". The second flag offers the photo
  // whatever the address type is.
  it.each([
    [home, { show_camera_address_types: ["1", "2"] }, true],
    [home, { show_camera_address_types: ["5"] }, false],
    [container, { can_take_photo_complate_appointment: 1 }, true],
    [container, {}, false],
  ])("offers a photo at type %#", (job, flags, offered) => {
    expect(photoOffered(job, driver(flags))).toBe(offered);
  });

  // Only real booleans count: the string "true" reads as null, not as true.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    ["true", null],
    [{ status: "ok" }, null],
  ])("reads the repeat check answer %j as %j", (answer, read) => {
    expect(repeatAnswer(answer)).toBe(read);
  });

  // Metres are cut, not rounded: 999.7 stays "999 Metre", where rounding would give "1000 Metre"
  // just below the switch to kilometres at 1000.
  it.each([
    [undefined, "0 Metre"],
    [850, "850 Metre"],
    [999.7, "999 Metre"],
    [1000, "1.00 KM"],
    [1250, "1.25 KM"],
  ])("writes the distance %j as %j", (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});
