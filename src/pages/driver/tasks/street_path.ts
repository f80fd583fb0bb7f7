import type { LatLng } from "../../../widgets/map";

/** A street's line and the middle point its marker stands on. */
export interface StreetPath {
  centre: LatLng;
  points: LatLng[];
}

function decimal(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Error("a coordinate is not a number");
  return value;
}

function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

function wrapLongitude(lng: number): number {
  // Arithmetic on a longitude already in range would only add rounding noise.
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * Reads a street path answer: `coordinates` holds [longitude, latitude] pairs (longitude first,
 * as in line strings). The marker stands on the element at half the count, rounded up. Throws
 * when there is no usable middle pair (no answer, too few points, points that are no pairs).
 */
export function readStreetPath(answer: unknown): StreetPath {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) throw new Error("no path");
  const coordinates = (answer as Record<string, unknown>).coordinates;
  if (!Array.isArray(coordinates)) throw new Error("the path has no coordinates");
  const middle: unknown = coordinates[Math.ceil(coordinates.length / 2)];
  if (!Array.isArray(middle)) throw new Error("the middle of the path is no point");
  const centre = { lat: decimal(middle[1]), lng: decimal(middle[0]) };
  const points: LatLng[] = [];
  for (const element of coordinates) {
    if (!Array.isArray(element) || Array.isArray(element[0])) continue;
    points.push({ lat: clampLatitude(decimal(element[1])), lng: wrapLongitude(decimal(element[0])) });
  }
  return { centre, points };
}
