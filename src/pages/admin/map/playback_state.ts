import type { LatLng, MapPlayback, MarkerLook, PlaybackTrack } from "../../../widgets/map";
import { clampCursor, mapTracksOf, playbackFrame, type Playback, type PlaybackFrame } from "./route_playback";

// Where one load's playback stands, for the two that show it: the map (its tracks and the
// vehicles' markers) and the route panel (the time, the slider and the distance). A cursor move
// tells both, and neither needs the page, or the map's own component, drawn again.

/** The map keeps the drawn tracks at this many evenly spaced times of the day (the last excluded). */
const CHECKPOINTS = 8;

export class PlaybackState implements MapPlayback {
  readonly tracks: readonly PlaybackTrack[];
  readonly markers: readonly MarkerLook[];
  readonly checkpoints: readonly (readonly number[])[];
  private readonly playback: Playback;
  private frame: PlaybackFrame;
  private readonly listeners = new Set<() => void>();
  private readonly panelListeners = new Set<() => void>();
  private panelFrame: number | null = null;

  /** Starts at the first time with nothing drawn, the markers at `positions`. */
  constructor(playback: Playback, markers: readonly MarkerLook[], positions: readonly LatLng[]) {
    this.playback = playback;
    this.markers = markers;
    this.tracks = mapTracksOf(playback);
    this.frame = { cursor: 0, distance: 0, drawn: this.tracks.map(() => 0), positions: [...positions] };
    const last = playback.timestamps.length - 1;
    this.checkpoints = last < CHECKPOINTS ? [] : Array.from({ length: CHECKPOINTS - 1 }, (_, k) => playbackFrame(playback, positions, Math.round(((k + 1) * last) / CHECKPOINTS)).drawn);
  }

  /** The number of distinct times. */
  get count(): number {
    return this.playback.timestamps.length;
  }

  get timestamps(): readonly number[] {
    return this.playback.timestamps;
  }

  /** The newest frame; a new object after every move. */
  readonly current = (): PlaybackFrame => this.frame;

  step(): PlaybackFrame {
    return this.frame;
  }

  /**
   * Moves the cursor to a slider or step value (truncated, kept within the times) and redraws.
   * A step of the timer (`byTimer`) tells the panel at the next frame, once for all the steps
   * that came before it: a busy phone draws the panel once a frame rather than once a step.
   */
  moveTo(value: number, { byTimer = false } = {}): void {
    if (this.count === 0) return;
    this.frame = playbackFrame(this.playback, this.frame.positions, clampCursor(value, this.count));
    for (const listener of this.listeners) listener();
    if (!byTimer) {
      this.tellPanel();
      return;
    }
    this.panelFrame ??= requestAnimationFrame(this.tellPanel);
  }

  /** The map follows every move (it draws once a frame itself). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The panel's parts follow the moves, the timer's once a frame. */
  readonly subscribePanel = (listener: () => void): (() => void) => {
    this.panelListeners.add(listener);
    return () => {
      this.panelListeners.delete(listener);
      if (this.panelListeners.size === 0 && this.panelFrame !== null) {
        cancelAnimationFrame(this.panelFrame);
        this.panelFrame = null;
      }
    };
  };

  private readonly tellPanel = (): void => {
    if (this.panelFrame !== null) cancelAnimationFrame(this.panelFrame);
    this.panelFrame = null;
    for (const listener of this.panelListeners) listener();
  };
}
