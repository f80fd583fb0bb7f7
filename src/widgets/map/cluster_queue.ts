import L from "./leaflet_global";
import "leaflet.markercluster";

// Adds markers to a cluster layer and takes them out in slices, each task bounded in time, so
// that thousands of markers never block the page in one long task. A marker's Leaflet layer is
// made only when its turn to be added comes, so that the making is sliced as well. A marker
// asked to go and to come again before its turn simply stays where it is. Every slice is a
// task of its own, the first one too, so that the work that asked for the change (a page's
// render) ends first.

// Markers per call into the cluster layer, and the work of one task in milliseconds.
const BATCH = 500;
const TASK_MS = 60;

export class ClusterQueue<T> {
  readonly layer: L.MarkerClusterGroup;
  private readonly layerOf: (item: T) => L.Marker;
  private readonly inside = new Set<T>();
  private toAdd = new Set<T>();
  private readonly toRemove = new Set<T>();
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
      if (this.inside.has(item)) this.toRemove.add(item);
    }
    this.schedule();
  }

  /** Whether every asked change has been made. */
  get settled(): boolean {
    return this.toAdd.size === 0 && this.toRemove.size === 0;
  }

  dispose(): void {
    this.cancel();
    this.toAdd.clear();
    this.toRemove.clear();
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
      const adding = take(this.toAdd);
      this.layer.addLayers(adding.map(this.layerOf));
      for (const item of adding) this.inside.add(item);
    }
    if (!this.settled && this.scheduled === null) this.scheduled = setTimeout(this.run, 0);
  };
}

function take<T>(from: Set<T>): T[] {
  const batch: T[] = [];
  for (const item of from) {
    batch.push(item);
    from.delete(item);
    if (batch.length === BATCH) break;
  }
  return batch;
}
