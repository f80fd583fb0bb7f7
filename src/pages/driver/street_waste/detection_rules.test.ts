/*
 * Pins down the rules for priority labels, status filtering, quick search and chip counts, without
 * rendering anything. Detections are built from raw fields through `fromJson`, so the cases use
 * the same field names as the model reads.
 */
import { describe, expect, it } from "vitest";
import { StreetWasteDetection } from "../../../models/street_waste_detection";
import { BAND_COLOURS, cardBand, filterDetections, priorityBand, STATUS_ALL, statusCounts } from "./detection_rules";

const detection = (fields: Record<string, unknown>) => StreetWasteDetection.fromJson(fields);

describe("priority bands", () => {
  // Both limits are exclusive: 0.75 still falls in the middle band and 0.5 in the lowest. A
  // missing priority counts as 0.
  it.each([
    [0.76, "Çok Yüksek", BAND_COLOURS.red],
    [0.75, "Yüksek", BAND_COLOURS.orange],
    [0.51, "Yüksek", BAND_COLOURS.orange],
    [0.5, "Normal", BAND_COLOURS.blue],
    [undefined, "Normal", BAND_COLOURS.blue],
  ])("%s is %s", (priority, label, colour) => {
    expect(priorityBand(priority)).toEqual({ label, colour });
  });

  it("shows a completed detection on green whatever its priority", () => {
    expect(cardBand(detection({ status: 1, detection: { priority: 0.9 } }))).toEqual({ label: "Tamamlandı", colour: BAND_COLOURS.green });
    expect(cardBand(detection({ status: 3, detection: { priority: 0.9 } })).label).toBe("Çok Yüksek");
  });
});

describe("filterDetections and statusCounts", () => {
  const all = [
    detection({ id: 1, status: 2, title: "Lale Sokak moloz", address: "Cumhuriyet Mahallesi", detection: { description: "İnşaat molozu" } }),
    detection({ id: 2, status: 1, title: "Karton", detection: { description: "Kutular" } }),
    detection({ id: 3, status: 3, address: "IŞIKLAR Caddesi" }),
  ];
  const ids = (status: number, search: string) => filterDetections(all, status, search).map((entry) => entry.id);

  it("filters by status; a status other than 1 and 2 only shows under all", () => {
    expect(ids(STATUS_ALL, "")).toEqual([1, 2, 3]);
    expect(ids(1, "")).toEqual([2]);
    expect(ids(2, "")).toEqual([1]);
    // The third detection has status 3, so it raises `all` alone and the other two counts do not
    // add up to it.
    expect(statusCounts(all)).toEqual({ all: 3, completed: 1, todo: 1 });
  });

  it("searches title, address and description inside words, ignoring case the Turkish way", () => {
    expect(ids(STATUS_ALL, "SOKAK")).toEqual([1]);
    expect(ids(STATUS_ALL, "inşaat")).toEqual([1]);
    // Turkish lower-casing turns "IŞIKLAR" into "ışıklar" with dotless letters; the default rules
    // would give "işiklar" and miss it.
    expect(ids(STATUS_ALL, "ışıklar")).toEqual([3]);
    expect(ids(STATUS_ALL, "kutu")).toEqual([2]);
    // "kutu" matches the second detection, but its status is 1, and both conditions must hold.
    expect(ids(2, "kutu")).toEqual([]);
  });
});
