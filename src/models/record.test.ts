/*
 * Pins the conversion rules that the record tables rely on, using one sample record with fields of
 * many kinds. Its cases read JSON with fromJson and compare the record, what toJson writes from
 * it, or the path in the RecordError. List reading is then held to the same results as reading one
 * element at a time, and id parsing is checked last, both as a function and as a field.
 */
import { defineRecord, field, listFromJson, readEach, RecordError, recordId } from "./record";

const Inner = defineRecord("Inner", {
  id: field.whole,
  label: field.text,
});

const sampleTable = {
    count: field.number,
    enabled: field.flag,
    ratio: field.decimal,
    zoom: field.whole,
    stock: field.integer,
    name: field.text,
    secret: field.text,
    visible: field.bool,
    raw: field.list,
    tags: field.textList(),
    slots: field.textList({ nullElements: true }),
    items: field.objectList(),
    inner: field.record(Inner),
    children: field.recordList(Inner),
    optionalChildren: field.recordList(Inner, { nullElements: true }),
} as const;

const Sample = defineRecord("Sample", sampleTable, { count: 0 });

/**
 * Valid for each field, so a failing case can spread it and override one key. Its nulls stand in
 * lists that accept them, and as an absent label.
 */
const fullJson = {
  count: 2.5,
  enabled: 1,
  ratio: 41,
  zoom: 15,
  stock: 4,
  name: "Ayşe",
  secret: "tok-123",
  visible: false,
  raw: [1, "a", { b: 2 }, null],
  tags: ["3", "5"],
  slots: [null, "09:00-12:00"],
  items: [null, { driver_id: 4 }],
  inner: { id: 7, label: "iç" },
  children: [{ id: 1, label: null }],
  optionalChildren: [null, { id: 2, label: "b" }],
};

/**
 * Runs a conversion that must fail and returns its RecordError for inspection. Any other error is
 * rethrown, so a crash inside the conversion is not taken for a refusal.
 */
function failure(run: () => unknown): RecordError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  // Reached when run returns normally; throwing makes the test fail rather than hand back nothing.
  throw new Error("conversion did not fail");
}

describe("record conventions", () => {
  it("leaves missing keys and JSON null absent, and writes every key back with null for absent ones", () => {
    const record = Sample.fromJson({ count: null, name: "x" });
    // toEqual passes over undefined fields, so the next two lines check absent ones by reading
    // them.
    expect(record).toEqual({ name: "x" });
    expect(record.count).toBeUndefined();
    expect(record.inner).toBeUndefined();

    const json = Sample.toJson(record);
    // Array comparison is ordered, so this also fixes the order in which keys are written.
    expect(Object.keys(json)).toEqual(Sample.keys);
    expect(json.name).toBe("x");
    expect(json.count).toBeNull();
    expect(json.inner).toBeNull();
  });

  it("takes a key read from JSON over a named default, also when it is absent there", () => {
    expect(Sample.empty()).toEqual({ count: 0 });
    // The default 0 belongs to empty() alone: reading {} leaves count undefined, so absent data
    // cannot pass for a real zero.
    expect(Sample.fromJson({}).count).toBeUndefined();
    expect(Sample.toJson(Sample.empty()).count).toBe(0);
  });

  it("hands out a fresh empty record each time", () => {
    const first = Sample.empty();
    // Were the defaults one shared object, this 9 would show up in the next empty record.
    first.count = 9;
    expect(Sample.empty().count).toBe(0);
  });

  it.each([
    ["a number sent as text", { count: "1" }, "count"],
    ["a flag sent as text", { enabled: "1" }, "enabled"],
    ["a flag sent as true/false", { enabled: true }, "enabled"],
    ["a whole number sent with a fraction", { stock: 4.5 }, "stock"],
    ["a number that is not finite", { count: Infinity }, "count"],
    ["a text sent as a number", { name: 5 }, "name"],
    ["a true/false sent as 1", { visible: 1 }, "visible"],
    ["a list sent as an object", { raw: {} }, "raw"],
    ["a text list element that is a number", { tags: ["3", 5] }, "tags[1]"],
    ["a null text element where none are allowed", { tags: [null] }, "tags[0]"],
    ["a text element that is neither text nor null", { slots: [null, 9] }, "slots[1]"],
    ["an object list element that is a number", { items: [3] }, "items[0]"],
    ["a nested record sent as a list", { inner: [] }, "inner"],
    ["a nested record with a wrong type inside", { inner: { label: 1 } }, "inner.label"],
    ["a null record element where none are allowed", { children: [null] }, "children[0]"],
    ["a record element that is not an object", { optionalChildren: [null, "x"] }, "optionalChildren[1]"],
    ["a wrong type deep inside a record list", { optionalChildren: [{ id: "2" }] }, "optionalChildren[0].id"],
  ])("fails the whole conversion on %s", (_case, json, path) => {
    // The spread is shallow: a case's inner of { label: 1 } replaces the whole inner object. The
    // other keys stay valid, so the path can come from the changed key alone.
    const error = failure(() => Sample.fromJson({ ...fullJson, ...json }));
    expect(error.record).toBe("Sample");
    expect(error.path).toBe(path);
  });

  // null and arrays are objects to typeof, so a typeof check by itself would let them through.
  it.each([null, [], "text", 3])("refuses %j where an object is expected", (json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordError);
  });

  // Error messages get logged, for example by readableRecords, so a token sent in the wrong type
  // must not appear in them.
  it("never puts the offending value into the failure", () => {
    const error = failure(() => Sample.fromJson({ secret: 123456789 }));
    expect(error.message).not.toContain("123456789");
    expect(error.message).toContain("secret");
  });

  it("stores whole numbers with the fraction dropped and decimals as they came", () => {
    const record = Sample.fromJson({ zoom: 15.7, ratio: 41, count: 17.0 });
    expect(record.zoom).toBe(15);
    // Truncation goes toward zero; rounding down would give -3.
    expect(Sample.fromJson({ zoom: -2.5 }).zoom).toBe(-2);
    expect(record.ratio).toBe(41);
    expect(record.count).toBe(17);
    expect(Sample.fromJson({ count: 2.25 }).count).toBe(2.25);
  });

  // Values other than 0 and 1 survive, so a truthiness test and a comparison with 1 disagree on 2
  // and -1.
  it.each([1, 1.0, 0, 2, -1])("keeps flag value %j as the number it is", (value) => {
    expect(Sample.fromJson({ enabled: value }).enabled).toBe(value);
  });

  it("turns null list elements into absent entries where allowed and writes them back as null", () => {
    const record = Sample.fromJson(fullJson);
    expect(record.slots).toEqual([undefined, "09:00-12:00"]);
    expect(record.optionalChildren).toEqual([undefined, { id: 2, label: "b" }]);
    // Object lists differ: a null element stays null instead of becoming undefined.
    expect(record.items).toEqual([null, { driver_id: 4 }]);

    const json = Sample.toJson(record);
    expect(json.slots).toEqual([null, "09:00-12:00"]);
    expect(json.optionalChildren).toEqual([null, { id: 2, label: "b" }]);
  });

  it("writes nested records as their own complete JSON objects", () => {
    const json = Sample.toJson(Sample.fromJson(fullJson));
    expect(json.inner).toEqual({ id: 7, label: "iç" });
    expect(json.children).toEqual([{ id: 1, label: null }]);
  });

  it("survives a round trip through to-JSON, text and from-JSON unchanged", () => {
    const record = Sample.fromJson(fullJson);
    // Absent fields travel as null and read back as absent, which keeps the two records equal.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(Sample.toJson(record))));
    expect(again).toEqual(record);
  });

  it("fails a whole list when one element does not match, naming the element", () => {
    expect(listFromJson(Inner, [{ id: 1 }, { id: 2.9 }])).toEqual([{ id: 1 }, { id: 2 }]);
    const error = failure(() => listFromJson(Inner, [{ id: 1 }, { label: 3 }]));
    expect(error.path).toBe("[1].label");
    expect(() => listFromJson(Inner, { id: 1 })).toThrow(RecordError);
  });
});

describe("lists read key by key across their elements", () => {
  // Longer than one run of elements read together, so that a failure falls in a later run.
  const many = (count: number, at: (i: number) => Record<string, unknown>) => Array.from({ length: count }, (_, i) => at(i));

  // Between them the rows cover absent keys, unknown keys such as extra, and elements whose keys
  // differ or come in another order.
  it.each([
    ["full records", many(70, (i) => ({ ...fullJson, count: i }))],
    ["absent keys, JSON null, fractions and keys of no field", many(45, (i) => ({ zoom: i + 0.9, name: i % 2 ? null : "x", extra: i, slots: i % 3 ? [null] : null }))],
    ["records of different key orders", many(40, (i) => (i % 2 ? { name: "b", count: i } : { count: i, name: "a", stock: 2 }))],
  ])("gives the records one by one reading gives, for %s", (_case, list) => {
    const records = listFromJson(Sample, list);
    expect(records).toEqual(list.map((json) => Sample.fromJson(json)));
    // Even an absent field exists as a key holding undefined, in table order; toEqual above would
    // not notice a missing one.
    records.forEach((record) => expect(Object.keys(record)).toEqual(Sample.keys));
  });

  it.each([
    ["a plain value", 37, { ...fullJson, stock: 4.5 }, "[37].stock"],
    ["a nested record", 40, { ...fullJson, inner: { label: 1 } }, "[40].inner.label"],
    ["an element that is no object", 33, "x", "[33]"],
  ])("names the element of a later run that does not match (%s)", (_case, index, bad, path) => {
    // The 50 elements are one and the same object, so the bad element goes in by replacing a slot,
    // not by changing the object.
    const list: unknown[] = many(50, () => fullJson);
    list[index] = bad;
    expect(failure(() => listFromJson(Sample, list)).path).toBe(path);
  });

  it("leaves out only the elements that do not match when asked to", () => {
    const list: unknown[] = many(40, (i) => ({ count: i }));
    list[3] = { count: "3" };
    list[35] = null;
    const failed: number[] = [];
    // The reported index is the position in the input list: the second failure is 35, not shifted
    // by the element dropped before it.
    const records = readEach(Sample, list, (_error, index) => failed.push(index));
    expect(failed).toEqual([3, 35]);
    expect(records.map((record) => record.count)).toEqual(list.flatMap((_, i) => (i === 3 || i === 35 ? [] : [i])));
  });
});

describe("record ids", () => {
  // recordId is stricter than the id field: 15.5 gives null here, while the field test below reads
  // 31.7 as 31.
  it.each<[string, unknown, number | null]>([
    ["a whole number", 15, 15],
    ["a text of digits", "15", 15],
    ["a number with a fraction", 15.5, null],
    ["an empty text", "", null],
    ["a text with other characters", "15a", null],
    ["a negative text", "-3", null],
    ["no value", undefined, null],
    ["null", null, null],
  ])("reads %s", (_case, value, id) => {
    expect(recordId(value)).toBe(id);
  });

  it("are kept as numbers in records, also when sent as texts", () => {
    const Item = defineRecord("Item", { id: field.id });
    expect(Item.fromJson({ id: "3300" })).toEqual({ id: 3300 });
    expect(Item.fromJson({ id: 31.7 })).toEqual({ id: 31 });
    expect(listFromJson(Item, [{ id: "1" }, { id: 2 }]).map((item) => item.id)).toEqual([1, 2]);
    expect(failure(() => Item.fromJson({ id: "#12" })).path).toBe("id");
  });
});
