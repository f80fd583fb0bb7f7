import type { LatLng } from "../../widgets/map";

const clampLatitude = (lat: number) => Math.min(90, Math.max(-90, lat));

/** A longitude wrapped into -180…180. */
function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** The box spanned by two points: its south-west and north-east corners. */
export function cameraBox(a: LatLng, b: LatLng): { southWest: LatLng; northEast: LatLng } {
  const first = { lat: clampLatitude(a.lat), lng: wrapLongitude(a.lng) };
  const second = { lat: clampLatitude(b.lat), lng: wrapLongitude(b.lng) };
  return {
    southWest: { lat: Math.min(first.lat, second.lat), lng: Math.min(first.lng, second.lng) },
    northEast: { lat: Math.max(first.lat, second.lat), lng: Math.max(first.lng, second.lng) },
  };
}

/** A decimal text as a number; 0 when absent or unreadable. */
export function coordinate(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
