import { drawScene, SceneSprites, type Scene } from "./marker_scene";

// The worker that draws a marker canvas handed over by the page (`canvas_markers.ts`): it keeps
// the pictures the page sends once each and draws every scene the page sends, so that the page's
// thread only works out where things stand.

export type MarkerCanvasMessage = { kind: "start"; canvas: OffscreenCanvas } | { kind: "picture"; url: string; image: ImageBitmap } | { kind: "draw"; scene: Scene };

let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;
const pictures = new Map<string, ImageBitmap>();
const sprites = new SceneSprites(() => new OffscreenCanvas(1, 1));

self.onmessage = (event: MessageEvent<MarkerCanvasMessage>) => {
  const message = event.data;
  if (message.kind === "start") {
    canvas = message.canvas;
    context = canvas.getContext("2d");
  } else if (message.kind === "picture") {
    pictures.set(message.url, message.image);
  } else if (canvas && context) {
    const { scene } = message;
    // A new size clears the canvas; the scene draws it whole.
    if (canvas.width !== scene.width) canvas.width = scene.width;
    if (canvas.height !== scene.height) canvas.height = scene.height;
    drawScene(context, sprites, scene, (url) => pictures.get(url) ?? null);
  }
};
