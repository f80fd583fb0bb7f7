/*
 * Pins how one operations-map item is converted: what its fields accept or truncate, which inputs
 * are refused, and what is written back. Reading goes through MapItem.fromJson, and a refusal
 * surfaces as RecordError. The three history records are checked on their own at the end.
 */
import { describe, expect, it } from "vitest";
import { GarbageMissionHistory, MapItem, StreetMissionHistory, TaskHistory } from "./map_item";
import { RecordError } from "./record";

describe("MapItem", () => {
  it.each([
    ["an id is truncated", { id: 12.7 }, { id: 12 }],
    ["a negative whole value is truncated toward zero", { days: -3.9 }, { days: -3 }],
    ["a whole latitude is a coordinate", { lat: 41 }, { lat: 41 }],
    ["a street length stays the number it came as", { street_length: 12.5 }, { street_length: 12.5 }],
    ["an odometer written whole is taken", { vehicle_km: 120000 }, { vehicle_km: 120000 }],
    ["a date without a zone keeps its clock", { date: "2025-01-05 14:03:07" }, { date: "2025-01-05T14:03:07.000" }],
    ["a date with an offset becomes its UTC time", { item_date: "2025-01-05T14:03:07.5+03:00" }, { item_date: "2025-01-05T11:03:07.500Z" }],
    ["a date alone is midnight", { appointment_cre_date: "2025-01-05" }, { appointment_cre_date: "2025-01-05T00:00:00.000" }],
    ["an empty task history stays a list", { task_history: [] }, { task_history: [] }],
    ["null is an absent field", { title: null, task_history: null }, { title: undefined, task_history: undefined }],
  ])("%s", (_case, json, expected) => {
    // toMatchObject compares just the keys a row names, so the item's other fields, absent here,
    // need no listing.
    expect(MapItem.fromJson(json)).toMatchObject(expected);
  });

  // Whole fields truncate a fraction but integer fields refuse it: days -3.9 reads as -3, while
  // vehicle_km 1.5 fails the item.
  it.each([
    ["an odometer with a fraction", { vehicle_km: 1.5 }],
    ["a year as text", { vehicle_year: "2020" }],
    ["a date that is not ISO", { date: "05.01.2025" }],
    ["a picture list with a number", { profile_images: ["a.png", 3] }],
    ["a history entry that is not an object", { garbage_history: ["x"] }],
    ["a history object that is not an object", { task_history_async: [1] }],
  ])("refuses %s", (_case, json) => {
    expect(() => MapItem.fromJson(json)).toThrow(RecordError);
  });

  it("writes every key back, dates in one ISO form and histories through their own records", () => {
    const item = MapItem.fromJson({
      id: 5,
      date: "2025-01-05 14:03:07",
      task_history_async: { item_id: 5, total: 7 },
      street_history: [{ is_completed: 1 }],
    });
    const json = MapItem.toJson(item);
    // The input has four keys; the other 34 of the table's 38 are written as null. Adding a field
    // to the table means raising this count.
    expect(Object.keys(json)).toHaveLength(38);
    expect(json).toMatchObject({ id: 5, title: null, date: "2025-01-05T14:03:07.000", task_history_async: { item_id: 5, total: 7 } });
    // The expected entry is built by StreetMissionHistory itself: one key sent, seven written as
    // null.
    expect(json.street_history).toEqual([StreetMissionHistory.toJson(StreetMissionHistory.fromJson({ is_completed: 1 }))]);
  });

  it.each([
    [TaskHistory, 11],
    [StreetMissionHistory, 8],
    [GarbageMissionHistory, 7],
  ] as const)("%s writes all of its keys, missing ones as null", (type, count) => {
    // An empty object is valid input, since no field is required.
    const json = type.toJson(type.fromJson({}));
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});
