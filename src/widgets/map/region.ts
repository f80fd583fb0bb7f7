import type { LatLng, VisibleRegion } from "./map_types";

/** The centre of a visible region: the means of its corners' latitudes and longitudes. */
export function regionCentre(region: VisibleRegion): LatLng {
  return {
    lat: (region.northEast.lat + region.southWest.lat) / 2,
    lng: (region.northEast.lng + region.southWest.lng) / 2,
  };
}
