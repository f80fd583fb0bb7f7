import L from "./leaflet_global";
import type { MapPlayback, PlaybackTrack } from "./map_layer_types";
import { LookIcons } from "./marker_look";
import { ensurePane, TOP_LINE_PANE, TOP_MARKER_PANE } from "./map_panes";
import { ViewCanvas, worldPoint } from "./view_canvas";

// The route playback on the map: every track on one canvas above the markers and lines, and
// one marker per vehicle above the tracks. The layer follows the playback's steps itself, once
// per frame: a step forward draws only the segments the tracks gained onto what the canvas
// holds, so a step costs the same at the end of a day as at its start; a step back (a track
// became shorter) starts from the canvas's copy kept at the last checkpoint before it; the
// canvas is drawn anew only when the map has moved or zoomed, and once the playback has rested
// a moment: the ends of pieces drawn one over the other leave their edges a shade darker,
// which the drawing anew in one piece smooths out.

/** Milliseconds without a step after which the tracks are drawn anew in one piece. */
const REST_MS = 1000;
/** The most the kept copies of the canvas may take, in bytes. */
const COPIES_BUDGET = 32 * 1024 * 1024;

/** Whether every track of `a` is drawn no further than in `b`. */
function within(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((count, i) => count <= b[i]);
}

/** What to draw for a step: everything anew, or per track the first segment to add (the rest are on the canvas). */
export type TrackDrawing = { anew: true } | { anew: false; from: number[] };

/**
 * What a step needs drawn, from the points on the canvas (`shown`, per track) to those wanted:
 * a track drawn shorter than before is drawn anew, with all the others; otherwise each track
 * adds its segments from its shown end (segment i joins point i − 1 to point i).
 */
export function trackDrawing(shown: readonly number[] | null, wanted: readonly number[]): TrackDrawing {
  if (shown === null || shown.length !== wanted.length || wanted.some((count, i) => count < shown[i])) return { anew: true };
  return { anew: false, from: shown.map((count) => Math.max(count, 1)) };
}

/** The tracks' points in the world at zoom 0, x and y one after the other. */
function worldPoints(track: PlaybackTrack, crs: L.CRS): Float64Array {
  const xy = new Float64Array(track.points.length * 2);
  track.points.forEach((point, i) => {
    const at = worldPoint(crs, point.lat, point.lng);
    xy[2 * i] = at.x;
    xy[2 * i + 1] = at.y;
  });
  return xy;
}

/**
 * The tracks' canvas. It keeps copies of itself at the playback's checkpoints, made as the
 * drawing passes them (for the view it is laid out for): a step back puts the last copy before
 * it on the canvas and adds the segments from there, rather than stroking the whole day again.
 */
class TrackCanvas extends ViewCanvas {
  private readonly tracks: readonly PlaybackTrack[];
  private readonly world: Float64Array[] = [];
  /** Points drawn of each track on the canvas; null: nothing valid on it. */
  private shown: number[] | null = null;
  private wanted: readonly number[];
  private readonly checkpoints: readonly (readonly number[])[];
  /** Per checkpoint, the canvas as drawn up to it, or null while not made for this view. */
  private copies: (HTMLCanvasElement | null)[];

  constructor(tracks: readonly PlaybackTrack[], wanted: readonly number[], checkpoints: readonly (readonly number[])[]) {
    super(TOP_LINE_PANE, "kivrel-playback-tracks");
    this.tracks = tracks;
    this.wanted = wanted;
    this.checkpoints = checkpoints.filter((counts) => counts.length === tracks.length);
    this.copies = this.checkpoints.map(() => null);
  }

  override onRemove(): this {
    this.copies = this.copies.map(() => null);
    return super.onRemove();
  }

  override onAdd(map: L.Map): this {
    for (const track of this.tracks) this.world.push(worldPoints(track, map.options.crs ?? L.CRS.EPSG3857));
    return super.onAdd(map);
  }

  /** Draws the tracks up to `wanted` points: what they gained, or everything anew. */
  show(wanted: readonly number[]): void {
    this.wanted = wanted;
    this.draw();
  }

  /** Draws every track anew in one piece (the kept copies stay: they were drawn for this view). */
  redraw(): void {
    this.shown = null;
    this.drawUpTo(this.wanted);
  }

  /** A new view: the copies were drawn for the one before; the tracks are drawn in one piece. */
  protected override paint(): void {
    this.copies = this.copies.map(() => null);
    this.shown = null;
    this.drawUpTo(this.wanted);
  }

  private draw(): void {
    const context = this.context;
    if (!this._map || !context) return;
    const wanted = this.wanted;
    if (trackDrawing(this.shown, wanted).anew) {
      // From the last copy at or before the step, or from nothing.
      let from = -1;
      for (let k = 0; k < this.checkpoints.length; k++) if (this.copies[k] && within(this.checkpoints[k], wanted)) from = k;
      context.clearRect(0, 0, this.size.x, this.size.y);
      const copy = from >= 0 ? this.copies[from] : null;
      if (copy) context.drawImage(copy, 0, 0);
      this.shown = copy ? [...this.checkpoints[from]] : wanted.map(() => 0);
    }
    // The checkpoints passed on the way are drawn up to and kept.
    const copying = this.copyStride();
    this.checkpoints.forEach((counts, k) => {
      if (copying === 0 || k % copying !== copying - 1 || this.copies[k] || !this.shown || !within(this.shown, counts) || !within(counts, wanted)) return;
      this.drawUpTo(counts);
      this.copies[k] = this.copyOf();
    });
    this.drawUpTo(wanted);
  }

  /** Every how many checkpoints a copy is kept within the budget (0: none). */
  private copyStride(): number {
    const bytes = this.size.x * this.size.y * 4;
    if (bytes === 0 || this.checkpoints.length === 0) return 0;
    const affordable = Math.floor(COPIES_BUDGET / bytes);
    return affordable === 0 ? 0 : Math.ceil(this.checkpoints.length / affordable);
  }

  private copyOf(): HTMLCanvasElement | null {
    if (!this.canvas) return null;
    const copy = document.createElement("canvas");
    copy.width = this.size.x;
    copy.height = this.size.y;
    const context = copy.getContext("2d");
    if (!context) return null;
    context.drawImage(this.canvas, 0, 0);
    return copy;
  }

  /** Adds what the tracks gained from the points on the canvas to `wanted` (the whole of them on a cleared canvas). */
  private drawUpTo(wanted: readonly number[]): void {
    const context = this.context;
    if (!this._map || !context) return;
    const plan = trackDrawing(this.shown, wanted);
    if (plan.anew) context.clearRect(0, 0, this.size.x, this.size.y);
    const { scale, shiftX, shiftY } = this.transform();
    context.lineCap = "round";
    context.lineJoin = "round";
    this.tracks.forEach((track, index) => {
      const from = plan.anew ? 1 : plan.from[index];
      const to = Math.min(wanted[index] ?? 0, track.points.length);
      if (to <= from) return;
      const xy = this.world[index];
      // Segments wholly beyond the canvas (with the stroke's width) are left out.
      const margin = track.weight;
      const right = this.size.x + margin;
      const bottom = this.size.y + margin;
      context.beginPath();
      let open = false;
      let ax = xy[2 * (from - 1)] * scale - shiftX;
      let ay = xy[2 * (from - 1) + 1] * scale - shiftY;
      for (let i = from; i < to; i++) {
        const bx = xy[2 * i] * scale - shiftX;
        const by = xy[2 * i + 1] * scale - shiftY;
        const beyond = (ax < -margin && bx < -margin) || (ay < -margin && by < -margin) || (ax > right && bx > right) || (ay > bottom && by > bottom);
        if (track.joined[i] === 1 && !beyond) {
          if (!open) context.moveTo(ax, ay);
          context.lineTo(bx, by);
          open = true;
        } else {
          open = false;
        }
        ax = bx;
        ay = by;
      }
      context.strokeStyle = track.color;
      context.lineWidth = track.weight;
      context.stroke();
    });
    this.shown = [...wanted];
  }
}

/**
 * A vehicle's marker. Leaflet stacks a marker by its height on the screen, writing its stacking
 * order at every move; moved at every step, the vehicles keep their order (the players') instead,
 * so that a step moves them without restacking the map's layers.
 */
class PlayerMarker extends L.Marker {
  readonly stackAt: number;

  constructor(at: L.LatLngExpression, options: L.MarkerOptions, stackAt: number) {
    super(at, options);
    this.stackAt = stackAt;
  }
}
(PlayerMarker.prototype as unknown as { _updateZIndex(this: PlayerMarker & { _icon?: HTMLElement }): void })._updateZIndex = function () {
  const order = String(this.stackAt);
  if (this._icon && this._icon.style.zIndex !== order) this._icon.style.zIndex = order;
};

export class PlaybackLayer {
  private readonly playback: MapPlayback;
  private readonly canvas: TrackCanvas;
  private readonly markers: PlayerMarker[];
  private readonly unsubscribe: () => void;
  private frame: number | null = null;
  private rest: ReturnType<typeof setTimeout> | null = null;

  constructor(map: L.Map, playback: MapPlayback) {
    this.playback = playback;
    ensurePane(map, TOP_LINE_PANE);
    ensurePane(map, TOP_MARKER_PANE);
    const step = playback.step();
    this.canvas = new TrackCanvas(playback.tracks, step.drawn, playback.checkpoints ?? []).addTo(map);
    const icons = new LookIcons();
    this.markers = playback.markers.map((look, index) => {
      const at = step.positions[index] ?? { lat: 0, lng: 0 };
      return new PlayerMarker([at.lat, at.lng], { icon: icons.iconOf(look), interactive: false, keyboard: false, pane: TOP_MARKER_PANE }, index + 1).addTo(map);
    });
    this.unsubscribe = playback.subscribe(this.schedule);
  }

  remove(): void {
    this.unsubscribe();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.rest !== null) clearTimeout(this.rest);
    this.rest = null;
    this.canvas.remove();
    for (const marker of this.markers) marker.remove();
  }

  /** Steps that come within one frame are drawn together, just before it is painted. */
  private readonly schedule = (): void => {
    this.frame ??= requestAnimationFrame(this.follow);
  };

  private readonly follow = (): void => {
    this.frame = null;
    const step = this.playback.step();
    this.canvas.show(step.drawn);
    if (this.rest !== null) clearTimeout(this.rest);
    this.rest = setTimeout(() => {
      this.rest = null;
      this.canvas.redraw();
    }, REST_MS);
    this.markers.forEach((marker, index) => {
      const at = step.positions[index];
      if (!at) return;
      const now = marker.getLatLng();
      if (now.lat !== at.lat || now.lng !== at.lng) marker.setLatLng([at.lat, at.lng]);
    });
  };
}
