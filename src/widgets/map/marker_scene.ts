import type { ClusterBadge } from "./map_types";

// One drawing of the markers and clusters of a canvas, and how it is drawn: on the page's own
// canvas, or in a worker that owns it (`marker_canvas_worker.ts`), so that turning and copying
// hundreds of pictures at every refresh keeps off the page's thread. Free of Leaflet and of the
// page's document, for the worker.

export const LABEL_FONT = "700 12px Roboto, Arial, sans-serif";
export const LABEL_LINE = 14.4;
const BADGE_FONT = "500 13px Roboto, sans-serif";
const BRAND_GREEN = "#02956d";
/** Sprites kept at most (a fleet's plates and clusters fit well within). */
const MAX_SPRITES = 4000;
/** The cluster layer's own bubbles by size: outer and inner colour. */
const BUBBLES = {
  small: ["rgba(181, 226, 140, 0.6)", "rgba(110, 204, 57, 0.6)"],
  medium: ["rgba(241, 211, 87, 0.6)", "rgba(240, 194, 12, 0.6)"],
  large: ["rgba(253, 156, 115, 0.6)", "rgba(241, 128, 23, 0.6)"],
} as const;

/** A marker's look in a drawing; its picture is a URL whose image the drawer holds, or null while it loads. */
export interface SceneLook {
  picture: string | null;
  /** The picture's box: it is fitted into it, keeping its shape. */
  width: number;
  height: number;
  /** Degrees clockwise, about the box's centre. */
  rotation: number;
  label?: string;
  halo?: { diameter: number; color: string };
}

/** A cluster or a marker, centred on (x, y) in whole pixels of the canvas. */
export type SceneThing = { x: number; y: number; count: number } | { x: number; y: number; look: SceneLook };

export interface Scene {
  width: number;
  height: number;
  badge?: ClusterBadge;
  /** Lowest on the screen last, as Leaflet stacks markers. */
  things: SceneThing[];
  /** Where the loading ring stands, 0 to 1 of a turn. */
  turn: number;
}

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type AnyContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The pieces markers are drawn from, each drawn once: a label and a cluster. Their letters cost a
 * canvas many times a plain copy. A cache grown past its bound starts again.
 */
export class SceneSprites {
  private readonly made = new Map<string, AnyCanvas>();
  private readonly canvasOf: (key: string) => AnyCanvas;

  /** `canvasOf` makes a canvas for a sprite (its key, for those who look). */
  constructor(canvasOf: (key: string) => AnyCanvas) {
    this.canvasOf = canvasOf;
  }

  label(text: string): AnyCanvas {
    return this.sprite(`l ${text}`, (canvas, context) => {
      context.font = LABEL_FONT;
      canvas.width = Math.ceil(context.measureText(text).width) + 2;
      canvas.height = Math.ceil(LABEL_LINE) + 2;
      // The size cleared the context's settings.
      context.font = LABEL_FONT;
      context.fillStyle = "#000000";
      context.textAlign = "center";
      context.textBaseline = "middle";
      context.fillText(text, canvas.width / 2, canvas.height / 2);
    });
  }

  cluster(count: number, badge: ClusterBadge | undefined): AnyCanvas {
    const text = String(count);
    if (badge) {
      return this.sprite(`b ${text}`, (canvas, context) => {
        canvas.width = canvas.height = badge.size;
        context.fillStyle = badge.color;
        roundedBox(context, 0, 0, badge.size, badge.size, badge.borderRadius);
        context.fill();
        context.fillStyle = badge.textColor ?? "#FFFFFF";
        context.font = BADGE_FONT;
        context.textAlign = "center";
        context.textBaseline = "middle";
        context.fillText(text, badge.size / 2, badge.size / 2);
      });
    }
    const [outer, inner] = BUBBLES[count < 10 ? "small" : count < 100 ? "medium" : "large"];
    return this.sprite(`c ${text}`, (canvas, context) => {
      canvas.width = canvas.height = 40;
      context.fillStyle = outer;
      circle(context, 20, 20, 20);
      context.fillStyle = inner;
      circle(context, 20, 20, 15);
      context.fillStyle = "#000000";
      context.font = '12px "Helvetica Neue", Arial, Helvetica, sans-serif';
      context.textAlign = "center";
      context.textBaseline = "middle";
      context.fillText(text, 20, 20);
    });
  }

  private sprite(key: string, draw: (canvas: AnyCanvas, context: AnyContext) => void): AnyCanvas {
    let canvas = this.made.get(key);
    if (canvas) return canvas;
    if (this.made.size >= MAX_SPRITES) this.made.clear();
    canvas = this.canvasOf(key);
    const context = canvas.getContext("2d") as AnyContext | null;
    if (context) draw(canvas, context);
    this.made.set(key, canvas);
    return canvas;
  }
}

/** The box a marker is found in by a tap: its look's box and, above it, its label (`labelWidth` wide). */
export function lookBox(look: { size: [number, number]; imageSize?: [number, number]; label?: string }, labelWidth: number): { halfWidth: number; halfHeight: number } {
  const [, height] = look.imageSize ?? look.size;
  const labelHeight = look.label !== undefined ? LABEL_LINE : 0;
  return { halfWidth: Math.max(look.size[0] / 2, labelWidth / 2), halfHeight: Math.max(look.size[1] / 2, (labelHeight + height) / 2) };
}

/** Draws a scene anew; `pictureOf` gives the image of a picture URL, or null when it has none (yet). */
export function drawScene(context: AnyContext, sprites: SceneSprites, scene: Scene, pictureOf: (url: string) => CanvasImageSource | null): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, scene.width, scene.height);
  for (const thing of scene.things) {
    if ("count" in thing) blit(context, sprites.cluster(thing.count, scene.badge), thing.x, thing.y);
    else drawLook(context, sprites, thing.x, thing.y, thing.look, scene.turn, pictureOf);
  }
}

/** A marker's look centred on (x, y), as its element would show it (`marker_look.ts`). */
function drawLook(context: AnyContext, sprites: SceneSprites, x: number, y: number, look: SceneLook, turn: number, pictureOf: (url: string) => CanvasImageSource | null): void {
  if (look.halo) {
    context.fillStyle = look.halo.color;
    circle(context, x, y, look.halo.diameter / 2);
  }
  const labelHeight = look.label !== undefined ? LABEL_LINE : 0;
  const top = y - (labelHeight + look.height) / 2;
  if (look.label !== undefined) blit(context, sprites.label(look.label), x, top + LABEL_LINE / 2);
  const centreY = top + labelHeight + look.height / 2;
  const image = look.picture === null ? null : pictureOf(look.picture);
  if (!image) {
    if (look.picture === null) spinner(context, x, centreY, Math.min(look.width, look.height) * 0.35, turn);
    return;
  }
  const [naturalWidth, naturalHeight] = sizeOf(image);
  if (naturalWidth === 0 || naturalHeight === 0) return;
  // Fitted into its box, keeping its shape, and turned about the box's centre.
  const fit = Math.min(look.width / naturalWidth, look.height / naturalHeight);
  const [width, height] = [naturalWidth * fit, naturalHeight * fit];
  if (look.rotation) {
    const angle = (look.rotation * Math.PI) / 180;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    context.setTransform(cos, sin, -sin, cos, x, centreY);
    context.drawImage(image, -width / 2, -height / 2, width, height);
    context.setTransform(1, 0, 0, 1, 0, 0);
  } else {
    context.drawImage(image, x - width / 2, centreY - height / 2, width, height);
  }
}

function sizeOf(image: CanvasImageSource): [number, number] {
  if ("naturalWidth" in image) return [image.naturalWidth, image.naturalHeight];
  const sized = image as { width: number | SVGAnimatedLength; height: number | SVGAnimatedLength };
  return [typeof sized.width === "number" ? sized.width : 0, typeof sized.height === "number" ? sized.height : 0];
}

/** Copies a sprite centred on a whole pixel: a plain copy, the quickest a canvas draws. */
function blit(context: AnyContext, sprite: AnyCanvas, x: number, y: number): void {
  context.drawImage(sprite, Math.round(x - sprite.width / 2), Math.round(y - sprite.height / 2));
}

function circle(context: AnyContext, x: number, y: number, radius: number): void {
  context.beginPath();
  context.arc(x, y, radius, 0, 2 * Math.PI);
  context.fill();
}

function roundedBox(context: AnyContext, left: number, top: number, width: number, height: number, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2);
  context.beginPath();
  context.moveTo(left + r, top);
  context.arcTo(left + width, top, left + width, top + height, r);
  context.arcTo(left + width, top + height, left, top + height, r);
  context.arcTo(left, top + height, left, top, r);
  context.arcTo(left, top, left + width, top, r);
  context.closePath();
}

/** The loading ring: three quarters of a circle, at `turn` of its turn. */
function spinner(context: AnyContext, x: number, y: number, radius: number, turn: number): void {
  const start = turn * 2 * Math.PI;
  context.beginPath();
  context.arc(x, y, radius, start, start + 1.5 * Math.PI);
  context.strokeStyle = BRAND_GREEN;
  context.lineWidth = 3;
  context.stroke();
}
