// Which line a tap means: the nearest within the tolerance, measured in screen pixels to the
// line's segments; of equally near lines the first. Leaflet's canvas renderer picks the line
// drawn last under the finger instead, and only within the stroke's own width.

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Distance from `p` to the segment from `a` to `b`. */
export function segmentDistance(p: ScreenPoint, a: ScreenPoint, b: ScreenPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Distance from `p` to a line of screen points (a single point is its own distance). */
export function lineDistance(p: ScreenPoint, points: readonly ScreenPoint[]): number {
  if (points.length === 0) return Number.POSITIVE_INFINITY;
  if (points.length === 1) return Math.hypot(p.x - points[0].x, p.y - points[0].y);
  let nearest = Number.POSITIVE_INFINITY;
  for (let i = 1; i < points.length; i++) nearest = Math.min(nearest, segmentDistance(p, points[i - 1], points[i]));
  return nearest;
}

/**
 * The index of the line nearest to `p` within `tolerance` pixels, the first of equally near
 * ones; -1 when none is that near. `pointsOf` gives each candidate's screen points on demand, or
 * null for a line to pass over (one outside the visible part of the map).
 */
export function nearestLine(count: number, pointsOf: (index: number) => readonly ScreenPoint[] | null, p: ScreenPoint, tolerance: number): number {
  let best = -1;
  let bestDistance = tolerance;
  for (let i = 0; i < count; i++) {
    const points = pointsOf(i);
    if (points === null) continue;
    const distance = lineDistance(p, points);
    if (distance < bestDistance || (best === -1 && distance === bestDistance)) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}
