import L from "./leaflet_global";
import "leaflet.markercluster";

// Adds markers to a cluster layer and takes them out in slices, each task bounded in time, so
// that thousands of markers never block the page in one long task. A marker asked to go and
// to come again before its turn simply stays where it is; the first slice runs before the
// browser paints again, so that a small change shows in the same frame.

// Markers per call into the cluster layer, and the work of one task in milliseconds.
const BATCH = 400;
const TASK_MS = 40;

export class ClusterQueue {
  readonly layer: L.MarkerClusterGroup;
  private readonly inside = new Set<L.Marker>();
  private toAdd = new Set<L.Marker>();
  private readonly toRemove = new Set<L.Marker>();
  private scheduled: ReturnType<typeof setTimeout> | "soon" | null = null;

  constructor(layer: L.MarkerClusterGroup) {
    this.layer = layer;
  }

  add(markers: Iterable<L.Marker>): void {
    for (const marker of markers) {
      this.toRemove.delete(marker);
      if (!this.inside.has(marker)) this.toAdd.add(marker);
    }
    this.schedule();
  }

  remove(markers: Iterable<L.Marker>): void {
    for (const marker of markers) {
      this.toAdd.delete(marker);
      if (this.inside.has(marker)) this.toRemove.add(marker);
    }
    this.schedule();
  }

  /** Whether every asked change has been made. */
  get settled(): boolean {
    return this.toAdd.size === 0 && this.toRemove.size === 0;
  }

  /** Takes every marker out at once and forgets what was still to come. */
  clear(): void {
    this.toAdd.clear();
    this.toRemove.clear();
    this.inside.clear();
    this.layer.clearLayers();
    this.cancel();
  }

  dispose(): void {
    this.cancel();
    this.toAdd.clear();
    this.toRemove.clear();
  }

  private cancel(): void {
    if (this.scheduled !== null && this.scheduled !== "soon") clearTimeout(this.scheduled);
    this.scheduled = null;
  }

  /** One run per burst of changes, in this task. */
  private schedule(): void {
    if (this.scheduled !== null || this.settled) return;
    this.scheduled = "soon";
    queueMicrotask(() => {
      if (this.scheduled === "soon") this.run();
    });
  }

  private run = (): void => {
    this.scheduled = null;
    const started = performance.now();
    // Taking most markers out one by one costs more than clustering the rest anew.
    if (this.toRemove.size > 0 && this.toRemove.size * 2 >= this.inside.size) {
      const staying = [...this.inside].filter((marker) => !this.toRemove.has(marker));
      this.layer.clearLayers();
      this.inside.clear();
      this.toRemove.clear();
      this.toAdd = new Set([...staying, ...this.toAdd]);
    }
    while (!this.settled && performance.now() - started < TASK_MS) {
      const removing = take(this.toRemove);
      if (removing.length > 0) {
        this.layer.removeLayers(removing);
        for (const marker of removing) this.inside.delete(marker);
        continue;
      }
      const adding = take(this.toAdd);
      this.layer.addLayers(adding);
      for (const marker of adding) this.inside.add(marker);
    }
    if (!this.settled && this.scheduled === null) this.scheduled = setTimeout(this.run, 0);
  };
}

function take(from: Set<L.Marker>): L.Marker[] {
  const batch: L.Marker[] = [];
  for (const marker of from) {
    batch.push(marker);
    from.delete(marker);
    if (batch.length === BATCH) break;
  }
  return batch;
}
