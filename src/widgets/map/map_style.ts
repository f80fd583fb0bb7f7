// The app's own map look, as feature rules for maps that style their features (vector maps).
// The map module draws raster tiles, which come as finished pictures: no rule below can be
// applied to them, so the rules are kept as data for a tile source that can take them.

export interface MapStyleRule {
  featureType: string;
  /** All elements of the feature when absent. */
  elementType?: string;
  stylers: ReadonlyArray<{ color: string } | { visibility: "on" | "off" | "simplified" }>;
}

export const kivrelMapStyle: readonly MapStyleRule[] = [
  { featureType: "poi", elementType: "geometry.fill", stylers: [{ color: "#C5E3BF" }] },
  { featureType: "poi.business", stylers: [{ visibility: "off" }] },
  { featureType: "poi.park", elementType: "labels.text", stylers: [{ visibility: "off" }] },
  { featureType: "road", elementType: "geometry", stylers: [{ visibility: "simplified" }] },
  { featureType: "road", elementType: "geometry.fill", stylers: [{ color: "#c9e1c8" }] },
  { featureType: "water", elementType: "geometry", stylers: [{ color: "#C6E2FF" }, { visibility: "on" }] },
];
