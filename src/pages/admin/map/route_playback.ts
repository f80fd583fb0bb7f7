import { Helper, normalisedIsoDateTime } from "../../../helper";
import { Slicer } from "./slices";
import type { LatLng, PlaybackStep, PlaybackTrack } from "../../../widgets/map";

// The route playback of up to five vehicles: their recorded points of a day, a cursor over the
// distinct times of those points, and at each cursor position every vehicle's path up to that
// time, its marker and the distance driven so far.
//
// Everything that does not depend on the cursor is worked out once per load: each vehicle's
// distance driven up to every point, where its path breaks (a minute or more between two
// points) and the latest time seen up to every point. A cursor move then finds each vehicle's
// cut by binary search, so that a step costs the same at the end of the day as at its start;
// the map draws the path up to the cut (and only what it gained at a step forward).

/** One recorded point. */
export interface LocationItem {
  lat: number;
  lng: number;
  speed: number;
  /** The point's time (clock as written, in milliseconds). */
  createdAt: number;
}

/** A vehicle of the playback, as the answer gives it; `lat`/`lng` are where its marker stands. */
export interface Player {
  id: number;
  lat: number;
  lng: number;
  icon?: string;
}

export interface LocationHistory {
  /** Each vehicle's points in answer order. */
  items: ReadonlyMap<number, readonly LocationItem[]>;
  /** Every distinct point time, in answer order (not sorted). */
  timestamps: readonly number[];
}

/** The vehicles' colours, in this order; they start again after the last. */
export const PLAYBACK_COLOURS = ["#16FF00", "#FD7153", "#3357FF", "#FF33A8", "#A833FF", "#33FFF5", "#FFD700", "#FF8C00", "#DC143C", "#008080"] as const;

export const PLAYBACK_SPEEDS = [1, 2, 4, 8, 16, 32] as const;

const SECOND = 1000;
/** Two points this far apart or further are not joined. */
const GAP = 60 * SECOND;
const ROUTE_WIDTH = 3;

/** The speed after a tap on the speed control: doubled, and 1 again after 32. */
export function nextSpeed(speed: number): number {
  return speed >= 32 ? 1 : speed * 2;
}

/** Milliseconds between two steps at a speed: 1000, 500, 250, 125, 63, 31. */
export function playbackPeriod(speed: number): number {
  return Math.round(1000 / speed);
}

/** The cursor for a slider or step value: truncated, then kept within the times. */
export function clampCursor(value: number, count: number): number {
  const k = Math.trunc(value);
  if (k < 0) return 0;
  if (k >= count) return count - 1;
  return k;
}

// ----- reading the answer -----

function text(value: unknown, name: string): string {
  if (value === undefined || value === null) throw new Error(`${name} is missing`);
  return String(value);
}

function wholeNumber(value: unknown, name: string): number {
  const written = text(value, name).trim();
  if (!/^[+-]?\d+$/.test(written)) throw new Error(`${name} is not an integer`);
  return Number.parseInt(written, 10);
}

function decimal(value: unknown, name: string): number {
  const written = text(value, name).trim();
  const number = written === "" ? Number.NaN : Number(written);
  if (!Number.isFinite(number)) throw new Error(`${name} is not a number`);
  return number;
}

function timeOf(value: unknown): number {
  const iso = typeof value === "string" ? normalisedIsoDateTime(value) : null;
  if (iso === null) throw new Error("created_at is not an ISO date-time");
  // The clock as written: a zone's offset was already taken into account.
  return Date.parse(iso.endsWith("Z") ? iso : `${iso}Z`);
}

/** Reads `locationHistory`, in slices: points grouped by vehicle and the distinct times. Throws on a point it cannot read. */
export async function readLocationHistory(points: unknown, slicer = new Slicer()): Promise<LocationHistory> {
  if (!Array.isArray(points)) throw new Error("locationHistory is not a list");
  const items = new Map<number, LocationItem[]>();
  const seen = new Set<number>();
  const timestamps: number[] = [];
  for (let index = 0; index < points.length; index++) {
    if ((index & 63) === 0 && slicer.due()) await slicer.pause();
    const point: unknown = points[index];
    if (typeof point !== "object" || point === null) throw new Error("a point is not an object");
    const record = point as Record<string, unknown>;
    const createdAt = timeOf(record.created_at);
    if (!seen.has(createdAt)) {
      seen.add(createdAt);
      timestamps.push(createdAt);
    }
    const vehicle = wholeNumber(record.vehicle_id, "vehicle_id");
    let list = items.get(vehicle);
    if (!list) {
      list = [];
      items.set(vehicle, list);
    }
    list.push({ lat: decimal(record.lat, "lat"), lng: decimal(record.lng, "lng"), speed: decimal(record.speed, "speed"), createdAt });
  }
  return { items, timestamps };
}

/** Reads `players`: one map per vehicle with its id, marker position and optional icon. */
export function readPlayers(value: unknown): Player[] {
  if (!Array.isArray(value)) throw new Error("players is not a list");
  return value.map((element) => {
    if (typeof element !== "object" || element === null || Array.isArray(element)) throw new Error("a player is not an object");
    const record = element as Record<string, unknown>;
    if (typeof record.id !== "number" || !Number.isInteger(record.id)) throw new Error("a player's id is not an integer");
    const icon = record.icon;
    if (icon !== undefined && icon !== null && typeof icon !== "string") throw new Error("a player's icon is not a text");
    return { id: record.id, lat: decimal(record.lat, "lat"), lng: decimal(record.lng, "lng"), icon: icon ?? undefined };
  });
}

/**
 * "HH:mm:ss" of a point time (its clock as written), as `Helper.parseDateToTimeAndSeconds`
 * writes it, from the time's own fields: the panel writes one at every step.
 */
export function timeText(time: number): string {
  const moment = new Date(time);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}:${two(moment.getUTCSeconds())}`;
}

const timeTexts = new WeakMap<readonly number[], string[]>();

/** `timeText` of one of the times, each written once per load (the panel asks at every step). */
export function timeTextAt(timestamps: readonly number[], index: number): string {
  let texts = timeTexts.get(timestamps);
  if (!texts) {
    texts = [];
    timeTexts.set(timestamps, texts);
  }
  return (texts[index] ??= timeText(timestamps[index]));
}

// ----- a vehicle's track, worked out once per load -----

/** A vehicle's points with everything a cursor position needs that does not depend on it. */
export class VehicleTrack {
  readonly points: readonly LocationItem[];
  /** What the map draws of it: the points, where they are joined, the colour and width. */
  readonly mapTrack: PlaybackTrack;
  /** Latest time among points 1..i (index 0 unused). */
  private readonly latest: Float64Array;
  /** Distance of the drawn segments among 1..i, in km. */
  private readonly driven: Float64Array;

  constructor(points: readonly LocationItem[], colour: string) {
    this.points = points;
    const count = points.length;
    this.latest = new Float64Array(count);
    this.driven = new Float64Array(count);
    const joined = new Uint8Array(count);
    let latest = Number.NEGATIVE_INFINITY;
    for (let i = 1; i < count; i++) {
      latest = Math.max(latest, points[i].createdAt);
      this.latest[i] = latest;
      joined[i] = points[i].createdAt - points[i - 1].createdAt < GAP ? 1 : 0;
      this.driven[i] = this.driven[i - 1] + (joined[i] ? Helper.calcCrow(points[i - 1].lat, points[i - 1].lng, points[i].lat, points[i].lng) : 0);
    }
    this.mapTrack = { points, joined, color: colour, weight: ROUTE_WIDTH };
  }

  /**
   * The index of the first point from the second on that lies a second or more after the
   * cursor time, or the number of points when there is none: the marker stands there, and
   * the path runs through the points before it.
   */
  cutAt(time: number): number {
    const threshold = time + SECOND;
    let low = 1;
    let high = this.points.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.latest[middle] >= threshold) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** Where the marker stands at a cut. */
  markerAt(cut: number): LatLng {
    const point = this.points[Math.min(cut, this.points.length - 1)];
    return { lat: point.lat, lng: point.lng };
  }

  /** Kilometres of the segments drawn before a cut. */
  distanceAt(cut: number): number {
    return this.driven[cut - 1];
  }
}

// ----- a cursor position -----

/** The players' tracks for one load: a vehicle with fewer than two points has none and takes no colour. */
export interface Playback {
  timestamps: readonly number[];
  tracks: readonly (VehicleTrack | null)[];
  colours: readonly (string | null)[];
}

export function playbackOf(players: readonly Player[], history: LocationHistory): Playback {
  let next = 0;
  const colours: (string | null)[] = [];
  const tracks = players.map((player) => {
    const points = history.items.get(player.id);
    if (!points || points.length < 2) {
      colours.push(null);
      return null;
    }
    const colour = PLAYBACK_COLOURS[next++ % PLAYBACK_COLOURS.length];
    colours.push(colour);
    return new VehicleTrack(points, colour);
  });
  return { timestamps: history.timestamps, tracks, colours };
}

/** The tracks the map draws, in the players' order (vehicles without one left out). */
export function mapTracksOf(playback: Playback): PlaybackTrack[] {
  return playback.tracks.filter((track): track is VehicleTrack => track !== null).map((track) => track.mapTrack);
}

export interface PlaybackFrame extends PlaybackStep {
  cursor: number;
  /** Kilometres of all drawn segments. */
  distance: number;
  /** Points on the path of each of `mapTracksOf`'s tracks: it runs through points 0 to drawn − 1. */
  drawn: number[];
  /** Where each player's marker stands; unchanged for a player without a track. */
  positions: LatLng[];
}

/** The drawing at a cursor position (already kept within the times), from the markers' positions before it. */
export function playbackFrame(playback: Playback, positions: readonly LatLng[], cursor: number): PlaybackFrame {
  const time = playback.timestamps[cursor];
  let distance = 0;
  const drawn: number[] = [];
  const moved = positions.map((position, index) => {
    const track = playback.tracks[index];
    if (!track) return position;
    const cut = track.cutAt(time);
    distance += track.distanceAt(cut);
    drawn.push(cut);
    return track.markerAt(cut);
  });
  return { cursor, distance, drawn, positions: moved };
}
