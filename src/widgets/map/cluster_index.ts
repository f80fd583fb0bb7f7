import { IndexEngine, type IndexOptions, type IndexReply, type IndexRequest, type ViewClusters } from "./cluster_index_engine";

export type { IndexCluster, IndexOptions, ViewClusters } from "./cluster_index_engine";

// The cluster index of a marker group (supercluster) behind one interface, on the page's
// thread or in a worker of its own (`cluster_index_worker.ts`): making the index of ten
// thousand points takes a slow phone a few hundred milliseconds at once, which a worker keeps
// off the page's thread. The page hands the points over as numbers and asks for what lies in a
// view; answers come in the order asked.

export interface ClusterIndex {
  /** Makes the index of the points (longitude and latitude one after the other); later questions are answered from it. */
  load(points: Float64Array, options: IndexOptions): void;
  clusters(bbox: [number, number, number, number], zoom: number): Promise<ViewClusters>;
  /** The zoom at which a cluster parts, or null for one the index no longer holds. */
  expansionZoom(cluster: number): Promise<number | null>;
  /** A cluster's points (longitude and latitude one after the other), or null for one the index no longer holds. */
  leaves(cluster: number): Promise<Float64Array | null>;
  dispose(): void;
}

/** On the page's thread: every answer is ready at once. */
export class LocalIndex implements ClusterIndex {
  private readonly engine = new IndexEngine();

  load(points: Float64Array, options: IndexOptions): void {
    this.engine.load(points, options);
  }

  clusters(bbox: [number, number, number, number], zoom: number): Promise<ViewClusters> {
    return Promise.resolve(this.engine.clusters(bbox, zoom));
  }

  expansionZoom(cluster: number): Promise<number | null> {
    return Promise.resolve(this.engine.expansionZoom(cluster));
  }

  leaves(cluster: number): Promise<Float64Array | null> {
    return Promise.resolve(this.engine.leaves(cluster));
  }

  dispose(): void {}
}

/** In a worker: the points are moved there, and each answer comes in a message. */
export class WorkerIndex implements ClusterIndex {
  private readonly worker = new Worker(new URL("./cluster_index_worker.ts", import.meta.url), { type: "module" });
  private next = 0;
  private readonly waiting = new Map<number, (reply: IndexReply) => void>();

  constructor() {
    this.worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const answer = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      answer?.(event.data);
    };
  }

  load(points: Float64Array, options: IndexOptions): void {
    this.post({ kind: "load", points, options }, [points.buffer]);
  }

  clusters(bbox: [number, number, number, number], zoom: number): Promise<ViewClusters> {
    return this.ask<ViewClusters>((id) => ({ kind: "clusters", id, bbox, zoom }), (reply) => ("clusters" in reply ? reply.clusters : { clusters: [], points: new Int32Array(0) }));
  }

  expansionZoom(cluster: number): Promise<number | null> {
    return this.ask((id) => ({ kind: "expansion", id, cluster }), (reply) => ("zoom" in reply ? reply.zoom : null));
  }

  leaves(cluster: number): Promise<Float64Array | null> {
    return this.ask((id) => ({ kind: "leaves", id, cluster }), (reply) => ("leaves" in reply ? reply.leaves : null));
  }

  dispose(): void {
    this.worker.terminate();
    this.waiting.clear();
  }

  private ask<R>(request: (id: number) => IndexRequest, read: (reply: IndexReply) => R): Promise<R> {
    const id = ++this.next;
    return new Promise<R>((resolve) => {
      this.waiting.set(id, (reply) => resolve(read(reply)));
      this.post(request(id));
    });
  }

  private post(request: IndexRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }
}

/** A worker's index where the browser has workers, else one on the page's thread. */
export function workerIndexOrLocal(): ClusterIndex {
  if (typeof Worker === "undefined") return new LocalIndex();
  try {
    return new WorkerIndex();
  } catch {
    return new LocalIndex();
  }
}
