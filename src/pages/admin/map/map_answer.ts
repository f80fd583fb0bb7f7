import { MapAnswerError, readMapAnswer, type MapAnswer } from "./map_content";
import type { MapAnswerReply, MapAnswerRequest } from "./map_answer_worker";
import { readLocationHistory, readPlayers, type LocationHistory, type Player } from "./route_playback";
import type { Slicer } from "./slices";

// Reads the live map's item answers from their bytes in a worker of the page's own, where the
// browser has workers, so that an answer of thousands of items never holds the page's thread
// for long; otherwise in a task of its own. The route-history parts are read here, in slices.

export class MapAnswerReader {
  private worker: Worker | null = null;
  private next = 0;
  private readonly waiting = new Map<number, { resolve: (answer: MapAnswer) => void; reject: (error: Error) => void }>();

  /** Starts the worker ahead of the first answer (it loads its code meanwhile). */
  start(): void {
    if (this.worker || typeof Worker === "undefined") return;
    try {
      this.worker = new Worker(new URL("./map_answer_worker.ts", import.meta.url), { type: "module" });
    } catch {
      this.worker = null;
      return;
    }
    this.worker.onmessage = (event: MessageEvent<MapAnswerReply>) => {
      const reply = event.data;
      const waiting = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (!waiting) return;
      if ("answer" in reply) waiting.resolve(reply.answer);
      else waiting.reject(reply.unreadable ? new MapAnswerError(reply.problem) : new Error(reply.problem));
    };
  }

  /** The answer of a body, as `readMapAnswer` reads it; a `MapAnswerError` for one that cannot be read. The body is moved to the worker. */
  read(body: ArrayBuffer, selectedType: string | null): Promise<MapAnswer> {
    this.start();
    const worker = this.worker;
    if (!worker) return new Promise((resolve) => setTimeout(resolve, 0)).then(() => readMapAnswer(body, selectedType));
    const id = ++this.next;
    return new Promise<MapAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: MapAnswerRequest = { id, body, selectedType };
      worker.postMessage(request, [body]);
    });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const { reject } of this.waiting.values()) reject(new Error("the page has closed"));
    this.waiting.clear();
  }
}

/** The route-history parts of an answer that has them, in slices; a `MapAnswerError` for parts that cannot be read. */
export async function readRouteHistory(answer: MapAnswer, slicer: Slicer): Promise<{ players?: Player[]; locationHistory?: LocationHistory }> {
  try {
    const parts: { players?: Player[]; locationHistory?: LocationHistory } = {};
    if ("players" in answer) parts.players = readPlayers(answer.players);
    if ("locationHistory" in answer) parts.locationHistory = await readLocationHistory(answer.locationHistory, slicer);
    return parts;
  } catch (error) {
    throw new MapAnswerError(error instanceof Error ? error.message : String(error));
  }
}
