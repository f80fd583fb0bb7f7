import type { ReactNode } from "react";
import type { ClusterOptions, LatLng } from "./map_types";

// Shapes of the map's bulk layers: marker groups shown and hidden as a whole, their clusters,
// markers drawn from a picture (turned, haloed, labelled), the stack of tile layers and the
// tap test of lines. Free of Leaflet types, like map_types.ts.

/** How a group marker looks: a box centred on its position. */
export interface MarkerLook {
  /** Width and height of the box in pixels; its centre sits on the position. */
  size: [number, number];
  /** The picture's URL; an empty text, or a picture that cannot be loaded, shows an error icon. */
  image: string;
  /** The picture's size inside the box; the whole box when absent. */
  imageSize?: [number, number];
  /** Degrees the picture is turned about its centre, clockwise; the label stays upright. */
  rotation?: number;
  /** A filled circle behind the picture. */
  halo?: { diameter: number; color: string };
  /** A bold line above the picture. */
  label?: string;
}

export interface GroupMarker {
  /** Stable within its group: a marker whose id stays is moved and turned, never made again. */
  id: string | number;
  position: LatLng;
  /** Never changed in place (a new look is a new object); markers that look alike may share one. */
  look: MarkerLook;
  /**
   * The card a tap opens, drawn by the page itself (no frame around it). Rendered only while
   * it is open, so that thousands of markers cost nothing until one is tapped.
   */
  popup?: ReactNode;
  /**
   * The card built only when it opens, in place of `popup`: a load of thousands of markers
   * makes none of their cards.
   */
  card?: () => ReactNode;
  /** Hover text and accessible name. */
  title?: string;
  onClick?: () => void;
}

/**
 * Markers shown and hidden together. Keep `markers` the same array while the group's markers
 * do not change: a group whose array is unchanged is not looked at again, so switching
 * `visible` costs one bulk add or removal.
 */
export interface MapMarkerGroup {
  id: string | number;
  markers: readonly GroupMarker[];
  /** Default true. */
  visible?: boolean;
  /** Into the groups' clusters (`groupClusters`); default true. */
  clustered?: boolean;
  /**
   * Clustered markers that move at most refreshes (a live fleet): clustered by an index made
   * anew once per change, and only those on screen are on the map.
   */
  moving?: boolean;
  /**
   * Clustered markers in the thousands that stay put: clustered by the same index as moving
   * markers (made once per change of the shown markers), with only the clusters and markers
   * near the screen on the map, instead of the cluster layer, which makes every marker and
   * files it at every zoom level.
   */
  indexed?: boolean;
}

/** One raster tile layer of a stack. */
export interface MapTileLayer {
  key: string;
  /** With `{z}`, `{x}`, `{y}` and, for servers with several host names, `{s}`. */
  urlTemplate: string;
  subdomains?: readonly string[];
  /** Tiles are drawn up to this zoom; unlimited (the map's top zoom) when absent. */
  maxZoom?: number;
  /** The highest zoom the server has tiles for; deeper zooms scale them up. */
  maxNativeZoom?: number;
  attribution?: string;
}

export type MapCorner = "topleft" | "topright" | "bottomleft" | "bottomright";

/** The path of a route played back, drawn from its first point up to where the playback stands. */
export interface PlaybackTrack {
  points: readonly LatLng[];
  /** 1 where point i is joined to point i − 1 by a segment, 0 across a gap (index 0 unused). */
  joined: Uint8Array;
  color: string;
  /** Stroke width in pixels; the ends and joins are round. */
  weight: number;
}

/** Where a playback stands: how far each track is drawn, and where each marker stands. */
export interface PlaybackStep {
  /** Per track: its path runs through points 0 to drawn − 1 (0 or 1: nothing drawn). */
  drawn: readonly number[];
  /** Per marker. */
  positions: readonly LatLng[];
}

/**
 * A route playback: its tracks on one canvas above the markers and the lines, and one marker per
 * vehicle (not tappable) above the tracks. The map follows `step()` by itself whenever the
 * listener given to `subscribe` is called, once per frame and without a render of the page: a
 * step forward draws only the segments the tracks gained; a step back, a pan or a zoom draws the
 * tracks anew. Give a new object for a new load.
 */
export interface MapPlayback {
  tracks: readonly PlaybackTrack[];
  markers: readonly MarkerLook[];
  /**
   * A few steps of the playback (points drawn per track, in order) at which the map keeps a copy
   * of the tracks drawn so far: a step back draws from the last copy before it instead of from
   * the start of the day.
   */
  checkpoints?: readonly (readonly number[])[];
  step(): PlaybackStep;
  subscribe(listener: () => void): () => void;
}

export interface MapLayerProps {
  markerGroups?: readonly MapMarkerGroup[];
  /** Clusters of the clustered groups; without it their markers are not clustered. */
  groupClusters?: ClusterOptions | null;
  /**
   * Lines with an `onClick` are tested by the map itself: a tap within this many pixels of
   * visible lines selects the nearest one (the first of equally near ones) instead of
   * reaching `onTap`.
   */
  lineTapTolerance?: number;
  /** Tile layers bottom to top, in place of `tileLayer`; fixed for the map's life whether given. */
  tileLayers?: readonly MapTileLayer[];
  /** Where the zoom buttons sit (bottom left by default). */
  zoomControlPosition?: MapCorner;
  /** A route playback drawn above everything else (see `MapPlayback`). */
  playback?: MapPlayback | null;
}
