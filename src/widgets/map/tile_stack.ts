import L from "./leaflet_global";
import type { MapTileLayer } from "./map_layer_types";

// A stack of tile layers, bottom to top. A layer that stays in its place is kept, so that a
// change of the top layer leaves the others' tiles as they are. Leaflet cancels the download
// of tiles that are no longer needed (the map moved or zoomed on).

/** The top zoom of a layer that sets none: deep enough for every street. */
const OPEN_ZOOM = 22;

function tileLayerOf(spec: MapTileLayer, zIndex: number): L.TileLayer {
  const maxZoom = spec.maxZoom ?? OPEN_ZOOM;
  return L.tileLayer(spec.urlTemplate, {
    subdomains: spec.subdomains ? [...spec.subdomains] : "abc",
    maxZoom,
    maxNativeZoom: Math.min(spec.maxNativeZoom ?? maxZoom, maxZoom),
    attribution: spec.attribution ?? "",
    zIndex,
  });
}

function keyOf(spec: MapTileLayer, index: number): string {
  return JSON.stringify([index, spec.key, spec.urlTemplate, spec.subdomains ?? null, spec.maxZoom ?? null, spec.maxNativeZoom ?? null]);
}

export class TileStack {
  private readonly map: L.Map;
  private shown = new Map<string, L.TileLayer>();

  constructor(map: L.Map) {
    this.map = map;
  }

  update(specs: readonly MapTileLayer[]): void {
    const next = new Map<string, L.TileLayer>();
    specs.forEach((spec, index) => {
      const key = keyOf(spec, index);
      next.set(key, this.shown.get(key) ?? tileLayerOf(spec, index + 1).addTo(this.map));
    });
    for (const [key, layer] of this.shown) if (!next.has(key)) layer.remove();
    this.shown = next;
  }
}
