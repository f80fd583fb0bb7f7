import { MapAnswerError, readMapAnswer, type MapAnswer } from "./map_content";

// The worker that reads the live map's item answers (`map_answer.ts`): decoding and parsing
// megabytes of text and checking thousands of records keeps off the page's thread; the body is
// moved here and the items go back in columns, their number arrays moved rather than copied.

export interface MapAnswerRequest {
  id: number;
  /** The answer's body, moved to the worker. */
  body: ArrayBuffer;
  selectedType: string | null;
}

export type MapAnswerReply = { id: number; answer: MapAnswer } | { id: number; problem: string; unreadable: boolean };

self.onmessage = (event: MessageEvent<MapAnswerRequest>) => {
  const { id, body, selectedType } = event.data;
  let reply: MapAnswerReply;
  let moved: Transferable[] = [];
  try {
    const answer = readMapAnswer(body, selectedType);
    const items = answer.items;
    moved = [items.lat.buffer, items.lng.buffer, items.titleEnds.buffer, items.body.buffer, items.ranges.buffer, items.look.buffer, items.byIcon.buffer, items.bySubtitle.buffer];
    reply = { id, answer };
  } catch (error) {
    reply = { id, problem: error instanceof Error ? error.message : String(error), unreadable: error instanceof MapAnswerError };
  }
  self.postMessage(reply, { transfer: moved });
};
