import Supercluster, { type PointFeature } from "supercluster";

// The cluster index itself (supercluster), answering at once: on the page's thread
// (`LocalIndex`) or in the index's worker (`cluster_index_worker.ts`), with the messages between
// them.

/** A cluster of the index at a zoom. */
export interface IndexCluster {
  id: number;
  lat: number;
  lng: number;
  count: number;
}

export interface IndexOptions {
  /** In the index's tile extent. */
  radius: number;
  extent: number;
  maxZoom: number;
}

/** What lies in a view: its clusters, and the points standing alone (by their number). */
export interface ViewClusters {
  clusters: IndexCluster[];
  points: Int32Array;
}

/** The index itself, answering at once; what the worker runs too. */
export class IndexEngine {
  private index: Supercluster<{ point: number }> | null = null;
  /** One feature per point number, brought up to date at each making of the index (most were garbage otherwise). */
  private readonly features: PointFeature<{ point: number }>[] = [];

  load(points: Float64Array, options: IndexOptions): void {
    const count = points.length / 2;
    const features = this.features;
    for (let i = 0; i < count; i++) {
      const feature = features[i];
      if (feature) {
        feature.geometry.coordinates[0] = points[2 * i];
        feature.geometry.coordinates[1] = points[2 * i + 1];
      } else {
        features[i] = { type: "Feature", properties: { point: i }, geometry: { type: "Point", coordinates: [points[2 * i], points[2 * i + 1]] } };
      }
    }
    features.length = count;
    this.index = new Supercluster<{ point: number }>(options).load(features);
  }

  clusters(bbox: [number, number, number, number], zoom: number): ViewClusters {
    const clusters: IndexCluster[] = [];
    const points: number[] = [];
    for (const feature of this.index?.getClusters(bbox, zoom) ?? []) {
      const [lng, lat] = feature.geometry.coordinates;
      const properties = feature.properties;
      if ("cluster" in properties && properties.cluster) clusters.push({ id: properties.cluster_id, lat, lng, count: properties.point_count });
      else points.push((properties as { point: number }).point);
    }
    return { clusters, points: Int32Array.from(points) };
  }

  expansionZoom(cluster: number): number | null {
    try {
      return this.index?.getClusterExpansionZoom(cluster) ?? null;
    } catch {
      return null;
    }
  }

  leaves(cluster: number): Float64Array | null {
    try {
      const leaves = this.index?.getLeaves(cluster, Infinity);
      if (!leaves) return null;
      const points = new Float64Array(leaves.length * 2);
      leaves.forEach((leaf, i) => {
        points[2 * i] = leaf.geometry.coordinates[0];
        points[2 * i + 1] = leaf.geometry.coordinates[1];
      });
      return points;
    } catch {
      return null;
    }
  }
}

export type IndexRequest =
  | { kind: "load"; points: Float64Array; options: IndexOptions }
  | { kind: "clusters"; id: number; bbox: [number, number, number, number]; zoom: number }
  | { kind: "expansion"; id: number; cluster: number }
  | { kind: "leaves"; id: number; cluster: number };

export type IndexReply = { id: number; clusters: ViewClusters } | { id: number; zoom: number | null } | { id: number; leaves: Float64Array | null };

