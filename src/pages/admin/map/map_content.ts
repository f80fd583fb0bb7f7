import { log } from "../../../platform/console";
import { MapItem } from "../../../models/map_item";
import { isJsonObject, RecordError } from "../../../models/record";
import { HexColor } from "../../../widgets/hex_color";
import type { LatLng } from "../../../widgets/map";
import { readLocationHistory, readPlayers, type LocationHistory, type Player } from "./route_playback";
import { mapInSlices, Slicer } from "./slices";

// What one answer of `adminGetMapItems` puts on the live map: the items, their layer groups,
// the street lines, the clustering limit, the totals and the route-history parts.

/** Map types whose items are grouped by icon and for which the collected-state filter applies. */
export const historyTypes: readonly string[] = ["garbage", "recycleContainerHistory", "cleaningPlaceHistory"];

/** The map type of the route playback. */
export const ROUTE_HISTORY_TYPE = "vehicleRouteHistory";

/** The clustering limit before the first answer, and when an answer gives none. */
export const START_CLUSTERING_ZOOM = 18;
export const ANSWER_CLUSTERING_ZOOM = 16;

/** One layer group of the loaded markers. */
export interface LayerItem {
  key: string;
  title: string;
  /** URL of the group's icon. */
  icon: string;
  count: number;
  visible: boolean;
}

export interface Totals {
  completed: unknown;
  total: unknown;
}

/** A street line: its points, its colour at 60 % opacity and its tag (the street's id). */
export interface StreetLine {
  tag: string;
  points: LatLng[];
  color: string;
}

export const STREET_LINE_OPACITY = 0.6;
export const STREET_LINE_WIDTH = 2;

/** The content of one successful answer. */
export interface MapAnswer {
  items: MapItem[];
  lines: StreetLine[];
  disableClusteringAtZoom: number;
  totals: Totals | null;
  /** Present only when the answer has the key. */
  players?: Player[];
  locationHistory?: LocationHistory;
}

/** An answer that cannot be read as a whole; nothing of it is shown. */
export class MapAnswerError extends Error {}

/** The key of an item's layer group for the map type. */
export function groupKeyOf(item: MapItem, selectedType: string | null): string {
  return (selectedType !== null && historyTypes.includes(selectedType) ? item.icon : item.subtitle) ?? "";
}

function groupTitleOf(item: MapItem, selectedType: string | null): string {
  return (selectedType !== null && historyTypes.includes(selectedType) ? item.description : item.subtitle) ?? "";
}

/** Groups items as they come: each item's group key, and the groups with their counts. */
export class LayerGrouping {
  private readonly groups = new Map<string, LayerItem>();
  private readonly selectedType: string | null;

  constructor(selectedType: string | null) {
    this.selectedType = selectedType;
  }

  /** Counts the item into its group (made from the item when it is the first) and gives the key. */
  add(item: MapItem): string {
    const key = groupKeyOf(item, this.selectedType);
    let group = this.groups.get(key);
    if (!group) {
      group = { key, title: groupTitleOf(item, this.selectedType), icon: item.icon ?? "", count: 0, visible: true };
      this.groups.set(key, group);
    }
    group.count += 1;
    return key;
  }

  /** The groups, largest first; groups of equal size keep the order in which they first appeared. */
  layers(): LayerItem[] {
    return [...this.groups.values()].sort((a, b) => b.count - a.count);
  }
}

function coordinate(value: unknown): number {
  // JSON has one kind of number: 29 and 29.0 read alike, and both are a coordinate.
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Error(`coordinate is not a number: ${JSON.stringify(value)}`);
  return value;
}

function position(value: unknown): LatLng | null {
  if (!Array.isArray(value)) throw new Error("position is not a list");
  // A position whose first element is itself a list is passed over.
  if (Array.isArray(value[0])) return null;
  return { lat: coordinate(value[1]), lng: coordinate(value[0]) };
}

function positions(list: unknown): LatLng[] {
  if (!Array.isArray(list)) throw new Error("coordinates are not a list");
  return list.map(position).filter((point): point is LatLng => point !== null);
}

function linePoints(geometry: Record<string, unknown>): LatLng[] {
  if (geometry.type === "LineString") return positions(geometry.coordinates);
  if (geometry.type === "MultiLineString") {
    if (!Array.isArray(geometry.coordinates)) throw new Error("coordinates are not a list");
    // The parts joined in order into one line.
    return geometry.coordinates.flatMap(positions);
  }
  return [];
}

function lineColour(text: unknown): string {
  const colour = typeof text === "string" ? HexColor.fromHex(text) : null;
  if (colour === null) throw new Error(`colour is not hexadecimal: ${JSON.stringify(text)}`);
  // The opacity is the line's own (60 %), whatever alpha the text carries.
  return colour.slice(0, 7);
}

/** The street lines of an answer; a line that cannot be built is left out with a console line. */
export function buildStreetLines(lines: readonly unknown[]): StreetLine[] {
  const built: StreetLine[] = [];
  for (const line of lines) {
    if (!isJsonObject(line) || line.geometry === undefined || line.geometry === null) continue;
    try {
      if (!isJsonObject(line.geometry)) throw new Error("geometry is not an object");
      const points = linePoints(line.geometry);
      if (points.length === 0) {
        log(`Empty Line Points For Street: ${String(line.id)}`);
        continue;
      }
      built.push({ tag: String(line.id), points, color: lineColour(line.color) });
    } catch (error) {
      log(`MAP TAGGED POLYLINE ERROR: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return built;
}

function clusteringZoom(value: unknown): number {
  if (value === undefined || value === null) return ANSWER_CLUSTERING_ZOOM;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new MapAnswerError("disableClusteringAtZoom is not a number");
  return Math.trunc(value);
}

function itemOf(json: unknown, index: number): MapItem {
  try {
    return MapItem.fromJson(json);
  } catch (error) {
    if (error instanceof RecordError) throw new MapAnswerError(`MapItem[${index}]${error.path ? "." + error.path : ""}: ${error.problem}`);
    throw error;
  }
}

/**
 * Reads a 200 answer, in slices (it may hold thousands of items and points). A body that is
 * not an object, a missing or malformed `items` or `lines`, an item that does not convert or
 * route-history parts that cannot be read fail the whole answer, so that the map keeps what
 * it shows.
 */
export async function readMapAnswer(body: unknown, slicer = new Slicer()): Promise<MapAnswer> {
  if (!isJsonObject(body)) throw new MapAnswerError("the answer is not an object");
  if (!Array.isArray(body.items)) throw new MapAnswerError("items is not a list");
  if (!Array.isArray(body.lines)) throw new MapAnswerError("lines is not a list");
  const items = await mapInSlices(body.items, itemOf, slicer);
  const answer: MapAnswer = {
    items,
    lines: buildStreetLines(body.lines),
    disableClusteringAtZoom: clusteringZoom(body.disableClusteringAtZoom),
    totals: isJsonObject(body.totals) ? { completed: body.totals.completed, total: body.totals.total } : null,
  };
  try {
    if ("players" in body) answer.players = readPlayers(body.players);
    if ("locationHistory" in body) answer.locationHistory = await readLocationHistory(body.locationHistory, slicer);
  } catch (error) {
    throw new MapAnswerError(error instanceof Error ? error.message : String(error));
  }
  return answer;
}

/** The text of the drawer's show-all count: the totals when the answer had them, else the markers. */
export function showAllCount(totals: Totals | null, markerCount: number): string {
  return totals ? `(${String(totals.completed)}/${String(totals.total)})` : `(${markerCount})`;
}
