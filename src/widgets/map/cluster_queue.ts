import L from "./leaflet_global";
import "leaflet.markercluster";

// Adds markers to a cluster layer and takes them out in slices, each task bounded in time, so
// that thousands of markers never block the page in one long task. A marker's Leaflet layer is
// made only when its turn to be added comes, so that the making is sliced as well. A marker
// asked to go and to come again before its turn simply stays where it is. Every slice is a
// task of its own, the first one too, so that the work that asked for the change (a page's
// render) ends first. Markers that move are taken out, moved and put back in bulk: the cluster
// layer's own handling of one moved marker re-clusters the map after each of them.

// Markers per call into the cluster layer, and the work of one task in milliseconds.
const BATCH = 500;
const TASK_MS = 60;

export class ClusterQueue<T> {
  readonly layer: L.MarkerClusterGroup;
  private readonly layerOf: (item: T) => L.Marker;
  private readonly inside = new Set<T>();
  private toAdd = new Set<T>();
  private readonly toRemove = new Set<T>();
  /** Markers inside that move, with what puts each at its new place. */
  private readonly toMove = new Map<T, (item: T) => void>();
  private scheduled: ReturnType<typeof setTimeout> | null = null;

  /** `layerOf` gives (and on first call makes) an item's marker layer. */
  constructor(layer: L.MarkerClusterGroup, layerOf: (item: T) => L.Marker) {
    this.layer = layer;
    this.layerOf = layerOf;
  }

  add(items: Iterable<T>): void {
    for (const item of items) {
      this.toRemove.delete(item);
      if (!this.inside.has(item)) this.toAdd.add(item);
    }
    this.schedule();
  }

  remove(items: Iterable<T>): void {
    for (const item of items) {
      this.toAdd.delete(item);
      this.placeNow(item);
      if (this.inside.has(item)) this.toRemove.add(item);
    }
    this.schedule();
  }

  /**
   * Moves markers: `place` sets an item's marker at its new position. Markers inside the cluster
   * layer are moved in bulk with the next slices; the others at once.
   */
  move(items: Iterable<T>, place: (item: T) => void): void {
    for (const item of items) {
      if (this.inside.has(item) && !this.toRemove.has(item)) this.toMove.set(item, place);
      else place(item);
    }
    this.schedule();
  }

  /** Whether every asked change has been made. */
  get settled(): boolean {
    return this.toAdd.size === 0 && this.toRemove.size === 0 && this.toMove.size === 0;
  }

  dispose(): void {
    this.cancel();
    for (const item of [...this.toMove.keys()]) this.placeNow(item);
    this.toAdd.clear();
    this.toRemove.clear();
  }

  /** Applies an item's pending move to its marker without the cluster layer. */
  private placeNow(item: T): void {
    const place = this.toMove.get(item);
    if (!place) return;
    this.toMove.delete(item);
    place(item);
  }

  private cancel(): void {
    if (this.scheduled !== null) clearTimeout(this.scheduled);
    this.scheduled = null;
  }

  /** One run per burst of changes. */
  private schedule(): void {
    if (this.scheduled !== null || this.settled) return;
    this.scheduled = setTimeout(this.run, 0);
  }

  private run = (): void => {
    this.scheduled = null;
    const started = performance.now();
    // Taking every marker out: at once.
    if (this.toRemove.size > 0 && this.toRemove.size >= this.inside.size) {
      const staying = [...this.inside].filter((item) => !this.toRemove.has(item));
      for (const item of [...this.toMove.keys()]) this.placeNow(item);
      this.layer.clearLayers();
      this.inside.clear();
      this.toRemove.clear();
      this.toAdd = new Set([...staying, ...this.toAdd]);
    }
    while (!this.settled && performance.now() - started < TASK_MS) {
      const removing = take(this.toRemove);
      if (removing.length > 0) {
        this.layer.removeLayers(removing.map(this.layerOf));
        for (const item of removing) this.inside.delete(item);
        continue;
      }
      const moving = take(this.toMove);
      if (moving.length > 0) {
        const layers = moving.map(([item]) => this.layerOf(item));
        this.layer.removeLayers(layers);
        for (const [item, place] of moving) place(item);
        this.layer.addLayers(layers);
        continue;
      }
      const adding = take(this.toAdd);
      this.layer.addLayers(adding.map(this.layerOf));
      for (const item of adding) this.inside.add(item);
    }
    if (!this.settled && this.scheduled === null) this.scheduled = setTimeout(this.run, 0);
  };
}

function take<T>(from: Set<T>): T[];
function take<K, V>(from: Map<K, V>): [K, V][];
function take(from: Set<unknown> | Map<unknown, unknown>): unknown[] {
  const batch: unknown[] = [];
  for (const entry of from.entries()) {
    const key = entry[0];
    batch.push(from instanceof Map ? entry : key);
    from.delete(key);
    if (batch.length === BATCH) break;
  }
  return batch;
}
