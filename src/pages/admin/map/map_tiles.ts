import { config } from "../../../config";
import type { MapTileLayer } from "../../../widgets/map";

// The base maps of the live operations map: the OpenStreetMap standard server and four
// layers of the map tile service, each built anew by its factory.

/** A raster tile layer with its display name. */
export interface CustomTileLayer extends MapTileLayer {
  name: string;
}

const GOOGLE_SUBDOMAINS = ["mt0", "mt1", "mt2", "mt3"] as const;

/**
 * The tile service's address with the subdomain placeholder in front of its host name
 * ("https://{s}.host"). An address with a path (the demo backend's) takes it as its last
 * path segment instead, as a host name cannot be put in front of a local address.
 */
export function withSubdomain(origin: string): string {
  const trimmed = origin.replace(/\/+$/, "");
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/]+)(\/.*)?$/i.exec(trimmed);
  if (!match || match[3]) return `${trimmed}/{s}`;
  return `${match[1]}{s}.${match[2]}`;
}

function customTileLayer(name: string, urlTemplate: string, options: { subdomains?: readonly string[]; maxZoom?: number } = {}): CustomTileLayer {
  return { name, key: name, urlTemplate, subdomains: options.subdomains ?? ["a", "b", "c"], maxZoom: options.maxZoom };
}

function googleLayer(name: string, code: string): () => CustomTileLayer {
  return () =>
    customTileLayer(name, `${withSubdomain(config.tileServices.google)}/vt/lyrs=${code}&x={x}&y={y}&z={z}`, {
      subdomains: GOOGLE_SUBDOMAINS,
      maxZoom: 18,
    });
}

let table: ReadonlyMap<string, () => CustomTileLayer> | null = null;

export const MapTiles = {
  /** Base-map name → a factory of a new layer, in the order of the drawer. Built on first use. */
  get tileLayers(): ReadonlyMap<string, () => CustomTileLayer> {
    table ??= new Map<string, () => CustomTileLayer>([
      [
        "OpenStreetMap",
        () => ({
          ...customTileLayer("OpenStreetMap", `${config.tileServices.openStreetMap.replace(/\/+$/, "")}/{z}/{x}/{y}.png`),
          subdomains: [],
          // The server has no deeper tiles; deeper zooms scale its own up.
          maxNativeZoom: 19,
          attribution: "© OpenStreetMap katkıda bulunanlar",
        }),
      ],
      ["Yol", googleLayer("Yol", "m")],
      ["Uydu", googleLayer("Uydu", "s")],
      ["Arazi", googleLayer("Arazi", "p")],
      ["Hybrid", googleLayer("Hybrid", "y")],
    ]);
    return table;
  },
};

/** The map's tile layers for a chosen base map: OpenStreetMap always beneath, the choice above it. */
export function tileLayersFor(selected: string): CustomTileLayer[] {
  const factory = MapTiles.tileLayers.get(selected) ?? MapTiles.tileLayers.get("Yol")!;
  return [MapTiles.tileLayers.get("OpenStreetMap")!(), factory()];
}
