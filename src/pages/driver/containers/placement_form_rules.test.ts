/*
 * Runs the placement form's rules on plain data, without rendering anything. The `form` helper
 * builds a fresh form on each call, with one type, two subtypes and two neighbourhoods, and the
 * cases override the fields they are about. One `complete` set of fields serves both the save
 * checks and the request body.
 */
import { describe, expect, it } from "vitest";
import { addInventoryBody, codeFields, containerName, countNumber, emptyPlacementForm, saveProblem, type PlacementForm } from "./placement_form_rules";

/**
 * The overrides are spread last and shallowly, so a passed field replaces the base one whole.
 * Subtype 12 and neighbourhood 2 cannot supply a name part: one has a number as its short code,
 * the other has no short name.
 */
function form(fields: Partial<PlacementForm> = {}): PlacementForm {
  const base = emptyPlacementForm();
  base.typeId = 1;
  // The key is the text "1" because the subtypes are looked up with String(typeId); a numeric key
  // would not be found.
  base.subtypes.set("1", [
    { id: 11, name: "Yer Altı Konteyneri", short_code: "YA" },
    { id: 12, name: "Kova", short_code: 5 },
  ]);
  base.neighborhoods = [
    { id: 1, name: "Kuruçeşme Mahallesi", neighborhood_short_name: "KRT" },
    { id: 2, name: "Yeni Mahalle" },
  ];
  return { ...base, ...fields };
}

describe("the automatic name", () => {
  it.each([
    ["both parts, the code and the count", { neighborhoodId: 1, subtypeId: 11, code: "15", count: "2" }, "KRT - YA-15/2"],
    ["no neighbourhood chosen yet", { subtypeId: 11, code: "15", count: "2" }, ""],
    ["no subtype chosen yet", { neighborhoodId: 1, code: "15", count: "2" }, ""],
    ["a neighbourhood without a short name", { neighborhoodId: 2, subtypeId: 11, code: "15", count: "2" }, ""],
    ["a short code that is not a text", { neighborhoodId: 1, subtypeId: 12, code: "15", count: "2" }, ""],
    ["an empty code", { neighborhoodId: 1, subtypeId: 11, code: "", count: "2" }, ""],
    ["an empty count", { neighborhoodId: 1, subtypeId: 11, code: "15", count: "" }, ""],
  ])("with %s", (_case, fields, name) => {
    // KRT comes from neighbourhood 1 and YA from subtype 11; a single missing part empties the
    // whole name instead of leaving a gap in it.
    expect(containerName(form(fields))).toBe(name);
  });
});

describe("the code fields", () => {
  it("grows and shrinks with the count, keeping what was typed", () => {
    let fields = codeFields([], 3);
    expect(fields.map((field) => field.text)).toEqual(["", "", ""]);
    // Typing is imitated by writing into the field objects: codeFields copies the array but keeps
    // the objects, so the texts survive the next call.
    fields[0].text = "A";
    fields[1].text = "B";
    fields = codeFields(fields, 2);
    expect(fields.map((field) => field.text)).toEqual(["A", "B"]);
    // Below two containers there are no code fields at all, so even "A" is dropped.
    expect(codeFields(fields, 1)).toEqual([]);
  });

  it("starts from the edited item's codes, empty where it has none", () => {
    expect(codeFields([], 3, ["K-1", "K-2"]).map((field) => field.text)).toEqual(["K-1", "K-2", ""]);
  });

  it.each([
    ["3", 3],
    ["", 0],
    ["2a", 0],
    ["1.5", 0],
    ["-2", 0],
  ])("reads the count %j as %i", (text, number) => {
    // Number.parseInt alone would read "2a" as 2 and "1.5" as 1; the digits-only test turns both
    // into 0.
    expect(countNumber(text)).toBe(number);
  });
});

describe("saving", () => {
  const here = { lat: 40.1, lng: 29.1 };
  const complete = { name: "KRT - YA-15/2", subtypeId: 11, neighborhoodId: 1, streetId: 12, address: "Lale Sokak", code: "15", count: "2" };

  it.each([
    ["no position", null, {}, false, "Konum alınırken bir hata oluştu. Lütfen daha sonra tekrar deneyiniz."],
    ["an empty name", here, { name: "" }, false, "Lütfen tüm alanları doldurduğunuzdan emin olunuz."],
    ["no type", here, { typeId: null }, false, "Lütfen türü seçiniz."],
    ["no subtype", here, { subtypeId: null }, false, "Lütfen envanter türü seçiniz."],
    ["no neighbourhood", here, { neighborhoodId: null }, false, "Lütfen mahalle seçiniz."],
    ["no street", here, { streetId: null }, false, "Lütfen sokak seçiniz."],
    ["no address", here, { address: "" }, false, "Lütfen adres bilgilerini eksiksiz giriniz."],
    ["no photo where one is required", here, {}, true, "Lütfen en az bir adet görüntü ekleyiniz."],
    ["no photo where none is required", here, {}, false, null],
  ])("stops at %s", (_case, position, fields, imageRequired, problem) => {
    // The checks stop at the first problem, so a failing case spoils one thing in an otherwise
    // complete form. The photos are empty throughout, which matters only when imageRequired is
    // true.
    expect(saveProblem(form({ ...complete, ...fields }), position, imageRequired)).toBe(problem);
  });

  it("sends the fields in order, a missing region as null and the codes as lists", () => {
    const filled = form({ ...complete, codes: codeFields([], 2, ["15-1", "15-2"]), photos: ["https://x/1.png"] });
    const body = addInventoryBody(filled, null, here);
    // toMatchObject ignores the order of keys and tolerates extra ones, so order and completeness
    // are checked on the key list itself.
    expect(Object.keys(body)).toEqual(["id", "title", "subtypeId", "lat", "lng", "regionId", "neighborhoodId", "streetId", "addressText", "containerCode", "containerCount", "images", "containerCodes"]);
    expect(body).toMatchObject({ id: null, regionId: null, containerCount: "2", images: ["https://x/1.png"], containerCodes: ["15-1", "15-2"] });
    // The count is "2" here while containerCodes stays empty: the body copies `codes` as held and
    // does not derive them from the count.
    expect(addInventoryBody(form(complete), 3001, here)).toMatchObject({ id: 3001, images: [], containerCodes: [] });
  });
});
