/*
 * Checks the path from an answer's text to what the map shows: layer groups, street lines, the
 * item columns, the refusal of broken answers and the show-all count. The grouping and street-line
 * cases call their builders directly with small hand-made input. The `readMapAnswer` cases run the
 * whole reader and look into its table through `titleOf` and `jsonOf`, so that title ends, byte
 * ranges and shared numbers must agree with each other. The route-history case goes on from the
 * reader's result into the second, asynchronous read.
 */
import { describe, expect, it } from "vitest";
import { MapItem } from "../../../models/map_item";
import { fakeConsole } from "../../../platform/console/fake";
import { readRouteHistory } from "./map_answer";
import { buildStreetLines, jsonOf, LayerGrouping, MapAnswerError, readMapAnswer, showAllCount, titleOf } from "./map_content";
import { Slicer } from "./slices";

/**
 * Goes through the record's own conversion, as the reader does, so that a field left out here is
 * absent from the record in the same way as one missing from an answer.
 */
const item = (fields: Record<string, unknown>) => MapItem.fromJson(fields);

/**
 * Adds in list order and asks for the layers only afterwards, as `readMapAnswer` does. The order
 * matters: the first item of a group gives its title and icon.
 */
function buildLayers(items: readonly MapItem[], selectedType: string) {
  const grouping = new LayerGrouping(selectedType);
  for (const entry of items) grouping.add(entry);
  return grouping.layers();
}

describe("layer groups", () => {
  // "Başka" finds the group of "b.png" already made and only raises its count to 2, which moves
  // that group ahead of "a.png" although it appeared later.
  it("groups the history types by icon, titled by the first item's description, largest first", () => {
    const items = [
      item({ icon: "a.png", description: "Cam" }),
      item({ icon: "b.png", description: "Kağıt" }),
      item({ icon: "b.png", description: "Başka" }),
    ];
    expect(buildLayers(items, "garbage")).toEqual([
      { key: "b.png", title: "Kağıt", icon: "b.png", count: 2, visible: true },
      { key: "a.png", title: "Cam", icon: "a.png", count: 1, visible: true },
    ]);
  });

  // The second and fourth items share the group without a subtitle. The second made it and has no
  // icon, so the fourth's "x.png" is not taken over. "Park" and "Pazar" tie at 1 and stay in order
  // because the sort is stable.
  it("groups other types by subtitle; items without one share the empty group; equal groups keep their order", () => {
    const items = [item({ subtitle: "Park", icon: "p.png" }), item({}), item({ subtitle: "Pazar" }), item({ icon: "x.png" })];
    expect(buildLayers(items, "streets").map((layer) => [layer.key, layer.title, layer.icon, layer.count])).toEqual([
      ["", "", "", 2],
      ["Park", "Park", "p.png", 1],
      ["Pazar", "Pazar", "", 1],
    ]);
  });
});

describe("street lines", () => {
  // GeoJSON positions put the longitude first, so [29, 40] becomes lat 40, lng 29. Parts of two
  // points and one point give three points in a single line, and the numeric id becomes a text
  // tag.
  it("joins the parts of a MultiLineString into one line and reads latitude second", () => {
    const [line] = buildStreetLines([
      { id: 7, color: "#112233", geometry: { type: "MultiLineString", coordinates: [[[29, 40], [29.1, 40.1]], [[29.2, 40.2]]] } },
    ]);
    expect(line).toEqual({ tag: "7", color: "#112233", points: [{ lat: 40, lng: 29 }, { lat: 40.1, lng: 29.1 }, { lat: 40.2, lng: 29.2 }] });
  });

  // The alpha comes first in the input. Cutting the raw "#80112233" to seven characters would give
  // "#801122", so the text has to be converted with the colour in front before `lineColour` cuts
  // it.
  it("draws an eight-digit colour without its own alpha, as a six-digit one", () => {
    const lines = buildStreetLines([
      { id: 1, color: "#80112233", geometry: { type: "LineString", coordinates: [[29, 40]] } },
      { id: 2, color: "112233", geometry: { type: "LineString", coordinates: [[29, 40]] } },
    ]);
    expect(lines.map((line) => line.color)).toEqual(["#112233", "#112233"]);
  });

  it("leaves out a line it cannot build, with a console line, and goes on with the others", () => {
    const lines = buildStreetLines([
      { id: 1, color: "#zz0000", geometry: { type: "LineString", coordinates: [[29, 40]] } },
      { id: 2, color: "#110000", geometry: { type: "LineString", coordinates: [["29", 40]] } },
      { id: 3, color: "#110000", geometry: null },
      { id: 4, color: "#110000", geometry: { type: "Point", coordinates: [29, 40] } },
      { id: 5, color: "#110000", geometry: { type: "LineString", coordinates: [[[29, 40]], [29.5, 40.5]] } },
    ]);
    expect(lines.map((line) => [line.tag, line.points])).toEqual([["5", [{ lat: 40.5, lng: 29.5 }]]]);
    expect(fakeConsole().lines.filter((text) => text.startsWith("MAP TAGGED POLYLINE ERROR: "))).toHaveLength(2);
    expect(fakeConsole().lines).toContain("Empty Line Points For Street: 4");
  });
});

describe("readMapAnswer", () => {
  const read = (body: unknown, type: string | null = "garbage") => readMapAnswer(JSON.stringify(body), type);

  // The 16 is the default for an answer, not the 18 that stands before the first answer.
  it("takes 16 as the clustering limit when the answer gives none, and the totals only when given", () => {
    expect(read({ items: [], lines: [] })).toMatchObject({ disableClusteringAtZoom: 16, totals: null });
    expect(read({ items: [], lines: [], disableClusteringAtZoom: 12, totals: { completed: 12, total: 30 } })).toMatchObject({ disableClusteringAtZoom: 12, totals: { completed: 12, total: 30 } });
  });

  // K-2 has no position, so its columns hold 0. K-1 and K-2 share look 0, while K-3 has the same
  // picture but another working state and gets look 1. Both key columns point into one `keys`
  // list, numbered as met: "a.png" 0, "Park" 1, "Pazar" 2 and the empty key 3.
  it("gives the items in columns: positions, titles, one look per picture and working state, both group keys, each item's JSON", () => {
    const items = [
      { title: "K-1", lat: 40.1, lng: 29.1, icon: "a.png", subtitle: "Park", is_working: true, days: 2 },
      { title: "K-2", icon: "a.png", subtitle: "Pazar", is_working: true },
      { title: "K-3", lat: 40.3, lng: 29.3, icon: "a.png", is_working: false },
    ];
    const { items: table, layers } = read({ items, lines: [] });
    expect([...table.lat]).toEqual([40.1, 0, 40.3]);
    expect([0, 1, 2].map((index) => titleOf(table, index))).toEqual(["K-1", "K-2", "K-3"]);
    expect(table.looks).toEqual([{ image: "a.png", working: true }, { image: "a.png", working: false }]);
    expect([...table.look]).toEqual([0, 0, 1]);
    expect([...table.byIcon].map((key) => table.keys[key])).toEqual(["a.png", "a.png", "a.png"]);
    expect([...table.bySubtitle].map((key) => table.keys[key])).toEqual(["Park", "Pazar", ""]);
    expect(layers.map((layer) => [layer.key, layer.count])).toEqual([["a.png", 3]]);
    // Cuts the first and last items out of the bytes again. They are compared as records, which
    // also covers fields without a column, such as `days`.
    expect([0, 2].map((index) => MapItem.fromJson(JSON.parse(jsonOf(table, index))))).toEqual([MapItem.fromJson(items[0]), MapItem.fromJson(items[2])]);
  });

  it("hands the route-history parts on only when the answer has them, and reads them as records", async () => {
    const answer = read({
      items: [],
      lines: [],
      players: [{ id: 301, lat: 40, lng: 29, icon: "k.png" }],
      locationHistory: [{ created_at: "2025-01-05 07:00:00", vehicle_id: 301, lat: 40, lng: 29, speed: 0 }],
    });
    const route = await readRouteHistory(answer, new Slicer());
    expect(route.players).toEqual([{ id: 301, lat: 40, lng: 29, icon: "k.png" }]);
    expect(route.locationHistory?.timestamps).toHaveLength(1);
    expect(await readRouteHistory(read({ items: [], lines: [] }), new Slicer())).toEqual({});
    // `readMapAnswer` accepts this answer because it hands the history on unchecked; the bad
    // record only fails in the second read, which must wrap the failure in the same error class.
    await expect(readRouteHistory(read({ items: [], lines: [], locationHistory: [{ created_at: "x" }] }), new Slicer())).rejects.toThrow(MapAnswerError);
  });

  it.each([
    ["a text that is no JSON", "<html>Hata</html>"],
    ["an empty text", ""],
    ["a body that is no object", "[1]"],
    ["missing items", JSON.stringify({ lines: [] })],
    ["lines that are no list", JSON.stringify({ items: [], lines: {} })],
    ["an item that does not convert", JSON.stringify({ items: [{ lat: "40" }], lines: [] })],
    ["a clustering limit that is no number", JSON.stringify({ items: [], lines: [], disableClusteringAtZoom: "16" })],
  ])("refuses %s as a whole", (_case, text) => {
    // The class matters as well as the failure: the worker tells an unreadable answer from other
    // errors by it, and the page's side rebuilds the error from that flag.
    expect(() => readMapAnswer(text, "garbage")).toThrow(MapAnswerError);
  });

  it("counts the show-all row from the totals, else from the markers", () => {
    expect(showAllCount({ completed: 12, total: 30 }, 7)).toBe("(12/30)");
    expect(showAllCount(null, 7)).toBe("(7)");
  });
});
