import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stubResizeObserver } from "../../../test/leaflet_dom";
import { KivrelMap, type LatLng, type MapController, type MapPlayback, type PlaybackStep, type PlaybackTrack } from "./index";

// The playback's canvas as the map draws it: jsdom has no canvas, so a context that writes down
// the segments it is asked to stroke stands in for it.

const centre = { lat: 40.1828, lng: 29.0665 };

interface Drawn {
  cleared: number;
  /** Each image put on a canvas: "copy" onto a kept copy, "restore" onto the tracks' canvas. */
  images: string[];
  /** Each stroke: its colour and its segments as pairs of canvas points. */
  strokes: { color: string; segments: [number, number, number, number][] }[];
}

let drawn: Drawn;

function fakeContext(canvas: HTMLCanvasElement) {
  let path: [number, number, number, number][] = [];
  let at: [number, number] = [0, 0];
  const context = {
    lineCap: "",
    lineJoin: "",
    lineWidth: 0,
    strokeStyle: "",
    clearRect: () => {
      drawn.cleared += 1;
    },
    drawImage: () => {
      drawn.images.push(canvas.classList.contains("kivrel-playback-tracks") ? "restore" : "copy");
    },
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => {
      at = [x, y];
    },
    lineTo: (x: number, y: number) => {
      path.push([...at, x, y]);
      at = [x, y];
    },
    stroke: () => {
      if (path.length > 0) drawn.strokes.push({ color: context.strokeStyle, segments: path });
    },
  };
  return context;
}

/** Two tracks running east from the centre, a point every 0.001°; the second has a gap after its point 2. */
function tracks(): PlaybackTrack[] {
  const line = (count: number, lat: number): LatLng[] => Array.from({ length: count }, (_, i) => ({ lat, lng: centre.lng + i / 1000 }));
  return [
    { points: line(6, centre.lat), joined: Uint8Array.from([0, 1, 1, 1, 1, 1]), color: "#16FF00", weight: 3 },
    { points: line(5, centre.lat + 0.002), joined: Uint8Array.from([0, 1, 1, 0, 1]), color: "#FD7153", weight: 3 },
  ];
}

class StepThrough implements MapPlayback {
  readonly tracks = tracks();
  readonly checkpoints: number[][];
  readonly markers = [
    { size: [30, 30] as [number, number], image: "/a.png" },
    { size: [30, 30] as [number, number], image: "/b.png" },
  ];
  private current: PlaybackStep = { drawn: [0, 0], positions: [centre, centre] };
  private listener: (() => void) | null = null;
  constructor(checkpoints: number[][] = []) {
    this.checkpoints = checkpoints;
  }
  step = () => this.current;
  subscribe = (listener: () => void) => {
    this.listener = listener;
    return () => (this.listener = null);
  };
  go(drawnPoints: number[]): void {
    this.current = { drawn: drawnPoints, positions: drawnPoints.map((count, i) => this.tracks[i].points[Math.max(0, count - 1)]) };
    this.listener?.();
  }
}

beforeEach(() => {
  stubResizeObserver();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(300);
  drawn = { cleared: 0, images: [], strokes: [] };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as never;
  });
});

/** Steps the playback and lets the map draw the frame. */
async function go(playback: StepThrough, points: number[]): Promise<Drawn> {
  drawn = { cleared: 0, images: [], strokes: [] };
  act(() => playback.go(points));
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  return drawn;
}

// At zoom 15 the points, 0.001° of longitude apart, lie this many pixels apart; the tracks lie
// on two rows.
const SPACING = (256 * 2 ** 15) / 360 / 1000;

/** The strokes as "track:point>track:point", from the first point of the first track (`origin`). */
function labelled(shown: Drawn, origin: [number, number]): { cleared: number; images?: string[]; strokes: { color: string; segments: string[] }[] } {
  const label = (x: number, y: number) => `${Math.abs(y - origin[1]) < 1 ? 0 : 1}:${Math.round((x - origin[0]) / SPACING)}`;
  return { cleared: shown.cleared, ...(shown.images.length > 0 ? { images: shown.images } : {}), strokes: shown.strokes.map(({ color, segments }) => ({ color, segments: segments.map(([ax, ay, bx, by]) => `${label(ax, ay)}>${label(bx, by)}`) })) };
}

describe("route playback layer", () => {
  it("adds only the segments a step forward gains, and draws anew after a step back, never across a gap", async () => {
    const playback = new StepThrough();
    render(<KivrelMap initialCentre={centre} initialZoom={15} playback={playback} />);
    await waitFor(() => expect(document.querySelector("canvas.kivrel-playback-tracks")).not.toBeNull());

    const first = await go(playback, [3, 2]);
    const origin: [number, number] = [first.strokes[0].segments[0][0], first.strokes[0].segments[0][1]];
    expect(labelled(first, origin)).toEqual({ cleared: 0, strokes: [{ color: "#16FF00", segments: ["0:0>0:1", "0:1>0:2"] }, { color: "#FD7153", segments: ["1:0>1:1"] }] });
    // Forward: only what each track gained; the second track's gap (point 2 to 3) is left out.
    expect(labelled(await go(playback, [5, 5]), origin)).toEqual({
      cleared: 0,
      strokes: [
        { color: "#16FF00", segments: ["0:2>0:3", "0:3>0:4"] },
        { color: "#FD7153", segments: ["1:1>1:2", "1:3>1:4"] },
      ],
    });
    // Back: the canvas is cleared and every track drawn anew up to its new end.
    expect(labelled(await go(playback, [2, 5]), origin)).toEqual({
      cleared: 1,
      strokes: [
        { color: "#16FF00", segments: ["0:0>0:1"] },
        { color: "#FD7153", segments: ["1:0>1:1", "1:1>1:2", "1:3>1:4"] },
      ],
    });
    // The vehicles' markers stand above the tracks.
    expect(document.querySelectorAll(".leaflet-kivrelTopMarkers-pane .kivrel-look")).toHaveLength(2);
  });

  it("keeps copies at the checkpoints it passes and starts a step back from the last one before it, until the view changes", async () => {
    let controller: MapController | null = null;
    const playback = new StepThrough([
      [2, 2],
      [4, 3],
    ]);
    render(<KivrelMap initialCentre={centre} initialZoom={15} playback={playback} onReady={(ready) => (controller = ready)} />);
    await waitFor(() => expect(controller).not.toBeNull());

    // Forward past both checkpoints: drawn up to each, copied, then on to the step.
    const forward = await go(playback, [5, 5]);
    const origin: [number, number] = [forward.strokes[0].segments[0][0], forward.strokes[0].segments[0][1]];
    expect(labelled(forward, origin)).toEqual({
      cleared: 0,
      images: ["copy", "copy"],
      strokes: [
        { color: "#16FF00", segments: ["0:0>0:1"] },
        { color: "#FD7153", segments: ["1:0>1:1"] },
        { color: "#16FF00", segments: ["0:1>0:2", "0:2>0:3"] },
        { color: "#FD7153", segments: ["1:1>1:2"] },
        { color: "#16FF00", segments: ["0:3>0:4"] },
        { color: "#FD7153", segments: ["1:3>1:4"] },
      ],
    });
    // Back before the second checkpoint: the first one's copy, and the segments from there.
    expect(labelled(await go(playback, [3, 5]), origin)).toEqual({
      cleared: 1,
      images: ["restore"],
      strokes: [
        { color: "#16FF00", segments: ["0:1>0:2"] },
        { color: "#FD7153", segments: ["1:1>1:2", "1:3>1:4"] },
      ],
    });
    // At rest the tracks are drawn anew, each in one piece.
    drawn = { cleared: 0, images: [], strokes: [] };
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(labelled(drawn, origin)).toEqual({
      cleared: 1,
      strokes: [
        { color: "#16FF00", segments: ["0:0>0:1", "0:1>0:2"] },
        { color: "#FD7153", segments: ["1:0>1:1", "1:1>1:2", "1:3>1:4"] },
      ],
    });

    // A new view drops the copies: the same step back starts from nothing, copying on its way.
    act(() => controller!.moveCamera({ lat: centre.lat, lng: centre.lng + 0.001 }, 15));
    await go(playback, [5, 5]);
    const back = await go(playback, [3, 5]);
    expect(back.cleared).toBe(1);
    expect(back.images).toEqual(["copy"]);
    expect(back.strokes.flatMap(({ segments }) => segments)).toHaveLength(5);
  });
});
