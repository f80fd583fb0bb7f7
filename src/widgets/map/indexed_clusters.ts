import L from "./leaflet_global";
import { LocalIndex, type ClusterIndex, type IndexCluster } from "./cluster_index";
import type { ClusterOptions } from "./map_types";
import { badgeIcon } from "./cluster_group";

// Clusters for markers that move at every refresh (a live fleet). The cluster layer keeps a
// tree of every zoom level, which a moved marker leaves and enters again one by one, with the
// shown clusters redrawn each time: a thousand moved vehicles cost more than a second per
// refresh on a slow phone. Here the points go into a fresh index once per burst of changes
// (supercluster: a few milliseconds for thousands of points, and clusters read per zoom and
// box), and only the clusters and markers on screen, with a margin, are on the map. A marker
// that stays on screen keeps its element and is only moved; one that leaves the screen or
// goes into a cluster leaves the map. The index and the drawing follow each change in a task
// of their own, so that the work that asked for it (a page's render) ends first.
// The index is made first down to the zoom on screen only: the deeper zooms, where nearly
// every marker stands alone, cost most of a full index, and they are added the first time the
// map zooms in past it (or a cluster is tapped open). A load or a group toggle of thousands of
// markers seen from above is then drawn from a fraction of the work.
// What the index gives for the view goes to a sink: Leaflet markers (`MarkerSink`; a marker that
// stays keeps its element and is only moved) or one canvas for them all (`canvas_markers.ts`).

/** Leaflet's pixels of a 256-pixel tile in the index's tile extent. */
const EXTENT = 512;
const TILE = 256;
/** The cluster layer's own radius when none is given. */
const DEFAULT_RADIUS = 80;
/**
 * The drawn box around the screen, as a share of its size on each side: enough for a short pan,
 * and the markers beyond it come when the pan ends. Each one drawn is moved at every refresh.
 */
const MARGIN = 0.25;

export type { IndexCluster } from "./cluster_index";

/** Where the clusters and items of the view go. */
export interface ClusterSink<T> {
  /** The share of the view's size beyond each edge within which clusters and items are drawn. */
  readonly margin: number;
  /** Draws these clusters and items, and nothing else of the index. */
  show(clusters: readonly IndexCluster[], items: readonly T[]): void;
  dispose(): void;
}

interface ClusterMarker {
  layer: L.Marker;
  count: number;
}

/**
 * The clusters and items as Leaflet markers: a marker that stays on the map keeps its element
 * and is only moved, one that leaves the view or goes into a cluster leaves the map.
 */
export class MarkerSink<T> implements ClusterSink<T> {
  readonly margin = MARGIN;
  private readonly layer: L.LayerGroup;
  private readonly layerOf: (item: T) => L.Marker;
  private readonly iconOf: (count: number) => L.Icon | L.DivIcon;
  private readonly onCluster: (cluster: IndexCluster, at: L.LatLng) => void;
  private shown = new Set<T>();
  private clusters = new Map<number, ClusterMarker>();

  constructor(map: L.Map, layerOf: (item: T) => L.Marker, iconOf: (count: number) => L.Icon | L.DivIcon, onCluster: (cluster: IndexCluster, at: L.LatLng) => void) {
    this.layer = L.layerGroup().addTo(map);
    this.layerOf = layerOf;
    this.iconOf = iconOf;
    this.onCluster = onCluster;
  }

  show(clusters: readonly IndexCluster[], items: readonly T[]): void {
    const next = new Map<number, ClusterMarker>();
    for (const found of clusters) {
      let cluster = this.clusters.get(found.id);
      this.clusters.delete(found.id);
      if (!cluster) {
        const made: ClusterMarker = { layer: L.marker([found.lat, found.lng], { icon: this.iconOf(found.count) }), count: found.count };
        made.layer.on("click", () => this.onCluster(found, made.layer.getLatLng()));
        this.layer.addLayer(made.layer);
        cluster = made;
      } else {
        const at = cluster.layer.getLatLng();
        if (at.lat !== found.lat || at.lng !== found.lng) cluster.layer.setLatLng([found.lat, found.lng]);
        if (cluster.count !== found.count) {
          cluster.count = found.count;
          cluster.layer.setIcon(this.iconOf(found.count));
        }
      }
      next.set(found.id, cluster);
    }
    const shown = new Set<T>();
    for (const item of items) {
      shown.add(item);
      if (this.shown.delete(item)) continue;
      this.layer.addLayer(this.layerOf(item));
    }
    for (const item of this.shown) this.layer.removeLayer(this.layerOf(item));
    for (const cluster of this.clusters.values()) this.layer.removeLayer(cluster.layer);
    this.shown = shown;
    this.clusters = next;
  }

  dispose(): void {
    this.layer.clearLayers();
    this.layer.remove();
    this.shown.clear();
    this.clusters.clear();
  }
}

export class IndexedClusters<T> {
  private readonly map: L.Map;
  private readonly options: ClusterOptions;
  private readonly positionOf: (item: T) => { lat: number; lng: number };
  private readonly onZoomDrawn: () => void;
  private readonly makeSink: () => ClusterSink<T>;
  /** Made when the first items come, so that a map without them has none. */
  private sinkMade: ClusterSink<T> | null = null;
  /** Whether the sink asks for the drawing itself, once it has laid itself out for a new view. */
  private readonly drawnBySink: boolean;
  /** The index, made on the first asking (a worker's is made by the owner, once). */
  private readonly indexOf: () => ClusterIndex;
  private localIndex: LocalIndex | null = null;
  private readonly ownIndex: boolean;
  private readonly items = new Set<T>();
  /** The items of the index, by the index's point number. */
  private points: T[] = [];
  /** Goes up with every making of the index: answers about an older one are dropped. */
  private generation = 0;
  /** Goes up with every drawing asked for: only the newest is drawn. */
  private drawing = 0;
  /** The deepest zoom the index clusters; below the clustering limit until the map zooms in past it. */
  private indexZoom = -1;
  /** Items drawn on their own. */
  private shown = new Set<T>();
  private stale = false;
  private disposed = false;
  private scheduled: ReturnType<typeof setTimeout> | null = null;
  private drawnZoom: number | null = null;

  /**
   * `positionOf` gives an item's newest position; `sink` makes the sink the clusters and items
   * go to, given the cluster look and what a tap on a cluster does (`onCluster`). A sink made
   * with `drawnBySink` asks for the drawing itself (through `draw`) whenever it has laid itself
   * out for a new view; otherwise each move of the map draws. `index` is where the index is
   * made (one the owner keeps, a worker's say, and disposes itself); one on the page's thread
   * by default. `onZoomDrawn` is called once the items of a new zoom are drawn.
   */
  constructor(
    map: L.Map,
    options: ClusterOptions,
    positionOf: (item: T) => { lat: number; lng: number },
    sink: (iconOf: (count: number) => L.Icon | L.DivIcon, onCluster: (cluster: IndexCluster, at: L.LatLng) => void) => ClusterSink<T>,
    onZoomDrawn: () => void,
    { drawnBySink = false, index }: { drawnBySink?: boolean; index?: () => ClusterIndex } = {},
  ) {
    this.map = map;
    this.options = options;
    this.positionOf = positionOf;
    this.onZoomDrawn = onZoomDrawn;
    this.drawnBySink = drawnBySink;
    this.makeSink = () => sink((count) => this.clusterIcon(count), (cluster, at) => void this.expand(at, cluster.id));
    this.ownIndex = index === undefined;
    this.indexOf = index ?? (() => (this.localIndex ??= new LocalIndex()));
    if (!drawnBySink) map.on("moveend", this.draw);
  }

  private get sink(): ClusterSink<T> {
    this.sinkMade ??= this.makeSink();
    return this.sinkMade;
  }

  add(items: Iterable<T>): void {
    for (const item of items) this.items.add(item);
    this.changed();
  }

  remove(items: Iterable<T>): void {
    for (const item of items) this.items.delete(item);
    this.changed();
  }

  /** Some items' positions changed. */
  moved(): void {
    this.changed();
  }

  /** Whether the index and the drawing follow every asked change. */
  get settled(): boolean {
    return !this.stale;
  }

  dispose(): void {
    this.disposed = true;
    if (this.scheduled !== null) clearTimeout(this.scheduled);
    this.scheduled = null;
    this.map.off("moveend", this.draw);
    this.sinkMade?.dispose();
    if (this.ownIndex) this.localIndex?.dispose();
    this.items.clear();
    this.shown.clear();
    this.points = [];
  }

  private changed(): void {
    this.stale = true;
    if (this.scheduled === null) this.scheduled = setTimeout(this.run, 0);
  }

  private readonly run = (): void => {
    this.scheduled = null;
    if (!this.stale) return;
    this.stale = false;
    if (this.items.size === 0 && !this.sinkMade) return;
    this.build(Math.min(this.clusteredZoom(), Math.max(0, Math.floor(this.map.getZoom()))));
    // A sink that is still to lay itself out for a glide's new view draws once it has.
    if (!this.drawnBySink || !(this.map as unknown as { _animatingZoom?: boolean })._animatingZoom) this.draw();
    // A canvas made just now lays itself out and asks for its drawing.
    else void this.sink;
  };

  /** The deepest zoom with clusters. */
  private clusteredZoom(): number {
    const disableAt = this.options.disableAtZoom;
    const top = Number.isFinite(this.map.getMaxZoom()) ? this.map.getMaxZoom() : 20;
    return Math.max(0, Math.min(disableAt !== undefined ? disableAt - 1 : top, 24));
  }

  /** Makes the index of the items anew, clustered down to `maxZoom`. */
  private build(maxZoom: number): void {
    this.points = [...this.items];
    const positions = new Float64Array(this.points.length * 2);
    this.points.forEach((item, i) => {
      const { lat, lng } = this.positionOf(item);
      positions[2 * i] = lng;
      positions[2 * i + 1] = lat;
    });
    const radius = (this.options.radius ?? DEFAULT_RADIUS) * (EXTENT / TILE);
    this.indexOf().load(positions, { radius, extent: EXTENT, maxZoom });
    this.generation += 1;
    this.indexZoom = maxZoom;
  }

  /** Whether the index lacks zooms between its own and the clustering limit. */
  private get partial(): boolean {
    return this.indexZoom < this.clusteredZoom();
  }

  /** Puts on the map the clusters and items within the view and the sink's margin, once the index has answered. */
  readonly draw = (): void => {
    if (this.indexZoom < 0 || this.disposed) return;
    const zoom = Math.floor(this.map.getZoom());
    // Past the index's zoom: the clusters of the deeper zooms are made now, once.
    if (zoom > this.indexZoom && this.partial) this.build(this.clusteredZoom());
    const size = this.map.getSize();
    // A map not laid out yet has no screen to cut to: everything is drawn.
    const box = size.x > 0 && size.y > 0 ? this.map.getBounds().pad(this.sink.margin) : null;
    const bbox: [number, number, number, number] = box ? [Math.max(-180, box.getWest()), Math.max(-85, box.getSouth()), Math.min(180, box.getEast()), Math.min(85, box.getNorth())] : [-180, -85, 180, 85];
    const drawing = ++this.drawing;
    const generation = this.generation;
    const points = this.points;
    void this.indexOf().clusters(bbox, zoom).then((found) => {
      if (this.disposed || drawing !== this.drawing || generation !== this.generation) return;
      const items = Array.from(found.points, (point) => points[point]);
      this.sink.show(found.clusters, items);
      this.shown = new Set(items);
      const zoomChanged = this.drawnZoom !== null && this.drawnZoom !== zoom;
      this.drawnZoom = zoom;
      if (zoomChanged) this.onZoomDrawn();
    });
  };

  /** Whether the item is drawn on its own (not in a cluster, within the view). */
  isShown(item: T): boolean {
    return this.shown.has(item);
  }

  /**
   * A tap on a cluster zooms in to where it parts; when that lies past the index's zooms, to
   * where its markers fill the screen (the deeper zooms are made as the map gets there). A
   * cluster the index no longer holds (made anew since) is zoomed two levels into.
   */
  private async expand(at: L.LatLng, id: number): Promise<void> {
    const generation = this.generation;
    let zoom = Math.floor(this.map.getZoom()) + 2;
    const parts = await this.indexOf().expansionZoom(id);
    if (parts !== null && generation === this.generation) {
      zoom = parts;
      if (zoom > this.indexZoom && this.partial) {
        const leaves = await this.indexOf().leaves(id);
        if (leaves && leaves.length > 0) {
          const bounds = L.latLngBounds([]);
          for (let i = 0; i < leaves.length; i += 2) bounds.extend([leaves[i + 1], leaves[i]]);
          zoom = Math.min(Math.max(zoom, this.map.getBoundsZoom(bounds)), this.clusteredZoom() + 1);
        }
      }
    }
    if (!this.disposed) this.map.setView(at, Math.min(zoom, this.map.getMaxZoom()));
  }

  private clusterIcon(count: number): L.Icon | L.DivIcon {
    if (this.options.badge) return badgeIcon(this.options.badge, count);
    // The cluster layer's own bubbles.
    const size = count < 10 ? "small" : count < 100 ? "medium" : "large";
    const outer = document.createElement("div");
    const inner = document.createElement("span");
    inner.textContent = String(count);
    outer.append(inner);
    return L.divIcon({ html: outer, className: `marker-cluster marker-cluster-${size}`, iconSize: [40, 40] });
  }
}
