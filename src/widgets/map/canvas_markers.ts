import L from "./leaflet_global";
import type { MarkerLook } from "./map_layer_types";
import type { ClusterOptions } from "./map_types";
import type { ClusterSink, IndexCluster } from "./indexed_clusters";
import type { MarkerCanvasMessage } from "./marker_canvas_worker";
import { drawScene, LABEL_FONT, lookBox, SceneSprites, type Scene, type SceneThing } from "./marker_scene";
import { ViewCanvas, worldPoint } from "./view_canvas";

// Markers and clusters drawn on one canvas, for a fleet that moves at every refresh: a refresh
// draws the canvas once instead of moving, turning and restyling an element per marker. The
// page's thread works out where each thing stands (and the boxes a tap is tested against) and
// hands the drawing (`marker_scene.ts`) to a worker that owns the canvas, where the browser has
// one; otherwise it draws the canvas itself. The markers look as their element would
// (`marker_look.ts`): the label above the picture, the picture turned about its centre, fitted
// into its box, a turning ring while it loads and the error icon when it cannot be loaded; the
// clusters as the cluster layer's. Markers lower on the screen lie over those above them, as
// Leaflet stacks its markers. The map asks the canvas what lies under a tap, the topmost first.

const ERROR_ICON = `${import.meta.env.BASE_URL}assets/image_error.svg`;
/** A turn of the loading ring, in milliseconds. */
const TURN_MS = 800;

/** A picture's state: while it loads its marker shows the ring; one that cannot be loaded shows the error icon. */
interface Picture {
  state: "loading" | "loaded" | "broken";
  /** Once loaded. */
  image?: HTMLImageElement;
}

/** What lies under a point of the map's box. */
type CanvasHit<T> = { cluster: IndexCluster; at: L.LatLng } | { item: T };

/** A drawn thing's box on the canvas, for the tap test. */
interface Drawn<T> {
  left: number;
  top: number;
  right: number;
  bottom: number;
  hit: CanvasHit<T>;
}

/** What the canvas needs of an item, and what a tap on one does. */
export interface CanvasItems<T> {
  positionOf(item: T): { lat: number; lng: number };
  lookOf(item: T): MarkerLook;
  titleOf(item: T): string;
  onTap(item: T): void;
}

/** Draws scenes: on the page's canvas, or through the worker that owns it. */
interface Drawer {
  /** Makes a loaded picture drawable; `ready` is called once it is. */
  add(url: string, image: HTMLImageElement, ready: () => void): void;
  /** Whether its pictures must be loaded for use apart from the page (with the server's leave to share them). */
  readonly sharedPictures: boolean;
  draw(scene: Scene): void;
  dispose(): void;
}

class PageDrawer implements Drawer {
  readonly sharedPictures = false;
  private readonly pictures = new Map<string, HTMLImageElement>();
  // Each sprite on a canvas of its own, named for those who look (tests).
  private readonly sprites = new SceneSprites((key) => {
    const canvas = document.createElement("canvas");
    canvas.dataset.sprite = key;
    return canvas;
  });

  constructor(private readonly context: CanvasRenderingContext2D | null) {}

  add(url: string, image: HTMLImageElement, ready: () => void): void {
    this.pictures.set(url, image);
    ready();
  }

  draw(scene: Scene): void {
    if (this.context) drawScene(this.context, this.sprites, scene, (url) => this.pictures.get(url) ?? null);
  }

  dispose(): void {}
}

class WorkerDrawer implements Drawer {
  readonly sharedPictures = true;
  private readonly worker: Worker;

  constructor(canvas: HTMLCanvasElement) {
    const offscreen = canvas.transferControlToOffscreen();
    this.worker = new Worker(new URL("./marker_canvas_worker.ts", import.meta.url), { type: "module" });
    this.post({ kind: "start", canvas: offscreen }, [offscreen]);
  }

  add(url: string, image: HTMLImageElement, ready: () => void): void {
    // The worker has no document: it is given the decoded picture once.
    void createImageBitmap(image).then(
      (bitmap) => {
        this.post({ kind: "picture", url, image: bitmap }, [bitmap]);
        ready();
      },
      () => ready(),
    );
  }

  draw(scene: Scene): void {
    this.post({ kind: "draw", scene });
  }

  dispose(): void {
    this.worker.terminate();
  }

  private post(message: MarkerCanvasMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}

/** Whether the browser lets a worker draw a page's canvas. */
const workerCanDraw = (canvas: HTMLCanvasElement) => typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined" && typeof canvas.transferControlToOffscreen === "function" && typeof createImageBitmap === "function";

export class MarkerCanvas<T> extends ViewCanvas implements ClusterSink<T> {
  readonly margin = 0.1;
  private readonly style: ClusterOptions;
  private readonly items: CanvasItems<T>;
  private readonly onCluster: (cluster: IndexCluster, at: L.LatLng) => void;
  /** Called when the canvas has laid itself out for a new view: the owner draws it. */
  private readonly onLaidOut: () => void;
  private drawer: Drawer | null = null;
  private readonly pictures = new Map<string, Picture>();
  /** Label widths, for the boxes a tap is tested against. */
  private readonly labelWidths = new Map<string, number>();
  private measure: CanvasRenderingContext2D | null = null;
  private clusters: readonly IndexCluster[] = [];
  private shown: readonly T[] = [];
  private drawn: Drawn<T>[] = [];
  private frame: number | null = null;

  /** `onCluster` is what a tap on a cluster does. */
  constructor(pane: string, style: ClusterOptions, items: CanvasItems<T>, onCluster: (cluster: IndexCluster, at: L.LatLng) => void, onLaidOut: () => void) {
    super(pane, "kivrel-marker-canvas");
    this.style = style;
    this.items = items;
    this.onCluster = onCluster;
    this.onLaidOut = onLaidOut;
  }

  show(clusters: readonly IndexCluster[], items: readonly T[]): void {
    this.clusters = clusters;
    this.shown = items;
    this.schedule();
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.remove();
  }

  override onRemove(): this {
    this.drawer?.dispose();
    this.drawer = null;
    return super.onRemove();
  }

  /** A tap at a point of the map's box: the topmost cluster or marker under it takes it (false: none). */
  tap(containerPoint: L.Point): boolean {
    const hit = this.hit(containerPoint);
    if (!hit) return false;
    if ("cluster" in hit) this.onCluster(hit.cluster, hit.at);
    else this.items.onTap(hit.item);
    return true;
  }

  /** What a pointer over a point of the map's box shows: a marker's title, "" over a cluster, null over nothing. */
  titleAt(containerPoint: L.Point): string | null {
    const hit = this.hit(containerPoint);
    if (!hit) return null;
    return "cluster" in hit ? "" : this.items.titleOf(hit.item);
  }

  protected override prepare(canvas: HTMLCanvasElement): void {
    if (workerCanDraw(canvas)) {
      this.drawer = new WorkerDrawer(canvas);
    } else {
      super.prepare(canvas);
      this.drawer = new PageDrawer(this.context);
    }
  }

  protected override resize(canvas: HTMLCanvasElement, width: number, height: number): void {
    // A canvas the worker owns is sized there, by the scene.
    if (this.drawer instanceof PageDrawer) super.resize(canvas, width, height);
  }

  protected override paint(): void {
    // The canvas was laid out (and cleared) for a new view: the owner gives what it shows,
    // once the work that laid it out (its making, say) is over.
    queueMicrotask(this.onLaidOut);
    this.schedule();
  }

  /** The cluster or item under a point of the map's box, the topmost first. */
  private hit(containerPoint: L.Point): CanvasHit<T> | null {
    if (!this._map) return null;
    const { x, y } = this.canvasPointOf(containerPoint);
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const box = this.drawn[i];
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return box.hit;
    }
    return null;
  }

  /** One drawing per frame, just before it is painted. */
  private schedule(): void {
    this.frame ??= requestAnimationFrame(this.draw);
  }

  private readonly draw = (): void => {
    this.frame = null;
    const map = this._map;
    if (!map || !this.drawer) return;
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    const { scale, shiftX, shiftY } = this.transform();
    // On whole pixels, as Leaflet places its markers.
    const place = (lat: number, lng: number) => {
      const world = worldPoint(crs, lat, lng);
      return { x: Math.round(world.x * scale - shiftX), y: Math.round(world.y * scale - shiftY) };
    };
    const placed: ({ x: number; y: number } & ({ cluster: IndexCluster } | { item: T }))[] = [];
    for (const cluster of this.clusters) placed.push({ ...place(cluster.lat, cluster.lng), cluster });
    for (const item of this.shown) {
      const at = this.items.positionOf(item);
      placed.push({ ...place(at.lat, at.lng), item });
    }
    // Lower on the screen over higher, as Leaflet stacks markers.
    placed.sort((a, b) => a.y - b.y);
    const things: SceneThing[] = [];
    const drawn: Drawn<T>[] = [];
    let loading = false;
    for (const thing of placed) {
      if ("cluster" in thing) {
        const half = (this.style.badge?.size ?? 40) / 2;
        things.push({ x: thing.x, y: thing.y, count: thing.cluster.count });
        drawn.push({ left: thing.x - half, top: thing.y - half, right: thing.x + half, bottom: thing.y + half, hit: { cluster: thing.cluster, at: L.latLng(thing.cluster.lat, thing.cluster.lng) } });
        continue;
      }
      const look = this.items.lookOf(thing.item);
      const picture = this.pictureUrl(look.image);
      loading ||= picture === null;
      const [width, height] = look.imageSize ?? look.size;
      things.push({ x: thing.x, y: thing.y, look: { picture, width, height, rotation: picture === ERROR_ICON ? 0 : (look.rotation ?? 0), label: look.label, halo: look.halo } });
      const { halfWidth, halfHeight } = lookBox(look, look.label !== undefined ? this.labelWidth(look.label) : 0);
      drawn.push({ left: thing.x - halfWidth, top: thing.y - halfHeight, right: thing.x + halfWidth, bottom: thing.y + halfHeight, hit: { item: thing.item } });
    }
    this.drawn = drawn;
    this.drawer.draw({ width: this.size.x, height: this.size.y, badge: this.style.badge, things, turn: (performance.now() % TURN_MS) / TURN_MS });
    // A picture still loading turns its ring: drawn again at the next frame.
    if (loading) this.schedule();
  };

  /** The URL to draw for a picture: its own once loaded, the error icon when it cannot be, null while it loads. */
  private pictureUrl(url: string): string | null {
    const own = this.pictureOf(url);
    if (own.state === "loaded") return url;
    if (own.state === "loading") return null;
    return this.pictureOf(ERROR_ICON).state === "loaded" ? ERROR_ICON : "";
  }

  /**
   * A picture, loaded once per canvas; once the drawer has it, the canvas is drawn again. A
   * worker can only be given a picture its server lets other pages use: one it does not is
   * loaded plainly, and the canvas is drawn on the page from then on.
   */
  private pictureOf(url: string): Picture {
    const key = url === "" ? ERROR_ICON : url;
    let picture = this.pictures.get(key);
    if (!picture) {
      const made: Picture = { state: "loading" };
      this.load(key, made, this.drawer?.sharedPictures ?? false);
      this.pictures.set(key, made);
      picture = made;
    }
    return url === "" ? { state: "broken" } : picture;
  }

  private load(url: string, picture: Picture, shared: boolean): void {
    const image = new Image();
    if (shared) image.crossOrigin = "anonymous";
    image.addEventListener("load", () => {
      picture.image = image;
      if (!shared && this.drawer?.sharedPictures) this.drawOnPage();
      this.drawer?.add(url, image, () => {
        picture.state = "loaded";
        this.schedule();
      });
    });
    image.addEventListener("error", () => {
      if (shared) {
        this.load(url, picture, false);
        return;
      }
      picture.state = "broken";
      this.schedule();
    });
    image.src = url;
  }

  /** Takes the drawing back from the worker: a new canvas in place of the one it owned, given every loaded picture. */
  private drawOnPage(): void {
    const old = this.canvas;
    if (!old || this.drawer instanceof PageDrawer) return;
    this.drawer?.dispose();
    const canvas = document.createElement("canvas");
    canvas.className = old.className;
    canvas.style.cssText = old.style.cssText;
    old.replaceWith(canvas);
    this.canvas = canvas;
    super.prepare(canvas);
    super.resize(canvas, this.size.x, this.size.y);
    const drawer = new PageDrawer(this.context);
    this.drawer = drawer;
    for (const [url, picture] of this.pictures) if (picture.image && picture.state === "loaded") drawer.add(url, picture.image, () => {});
    this.schedule();
  }

  private labelWidth(text: string): number {
    let width = this.labelWidths.get(text);
    if (width === undefined) {
      this.measure ??= document.createElement("canvas").getContext("2d");
      if (this.measure) this.measure.font = LABEL_FONT;
      width = Math.ceil(this.measure?.measureText(text).width ?? 0) + 2;
      this.labelWidths.set(text, width);
    }
    return width;
  }
}
