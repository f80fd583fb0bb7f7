/*
 * Answers the page's questions one message at a time from the index the latest load made, each
 * reply carrying its question's id.
 */
import { IndexEngine, type IndexReply, type IndexRequest } from "./cluster_index_engine";

// The worker of a marker group's cluster index (`cluster_index.ts`).

const engine = new IndexEngine();

self.onmessage = (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  let reply: IndexReply;
  if (request.kind === "load") {
    engine.load(request.points, request.options);
    return;
  }
  if (request.kind === "clusters") {
    const clusters = engine.clusters(request.bbox, request.zoom);
    reply = { id: request.id, clusters };
    // The buffer is moved, not copied; the engine makes this array anew for each answer, so
    // nothing here needs it afterwards.
    self.postMessage(reply, { transfer: [clusters.points.buffer] });
    return;
  }
  reply = request.kind === "expansion" ? { id: request.id, zoom: engine.expansionZoom(request.cluster) } : { id: request.id, leaves: engine.leaves(request.cluster) };
  self.postMessage(reply);
};
