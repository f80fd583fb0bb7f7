/*
 * Checks the playback arithmetic against a deliberately plain second implementation and against
 * hand-worked cases. `reference` walks every vehicle's points from the start for a cursor, while
 * `playbackOf` and `playbackFrame` use sums and cuts prepared per load; the two must agree on
 * distance, segments and markers. `drawnSegments` turns a frame back into the segment texts
 * `reference` writes, so both sides compare as lists. The remaining cases cover reading points,
 * writing times, the speed cycle and clamping the cursor.
 */
import { describe, expect, it } from "vitest";
import { Helper } from "../../../helper";
import type { LatLng } from "../../../widgets/map";
import { clampCursor, mapTracksOf, nextSpeed, PLAYBACK_COLOURS, playbackFrame, playbackOf, playbackPeriod, readLocationHistory, timeText, type LocationHistory, type LocationItem, type Playback, type Player } from "./route_playback";

// The playback step, as its rules read: from each vehicle's first point, every time anew.
function reference(players: Player[], history: LocationHistory, cursor: number) {
  const time = history.timestamps[cursor];
  let distance = 0;
  let colour = 0;
  const segments: string[] = [];
  const positions = players.map((player) => {
    const points = history.items.get(player.id);
    let at: LatLng = { lat: player.lat, lng: player.lng };
    if (!points || points.length < 2) return at;
    // The colour is taken only after the early return above, so a vehicle with fewer than two
    // points does not use one up.
    const shade = PLAYBACK_COLOURS[colour++ % PLAYBACK_COLOURS.length];
    for (let i = 1; i < points.length; i++) {
      // The marker moves before the test for the cursor time, so it ends on the first point beyond
      // the cursor, although no segment leads there.
      at = { lat: points[i].lat, lng: points[i].lng };
      // Truncation gives a point up to 999 ms after the cursor a difference of 0 and it still
      // counts as reached; at 1000 ms the walk stops. This matches `cutAt`, which looks for times
      // of at least cursor plus one second.
      if (Math.trunc((points[i].createdAt - time) / 1000) > 0) break;
      if (Math.trunc((points[i].createdAt - points[i - 1].createdAt) / 1000) >= 60) continue;
      segments.push(`${shade}:${points[i - 1].lat},${points[i - 1].lng}>${points[i].lat},${points[i].lng}`);
      distance += Helper.calcCrow(points[i - 1].lat, points[i - 1].lng, points[i].lat, points[i].lng);
    }
    return at;
  });
  return { distance, segments, positions };
}

/** The segments the map draws for a frame: each track's joined pairs of points up to its drawn end. */
function drawnSegments(playback: Playback, frame: ReturnType<typeof playbackFrame>): string[] {
  // `frame.drawn` has entries only for vehicles with a track, so its index follows `mapTracksOf`
  // and not the players.
  return mapTracksOf(playback).flatMap((track, index) => {
    const segments: string[] = [];
    for (let i = 1; i < frame.drawn[index]; i++) {
      const [a, b] = [track.points[i - 1], track.points[i]];
      if (track.joined[i] === 1) segments.push(`${track.color}:${a.lat},${a.lng}>${b.lat},${b.lng}`);
    }
    return segments;
  });
}

const T0 = Date.UTC(2025, 0, 5, 7, 0, 0);

function point(seconds: number, lat: number, lng = 29): LocationItem {
  return { lat, lng, speed: 0, createdAt: T0 + seconds * 1000 };
}

function historyOf(items: [number, LocationItem[]][]): LocationHistory {
  const timestamps: number[] = [];
  // Times are added vehicle by vehicle, so a later vehicle's times can lie before those already
  // listed. The list is distinct but unsorted, as `LocationHistory` allows.
  for (const [, points] of items) for (const p of points) if (!timestamps.includes(p.createdAt)) timestamps.push(p.createdAt);
  return { items: new Map(items), timestamps };
}

/**
 * Latitude 1 and longitude 2 lie far from the track points, so a marker that has not moved is easy
 * to tell.
 */
const player = (id: number): Player => ({ id, lat: 1, lng: 2 });

describe("route playback", () => {
  it("draws, places and measures exactly as stepping from the first point would, at every cursor", () => {
    // Made-up days: gaps of a minute and more, points of two vehicles at one moment, a point
    // of 59.9 s, pieces longer than one drawn line, and a vehicle without points.
    let seed = 7;
    // A fixed seed yields the same track on every run, so a failure can be repeated; the values
    // run from 0 to just under 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const track = (count: number) => {
      let seconds = 0;
      return Array.from({ length: count }, (_, i) => {
        // Index 36 gets a gap of 60 to 149 s, which breaks the path; index 5 gets 59.9 s, which
        // must still join; the others get 1 to 20 s.
        seconds += i % 37 === 36 ? 60 + Math.floor(random() * 90) : i % 11 === 5 ? 59.9 : 1 + Math.floor(random() * 20);
        return point(seconds, 40 + random() / 100, 29 + random() / 100);
      });
    };
    const history = historyOf([
      [1, track(300)],
      [2, track(150)],
      [4, [point(3, 40.1)]],
    ]);
    // Player 3 has no points and player 4 only one. Placing 3 between 1 and 2 shows that player 2
    // still takes the second colour and that results stay in the players' order.
    const players = [player(1), player(3), player(2), player(4)];
    const playback = playbackOf(players, history);
    let positions: LatLng[] = players.map((p) => ({ lat: p.lat, lng: p.lng }));
    for (let cursor = 0; cursor < history.timestamps.length; cursor++) {
      const frame = playbackFrame(playback, positions, cursor);
      const expected = reference(players, history, cursor);
      // The reference adds all segments to one running total, whereas the frame adds up per-track
      // sums, so rounding may differ in the last digits.
      expect(frame.distance).toBeCloseTo(expected.distance, 9);
      expect(drawnSegments(playback, frame)).toEqual(expected.segments);
      expect(frame.positions).toEqual(expected.positions);
      positions = frame.positions;
    }
  });

  it.each([
    ["59 seconds apart joins the points", 59, 1],
    ["60 seconds apart does not", 60, 0],
  ])("%s", (_case, gap, segments) => {
    // At cursor 1 the cut is 2, since the third point comes 200 s later. Only the first pair can
    // therefore be drawn, and its gap alone decides the result.
    const history = historyOf([[1, [point(0, 40), point(gap, 40.001), point(gap + 200, 40.002)]]]);
    const playback = playbackOf([player(1)], history);
    const frame = playbackFrame(playback, [{ lat: 1, lng: 2 }], 1);
    expect(drawnSegments(playback, frame)).toHaveLength(segments);
    expect(frame.distance > 0).toBe(segments > 0);
  });

  it("leaves a vehicle's marker at its second point and draws nothing when that point lies a second or more after the cursor", () => {
    // Listing vehicle 2 first makes the times 0, 10, 1 and 3 s. At cursor 0, player 1's second
    // point lies exactly 1 s ahead, so the cut is 1: the marker stands on 40.5 and a path of one
    // point has no segment.
    const history = historyOf([
      [2, [point(0, 41), point(10, 42)]],
      [1, [point(0, 40), point(1, 40.5), point(3, 40.7)]],
    ]);
    const playback = playbackOf([player(1)], history);
    const frame = playbackFrame(playback, [{ lat: 1, lng: 2 }], 0);
    expect(frame.positions).toEqual([{ lat: 40.5, lng: 29 }]);
    expect(drawnSegments(playback, frame)).toEqual([]);
  });

  it("gives colours only to vehicles with two points or more, starting again after the tenth", () => {
    const tracks: [number, LocationItem[]][] = Array.from({ length: 12 }, (_, i) => [i + 1, [point(0, 40), point(5, 40.1)]]);
    // Player 99 has no points and gets null, so `colours[11]` belongs to the eleventh vehicle with
    // a track: 10 % 10 = 0, the first colour again.
    const playback = playbackOf([player(99), ...tracks.map(([id]) => player(id))], historyOf(tracks));
    expect(playback.colours.slice(0, 2)).toEqual([null, "#16FF00"]);
    expect(playback.colours[11]).toBe("#16FF00");
  });

  it("reads points given as texts, and one time for two vehicles' points of the same moment", async () => {
    const history = await readLocationHistory([
      { created_at: "2025-01-05 07:00:00", vehicle_id: "301", lat: "40.1", lng: 29, speed: "12.5" },
      { created_at: "2025-01-05T07:00:00", vehicle_id: 302, lat: 40.2, lng: "29.1", speed: 0 },
      { created_at: "2025-01-05 07:00:20", vehicle_id: 301, lat: 40.11, lng: 29.01, speed: 3 },
    ]);
    expect(history.timestamps).toHaveLength(2);
    expect(history.items.get(301)).toEqual([
      { lat: 40.1, lng: 29, speed: 12.5, createdAt: T0 },
      { lat: 40.11, lng: 29.01, speed: 3, createdAt: T0 + 20_000 },
    ]);
  });

  it.each([
    ["a vehicle id with a fraction", { vehicle_id: 3.5 }],
    ["a latitude that is no number", { lat: "kuzey" }],
    ["a time that is not ISO", { created_at: "7:00" }],
  ])("refuses %s", async (_case, change) => {
    // Each case spoils one field of an otherwise readable point, so the refusal can only come from
    // that field.
    const good = { created_at: "2025-01-05 07:00:00", vehicle_id: 1, lat: 40, lng: 29, speed: 0 };
    await expect(readLocationHistory([{ ...good, ...change }])).rejects.toThrow();
  });

  it.each([T0, T0 + 59_999, Date.UTC(2025, 0, 5, 23, 59, 59, 999), Date.UTC(2025, 0, 5, 0, 0, 0)])("writes the time %i as the helper does", (time) => {
    // Cutting the ISO text to 23 characters keeps the milliseconds and drops the final Z, so the
    // helper gets a clock time without a zone.
    expect(timeText(time)).toBe(Helper.parseDateToTimeAndSeconds(new Date(time).toISOString().slice(0, 23)));
  });

  it("cycles the speed 1 to 32 and back, stepping at 1000 ms divided by it, rounded", () => {
    const speeds = [1];
    while (speeds.length < 7) speeds.push(nextSpeed(speeds.at(-1)!));
    expect(speeds).toEqual([1, 2, 4, 8, 16, 32, 1]);
    // 1000 / 16 is 62.5 and rounds up to 63, while 1000 / 32 is 31.25 and rounds down to 31.
    expect(speeds.slice(0, 6).map(playbackPeriod)).toEqual([1000, 500, 250, 125, 63, 31]);
  });

  it.each([
    [-1, 0],
    [2.9, 2],
    [7, 4],
  ])("keeps the cursor %s within five times at %s", (value, cursor) => {
    expect(clampCursor(value, 5)).toBe(cursor);
  });
});
