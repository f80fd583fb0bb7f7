import { describe, expect, it } from "vitest";
import { MapItem } from "../../../models/map_item";
import { fakeConsole } from "../../../platform/console/fake";
import { buildStreetLines, LayerGrouping, MapAnswerError, readMapAnswer, showAllCount } from "./map_content";

const item = (fields: Record<string, unknown>) => MapItem.fromJson(fields);

function buildLayers(items: readonly MapItem[], selectedType: string) {
  const grouping = new LayerGrouping(selectedType);
  for (const entry of items) grouping.add(entry);
  return grouping.layers();
}

describe("layer groups", () => {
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
  it("joins the parts of a MultiLineString into one line and reads latitude second", () => {
    const [line] = buildStreetLines([
      { id: 7, color: "#112233", geometry: { type: "MultiLineString", coordinates: [[[29, 40], [29.1, 40.1]], [[29.2, 40.2]]] } },
    ]);
    expect(line).toEqual({ tag: "7", color: "#112233", points: [{ lat: 40, lng: 29 }, { lat: 40.1, lng: 29.1 }, { lat: 40.2, lng: 29.2 }] });
  });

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
  it("takes 16 as the clustering limit when the answer gives none, and the totals only when given", async () => {
    await expect(readMapAnswer({ items: [], lines: [] })).resolves.toMatchObject({ disableClusteringAtZoom: 16, totals: null });
    await expect(readMapAnswer({ items: [], lines: [], disableClusteringAtZoom: 12, totals: { completed: 12, total: 30 } })).resolves.toMatchObject({
      disableClusteringAtZoom: 12,
      totals: { completed: 12, total: 30 },
    });
  });

  it("reads the route-history parts only when the answer has them", async () => {
    const answer = await readMapAnswer({
      items: [],
      lines: [],
      players: [{ id: 301, lat: 40, lng: 29, icon: "k.png" }],
      locationHistory: [{ created_at: "2025-01-05 07:00:00", vehicle_id: 301, lat: 40, lng: 29, speed: 0 }],
    });
    expect(answer.players).toEqual([{ id: 301, lat: 40, lng: 29, icon: "k.png" }]);
    expect(answer.locationHistory?.timestamps).toHaveLength(1);
    expect(await readMapAnswer({ items: [], lines: [] })).not.toHaveProperty("players");
  });

  it.each([
    ["a body that is no object", [1]],
    ["missing items", { lines: [] }],
    ["lines that are no list", { items: [], lines: {} }],
    ["an item that does not convert", { items: [{ lat: "40" }], lines: [] }],
    ["a clustering limit that is no number", { items: [], lines: [], disableClusteringAtZoom: "16" }],
    ["a point it cannot read", { items: [], lines: [], locationHistory: [{ created_at: "x" }] }],
  ])("refuses %s as a whole", async (_case, body) => {
    await expect(readMapAnswer(body)).rejects.toThrow(MapAnswerError);
  });

  it("counts the show-all row from the totals, else from the markers", () => {
    expect(showAllCount({ completed: 12, total: 30 }, 7)).toBe("(12/30)");
    expect(showAllCount(null, 7)).toBe("(7)");
  });
});
