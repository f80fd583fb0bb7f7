import L from "./leaflet_global";

// A canvas over the map's view, laid out and zoom-animated as Leaflet's own vector canvas: it
// reaches a tenth of the view beyond each edge, moves with the map while it is dragged, is
// scaled while a zoom glides, and is laid out and drawn anew once the map has come to rest.
// Layers that draw many things at a high rate (a playback's tracks, a live fleet) draw on one.

/** The canvas reaches this share of the map's size beyond each edge, as Leaflet's own. */
const PADDING = 0.1;

/** Leaflet's limit of Web Mercator's latitudes. */
const MAX_LATITUDE = 85.0511287798;

/** Where a point of the world at zoom 0 lands on the canvas: x × scale − shiftX, y × scale − shiftY. */
export interface CanvasTransform {
  scale: number;
  shiftX: number;
  shiftY: number;
}

/** A position in Web Mercator (Leaflet's map projection) at zoom 0, where the world is 256 pixels wide. */
export function worldPoint(crs: L.CRS, lat: number, lng: number): { x: number; y: number } {
  if (crs !== L.CRS.EPSG3857) return crs.latLngToPoint(L.latLng(lat, lng), 0);
  const sin = Math.sin((Math.max(Math.min(MAX_LATITUDE, lat), -MAX_LATITUDE) * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * 256, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256 };
}

export abstract class ViewCanvas extends L.Layer {
  protected canvas: HTMLCanvasElement | null = null;
  protected context: CanvasRenderingContext2D | null = null;
  /** The canvas's size in pixels. */
  protected size = L.point(0, 0);
  /** Its top-left corner in layer pixels, and the view it was laid out for. */
  private origin = L.point(0, 0);
  private centre = L.latLng(0, 0);
  private zoom = 0;
  private readonly className: string;

  constructor(pane: string, className: string) {
    super({ pane });
    this.className = className;
  }

  /** Draws everything anew on the canvas just laid out (or cleared). */
  protected abstract paint(): void;

  /** Makes what the layer draws with on its new canvas (by default its 2D context). */
  protected prepare(canvas: HTMLCanvasElement): void {
    this.context = canvas.getContext("2d");
  }

  /** Gives the canvas its size in pixels, which clears it (a canvas drawn elsewhere is sized there). */
  protected resize(canvas: HTMLCanvasElement, width: number, height: number): void {
    canvas.width = width;
    canvas.height = height;
  }

  override onAdd(_map: L.Map): this {
    const canvas = document.createElement("canvas");
    canvas.className = `leaflet-zoom-animated ${this.className}`;
    // Taps go to the map beneath, which asks the layers that can be tapped.
    canvas.style.pointerEvents = "none";
    this.canvas = canvas;
    this.prepare(canvas);
    this.getPane()?.appendChild(canvas);
    this.layOut();
    return this;
  }

  override onRemove(): this {
    this.canvas?.remove();
    this.canvas = null;
    this.context = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = { viewreset: this.layOut, moveend: this.layOut, zoom: this.followZoom };
    if ((this._map as unknown as { _zoomAnimated?: boolean })._zoomAnimated) events.zoomanim = this.animateZoom as L.LeafletEventHandlerFn;
    return events;
  }

  /** Whether the map glides from one zoom to another (the canvas is then scaled, not drawn). */
  protected get zooming(): boolean {
    return (this._map as unknown as { _animatingZoom?: boolean } | undefined)?._animatingZoom === true;
  }

  /** How world points at zoom 0 are put on the canvas, for the view it was laid out for. */
  protected transform(): CanvasTransform {
    const map = this._map;
    const pixelOrigin = map.getPixelOrigin();
    return { scale: map.getZoomScale(this.zoom, 0), shiftX: pixelOrigin.x + this.origin.x, shiftY: pixelOrigin.y + this.origin.y };
  }

  /** A point of the map's box (a tap) on the canvas. */
  protected canvasPointOf(containerPoint: L.Point): L.Point {
    return this._map.containerPointToLayerPoint(containerPoint).subtract(this.origin);
  }

  /** Covers the view again (after a move or zoom) and draws everything on it. */
  protected layOut(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas || (this.zooming && this.size.x > 0)) return;
    const view = map.getSize();
    this.origin = map.containerPointToLayerPoint(view.multiplyBy(-PADDING)).round();
    this.size = view.multiplyBy(1 + 2 * PADDING).round();
    this.centre = map.getCenter();
    this.zoom = map.getZoom();
    L.DomUtil.setPosition(canvas, this.origin);
    this.resize(canvas, this.size.x, this.size.y);
    canvas.style.width = `${this.size.x}px`;
    canvas.style.height = `${this.size.y}px`;
    this.paint();
  }

  private followZoom(): void {
    const map = this._map;
    if (map) this.scaleTo(map.getCenter(), map.getZoom());
  }

  private animateZoom(event: L.ZoomAnimEvent): void {
    this.scaleTo(event.center, event.zoom);
  }

  /** Scales and shifts the drawn canvas to a zoom on its way, as Leaflet's renderers do. */
  private scaleTo(centre: L.LatLng, zoom: number): void {
    const map = this._map;
    if (!map || !this.canvas) return;
    const scale = map.getZoomScale(zoom, this.zoom);
    const half = map.getSize().multiplyBy(0.5 + PADDING);
    const newOrigin = (map as unknown as { _getNewPixelOrigin(centre: L.LatLng, zoom: number): L.Point })._getNewPixelOrigin(centre, zoom);
    const offset = half.multiplyBy(-scale).add(map.project(this.centre, zoom)).subtract(newOrigin);
    L.DomUtil.setTransform(this.canvas, offset, scale);
  }
}
