/*
 * Pins how a path answer becomes points and a marker position, and which answers make the reader
 * throw.
 */
import { describe, expect, it } from "vitest";
import { readStreetPath } from "./street_path";

describe("readStreetPath", () => {
  it("reads longitude-first pairs and puts the marker on the element at half the count, rounded up", () => {
    const path = readStreetPath({ coordinates: [[10.0, 50.0], [10.1, 50.1], [10.2, 50.2]] });
    expect(path.points).toEqual([
      { lat: 50.0, lng: 10.0 },
      { lat: 50.1, lng: 10.1 },
      { lat: 50.2, lng: 10.2 },
    ]);
    // Three pairs give ceil(1.5) = 2, so index 2, the last one; the four below also give 2, which
    // is the third.
    expect(path.centre).toEqual({ lat: 50.2, lng: 10.2 });
    expect(readStreetPath({ coordinates: [[1, 1], [2, 2], [3, 3], [4, 4]] }).centre).toEqual({ lat: 3, lng: 3 });
  });

  it("clamps latitudes and wraps longitudes of the line", () => {
    // Longitude 190 wraps to 370 % 360 - 180 = -170, while latitude is cut off at the pole.
    expect(readStreetPath({ coordinates: [[190, 95], [-185, -91]] }).points).toEqual([
      { lat: 90, lng: -170 },
      { lat: -90, lng: 175 },
    ]);
  });

  // The single point fails because ceil(0.5) = 1 lies past its only element.
  it.each([
    ["no answer", null],
    ["no coordinates", { type: "LineString" }],
    ["a single point", { coordinates: [[29.06, 40.18]] }],
    ["no points", { coordinates: [] }],
    ["arrays of pairs", { coordinates: [[[1, 2], [3, 4]], [[5, 6], [7, 8]]] }],
    ["a point that is no pair of numbers", { coordinates: [[1, 2], ["a", "b"]] }],
  ])("gives up on %s", (_case, answer) => {
    expect(() => readStreetPath(answer)).toThrow();
  });
});
