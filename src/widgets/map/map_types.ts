import type { ReactNode } from "react";
import type { MapLayerProps } from "./map_layer_types";

// The shapes of the shared map module. They carry no Leaflet type, so that a page can use
// them without pulling the map library into its own chunk.

export interface LatLng {
  lat: number;
  lng: number;
}

export type TileLayerKind = "street" | "satellite";

/** A marker picture: a URL (an asset or a backend image) drawn at `size`, anchored at its bottom centre by default. */
export interface MarkerImage {
  url: string;
  /** Width and height in pixels. */
  size: [number, number];
  /** The picture's point that sits on the position; bottom centre when absent. */
  anchor?: [number, number];
}

export interface MapMarker {
  /** Stable key: a marker keeps its Leaflet layer (and an open popup) while its key stays. */
  id: string | number;
  position: LatLng;
  /** Leaflet's default pin when absent. */
  image?: MarkerImage;
  /** Content of the popup that a tap opens (rendered by React inside the map). */
  popup?: ReactNode;
  /** Hover/long-press text. */
  title?: string;
  onClick?: () => void;
  /**
   * A card built only while the marker's popup is open (in place of `popup`): a map of many
   * markers renders none of their cards until one is tapped. Drawn without the popup's own
   * frame, so the card draws its box itself.
   */
  card?: () => ReactNode;
}

/** How markers gather into clusters (with `clusterMarkers`). */
export interface ClusterOptions {
  /** Pixels within which markers gather (the library's default is 80). */
  radius?: number;
  /** From this zoom on every marker is shown on its own. */
  disableAtZoom?: number;
  /** A cluster drawn as a box holding the number of its markers (the library's bubbles otherwise). */
  badge?: ClusterBadge;
}

export interface ClusterBadge {
  /** Width and height in pixels. */
  size: number;
  color: string;
  borderRadius: number;
  /** White when absent. */
  textColor?: string;
}

export interface MapPolyline {
  id: string | number;
  points: LatLng[];
  color?: string;
  weight?: number;
  opacity?: number;
  onClick?: () => void;
}

export interface VisibleRegion {
  northEast: LatLng;
  southWest: LatLng;
}

export interface CameraState {
  centre: LatLng;
  zoom: number;
  region: VisibleRegion;
}

/** A camera fit over points, made once the map has a size on screen. */
export interface CameraFit {
  points: LatLng[];
  /** Pixels kept free on every side (default 40). */
  padding?: number;
  /** Highest zoom the fit may choose (default 18). */
  maxZoom?: number;
}

/** Imperative access to a shown map, handed out by `onReady`. */
export interface MapController {
  /** Jumps to the centre (and zoom); `animate` glides there instead. */
  moveCamera(centre: LatLng, zoom?: number, options?: { animate?: boolean }): void;
  /**
   * Glides to the centre (and zoom; the current one when absent) along a zoom-out-and-in
   * curve. The map always has it; it is optional only so that controllers written by hand in
   * tests need not carry it.
   */
  flyTo?(centre: LatLng, zoom?: number): void;
  fitBounds(fit: CameraFit): void;
  getCamera(): CameraState;
  setTileLayer(kind: TileLayerKind): void;
  /** Re-measures the map box after its size changed outside a window resize. */
  invalidateSize(): void;
  /** Closes the open marker popup or card, if any (optional, so that hand-made controllers of tests need not have it). */
  closePopups?(): void;
  /**
   * Opens the card of a group marker as a tap would, without its `onClick`; a marker the map
   * has not been given yet opens once it is (optional, as `closePopups`).
   */
  openGroupPopup?(groupId: string | number, markerId: string | number): void;
}

export interface KivrelMapProps extends MapLayerProps {
  /** The first camera; later changes of these props do not move the map (use the controller). */
  initialCentre: LatLng;
  initialZoom: number;
  /** Street tiles by default. */
  tileLayer?: TileLayerKind;
  /** Dragging, pinch and wheel zoom and the zoom buttons (default true). */
  interactive?: boolean;
  markers?: readonly MapMarker[];
  /** Groups the markers into clusters. */
  clusterMarkers?: boolean;
  /** Radius, last clustered zoom and look of the clusters. */
  clusterOptions?: ClusterOptions;
  /** The highest zoom (default 20); tiles are enlarged beyond the tile server's own last level. */
  maxZoom?: number;
  /** Pinch, wheel and double-tap zoom and the zoom buttons (default: as `interactive`). */
  zoomable?: boolean;
  /** The device's own position, drawn as a blue dot above the markers (never clustered). */
  ownPosition?: LatLng | null;
  /** Drawn on the canvas renderer, so that many lines stay fast. */
  polylines?: readonly MapPolyline[];
  /** Fits the camera to these points once laid out, and again whenever the object changes. */
  fit?: CameraFit | null;
  /** A picture fixed at the map's centre, its bottom edge on the centre point. */
  centrePin?: { url: string; size: number } | null;
  /** The camera came to rest (after a drag, a zoom or a camera move of the page). */
  onCameraIdle?: (camera: CameraState) => void;
  /** A tap on the map itself (not on a marker or a line). */
  onTap?: (position: LatLng) => void;
  onReady?: (controller: MapController) => void;
  /** Extra content laid over the map (notes, buttons). */
  children?: ReactNode;
  /** Accessible name of the map box. */
  label?: string;
}
