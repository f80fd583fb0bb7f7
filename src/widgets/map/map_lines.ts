import L from "./leaflet_global";
import type { MapPolyline } from "./map_types";
import { nearestLine, type ScreenPoint } from "./line_hit_test";

// The canvas lines are drawn on, and the map's own tap test of lines.

/**
 * The lines' canvas, beneath the markers; it reaches a tenth of the view beyond its edges (a
 * canvas half a screen wider on each side took four times the drawing at every move).
 */
export function lineRenderer(): L.Canvas {
  return L.canvas({ padding: 0.1 });
}

const boundsOf = new WeakMap<MapPolyline, L.LatLngBounds | null>();

function lineBounds(line: MapPolyline): L.LatLngBounds | null {
  let bounds = boundsOf.get(line);
  if (bounds === undefined) {
    bounds = line.points.length > 0 ? L.latLngBounds(line.points.map((point) => [point.lat, point.lng])) : null;
    boundsOf.set(line, bounds);
  }
  return bounds;
}

/**
 * The tappable line (one with `onClick`) nearest to a tap within `tolerance` pixels; lines
 * outside the visible part of the map are passed over.
 */
export function hitLine(map: L.Map, lines: readonly MapPolyline[], at: ScreenPoint, tolerance: number): MapPolyline | null {
  // The visible region grown by the tolerance, so that a line just beyond the edge still counts.
  const size = map.getSize();
  const view = L.latLngBounds(
    map.containerPointToLatLng([-tolerance, size.y + tolerance]),
    map.containerPointToLatLng([size.x + tolerance, -tolerance]),
  );
  const index = nearestLine(
    lines.length,
    (i) => {
      const line = lines[i];
      const bounds = lineBounds(line);
      if (!line.onClick || !bounds || !view.intersects(bounds)) return null;
      return line.points.map((point) => map.latLngToContainerPoint([point.lat, point.lng]));
    },
    at,
    tolerance,
  );
  return index === -1 ? null : lines[index];
}
