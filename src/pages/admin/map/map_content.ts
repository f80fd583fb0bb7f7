import { log } from "../../../platform/console";
import { MapItem } from "../../../models/map_item";
import { isJsonObject, RecordError } from "../../../models/record";
import { HexColor } from "../../../widgets/hex_color";
import type { LatLng } from "../../../widgets/map/map_types";
import { listElementRanges } from "./json_ranges";

// What one answer of `adminGetMapItems` puts on the live map: the items, their layer groups,
// the street lines, the clustering limit, the totals and the route-history parts. The answer is
// read from its text at once, off the page's thread where it can be (`map_answer.ts`): thousands
// of items are checked as records there, and the page gets them in columns (`ItemTable`).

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

/** A marker's look, as items share it: its picture and its working state (absent: no halo). */
export interface ItemLook {
  image: string;
  working?: boolean;
}

/**
 * The items of an answer in columns, in answer order: what the map needs of each, and where in
 * the answer's bytes each lies, from which its record is read again when its card opens (it was
 * read once, to check it). The titles lie in one text: a table handed over from a worker then
 * copies one text and moves its bytes and numbers, rather than making thousands of texts.
 */
export interface ItemTable {
  count: number;
  lat: Float64Array;
  lng: Float64Array;
  /** The titles one after the other; `titleEnds` gives where each ends (`titleOf`). */
  titles: string;
  titleEnds: Int32Array;
  /** The answer's bytes (UTF-8), and where each item begins and ends in them (`jsonOf`). */
  body: Uint8Array;
  ranges: Int32Array;
  /** Per item, its look in `looks`. */
  look: Int32Array;
  looks: ItemLook[];
  /** Per item, its group key for the history types (the icon) and for the others (the subtitle), in `keys`. */
  byIcon: Int32Array;
  bySubtitle: Int32Array;
  keys: string[];
}

/** The content of one successful answer. */
export interface MapAnswer {
  items: ItemTable;
  lines: StreetLine[];
  disableClusteringAtZoom: number;
  totals: Totals | null;
  /** The layer groups for the map type the answer was asked for. */
  layers: LayerItem[];
  /** The route-history parts as the answer gives them, present only when it has the key. */
  players?: unknown;
  locationHistory?: unknown;
  /** What reading it wrote to the console, in order (it may have been read apart from the page). */
  logs: string[];
}

/** An answer that cannot be read as a whole; nothing of it is shown. */
export class MapAnswerError extends Error {}

/** Whether a map type's items are grouped by their icon (else by their subtitle). */
export function groupsByIcon(selectedType: string | null): boolean {
  return selectedType !== null && historyTypes.includes(selectedType);
}

/** The key of an item's layer group for the map type. */
export function groupKeyOf(item: MapItem, selectedType: string | null): string {
  return (groupsByIcon(selectedType) ? item.icon : item.subtitle) ?? "";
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
export function buildStreetLines(lines: readonly unknown[], write: (line: string) => void = log): StreetLine[] {
  const built: StreetLine[] = [];
  for (const line of lines) {
    if (!isJsonObject(line) || line.geometry === undefined || line.geometry === null) continue;
    try {
      if (!isJsonObject(line.geometry)) throw new Error("geometry is not an object");
      const points = linePoints(line.geometry);
      if (points.length === 0) {
        write(`Empty Line Points For Street: ${String(line.id)}`);
        continue;
      }
      built.push({ tag: String(line.id), points, color: lineColour(line.color) });
    } catch (error) {
      write(`MAP TAGGED POLYLINE ERROR: ${error instanceof Error ? error.message : String(error)}`);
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

/** Numbers each distinct text in the order it is first given. */
class TextTable {
  readonly texts: string[] = [];
  private readonly numbers = new Map<string, number>();

  numberOf(text: string): number {
    let number = this.numbers.get(text);
    if (number === undefined) {
      number = this.texts.length;
      this.texts.push(text);
      this.numbers.set(text, number);
    }
    return number;
  }
}

/** An item's title in its table. */
export function titleOf(table: ItemTable, index: number): string {
  return table.titles.slice(index === 0 ? 0 : table.titleEnds[index - 1], table.titleEnds[index]);
}

/** An item as JSON, from its table. */
export function jsonOf(table: ItemTable, index: number): string {
  return new TextDecoder().decode(table.body.subarray(table.ranges[2 * index], table.ranges[2 * index + 1]));
}

function itemTable(elements: readonly unknown[], body: Uint8Array, grouping: LayerGrouping): ItemTable {
  const count = elements.length;
  let ranges = listElementRanges(body, "items");
  // The places always match the parsed list; should they not, the items are written out anew.
  if (ranges.length !== 2 * count) {
    body = new TextEncoder().encode(JSON.stringify({ items: elements }));
    ranges = listElementRanges(body, "items");
  }
  const titleEnds = new Int32Array(count);
  const table: ItemTable = { count, lat: new Float64Array(count), lng: new Float64Array(count), titles: "", titleEnds, body, ranges, look: new Int32Array(count), looks: [], byIcon: new Int32Array(count), bySubtitle: new Int32Array(count), keys: [] };
  const looks = new Map<string, number>();
  const keys = new TextTable();
  const titles: string[] = [];
  let length = 0;
  elements.forEach((element, index) => {
    const item = itemOf(element, index);
    grouping.add(item);
    table.lat[index] = item.lat ?? 0;
    table.lng[index] = item.lng ?? 0;
    const title = item.title ?? "";
    titles.push(title);
    length += title.length;
    titleEnds[index] = length;
    const image = item.icon ?? "";
    const lookKey = `${item.is_working === undefined ? "" : item.is_working ? "1" : "0"}${image}`;
    let look = looks.get(lookKey);
    if (look === undefined) {
      look = table.looks.length;
      table.looks.push(item.is_working === undefined ? { image } : { image, working: item.is_working });
      looks.set(lookKey, look);
    }
    table.look[index] = look;
    table.byIcon[index] = keys.numberOf(item.icon ?? "");
    table.bySubtitle[index] = keys.numberOf(item.subtitle ?? "");
  });
  table.keys = keys.texts;
  table.titles = titles.join("");
  return table;
}

/**
 * Reads the body of a 200 answer (UTF-8) for the map type it was asked for. A text that is not JSON, a
 * body that is not an object, a missing or malformed `items` or `lines`, an item that does not
 * convert or a clustering limit that is no number fail the whole answer, so that the map keeps
 * what it shows. The route-history parts are handed on as they came (`readRouteHistory`).
 */
export function readMapAnswer(given: ArrayBuffer | string, selectedType: string | null): MapAnswer {
  const bytes = typeof given === "string" ? new TextEncoder().encode(given) : new Uint8Array(given);
  const text = new TextDecoder().decode(bytes);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text; the failure names only its length.
    throw new MapAnswerError(`the answer is not JSON (${text.length} characters)`);
  }
  if (!isJsonObject(body)) throw new MapAnswerError("the answer is not an object");
  if (!Array.isArray(body.items)) throw new MapAnswerError("items is not a list");
  if (!Array.isArray(body.lines)) throw new MapAnswerError("lines is not a list");
  const logs: string[] = [];
  const grouping = new LayerGrouping(selectedType);
  const answer: MapAnswer = {
    items: itemTable(body.items, bytes, grouping),
    lines: buildStreetLines(body.lines, (line) => logs.push(line)),
    disableClusteringAtZoom: clusteringZoom(body.disableClusteringAtZoom),
    totals: isJsonObject(body.totals) ? { completed: body.totals.completed, total: body.totals.total } : null,
    layers: grouping.layers(),
    logs,
  };
  if ("players" in body) answer.players = body.players;
  if ("locationHistory" in body) answer.locationHistory = body.locationHistory;
  return answer;
}

/** The text of the drawer's show-all count: the totals when the answer had them, else the markers. */
export function showAllCount(totals: Totals | null, markerCount: number): string {
  return totals ? `(${String(totals.completed)}/${String(totals.total)})` : `(${markerCount})`;
}
