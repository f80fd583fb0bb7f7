import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal, flushSync } from "react-dom";
import L from "./leaflet_global";
import "leaflet.markercluster";
import "leaflet/dist/leaflet.css";
import "leaflet.markercluster/dist/MarkerCluster.css";
import "leaflet.markercluster/dist/MarkerCluster.Default.css";
import "./kivrel_map.css";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import Box from "@mui/material/Box";
import { config } from "../../config";
import type { CameraFit, CameraState, ClusterOptions, KivrelMapProps, LatLng, MapController, MapMarker, MapPolyline, TileLayerKind } from "./map_types";
import { clusterGroup } from "./cluster_group";
import { cardOf, findGroupMarker, MarkerGroupLayer, type OpenGroupPopup } from "./marker_groups";
import { hitLine, lineRenderer } from "./map_lines";
import { PlaybackLayer } from "./playback_layer";
import { TileStack } from "./tile_stack";

// The Leaflet side of the map module; loaded on first use through `./index.ts`.

const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

function tileUrl(kind: TileLayerKind): string {
  // A build without satellite tiles shows the street map for both.
  return kind === "satellite" && config.tileUrls.satellite !== "" ? config.tileUrls.satellite : config.tileUrls.street;
}

const DEFAULT_MAX_ZOOM = 20;

function tileLayer(kind: TileLayerKind, maxZoom: number): L.TileLayer {
  const url = tileUrl(kind);
  return L.tileLayer(url, {
    maxZoom,
    maxNativeZoom: 19,
    attribution: url.includes("openstreetmap.org") ? "© OpenStreetMap katkıda bulunanlar" : "",
  });
}

// One icon per picture: markers showing the same URL at the same size share it.
const icons = new Map<string, L.Icon>();

export function markerIconOf(marker: MapMarker): L.Icon {
  if (!marker.image) return defaultIcon;
  const [width, height] = marker.image.size;
  const anchor = marker.image.anchor ?? [width / 2, height];
  const key = `${width}x${height}@${anchor[0]},${anchor[1]} ${marker.image.url}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.icon({ iconUrl: marker.image.url, iconSize: [width, height], iconAnchor: anchor, popupAnchor: [0, -anchor[1]] });
    icons.set(key, icon);
  }
  return icon;
}

/** The device's own position: a blue dot with a white ring. */
function ownPositionDot(point: LatLng): L.CircleMarker {
  return L.circleMarker(toLatLng(point), { radius: 8, color: "#FFFFFF", weight: 3, fillColor: "#1E88E5", fillOpacity: 1, interactive: false });
}

const toLatLng = (point: LatLng): L.LatLngExpression => [point.lat, point.lng];

function cameraOf(map: L.Map): CameraState {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    centre: { lat: centre.lat, lng: centre.lng },
    zoom: map.getZoom(),
    region: {
      northEast: { lat: bounds.getNorthEast().lat, lng: bounds.getNorthEast().lng },
      southWest: { lat: bounds.getSouthWest().lat, lng: bounds.getSouthWest().lng },
    },
  };
}

function hasSize(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

/**
 * Measures the box again after it was resized. A pan still gliding (a drag's inertia, say)
 * would end at a point worked out for the old size, so it is stopped first.
 */
function remeasure(map: L.Map): void {
  const element = map.getContainer();
  const size = map.getSize();
  if (element.clientWidth === size.x && element.clientHeight === size.y) return;
  map.stop();
  map.invalidateSize();
}

function applyFit(map: L.Map, fit: CameraFit): void {
  if (fit.points.length === 0) return;
  const padding = fit.padding ?? 40;
  const maxZoom = fit.maxZoom ?? 18;
  if (fit.points.length === 1) {
    map.setView(toLatLng(fit.points[0]), maxZoom);
    return;
  }
  map.fitBounds(L.latLngBounds(fit.points.map(toLatLng)), { padding: [padding, padding], maxZoom });
}

function setInteractive(map: L.Map, zoomControl: L.Control.Zoom, moving: boolean, zooming: boolean): void {
  for (const [handler, on] of [
    [map.dragging, moving],
    [map.keyboard, moving],
    [map.touchZoom, zooming],
    [map.scrollWheelZoom, zooming],
    [map.doubleClickZoom, zooming],
    [map.boxZoom, zooming],
  ] as const) {
    if (on) handler.enable();
    else handler.disable();
  }
  if (zooming) zoomControl.addTo(map);
  else zoomControl.remove();
}

export default function KivrelMap(props: KivrelMapProps) {
  const { initialCentre, initialZoom, tileLayer: tileKind = "street", interactive = true, markers, clusterMarkers, clusterOptions, polylines, fit, centrePin, children, label } = props;
  const zoomable = props.zoomable ?? interactive;
  const maxZoom = props.maxZoom ?? DEFAULT_MAX_ZOOM;
  // The cluster group is made again only when its options change, not with every new object.
  const clusterKey = JSON.stringify(clusterOptions ?? null);
  const { markerGroups, groupClusters, tileLayers, lineTapTolerance, playback } = props;
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const zoomControl = useRef<L.Control.Zoom | null>(null);
  const tiles = useRef<{ kind: TileLayerKind; layer: L.TileLayer } | null>(null);
  const markerGroup = useRef<L.LayerGroup | null>(null);
  const [markerLayers] = useState(() => new Map<string | number, L.Marker>());
  const [lineLayers] = useState(() => new Map<string | number, L.Polyline>());
  const renderer = useRef<L.Canvas | null>(null);
  const [drawnLines] = useState(() => new Map<string | number, MapPolyline>());
  const groupLayer = useRef<MarkerGroupLayer | null>(null);
  const tileStack = useRef<TileStack | null>(null);
  const [openGroupPopup, setOpenGroupPopup] = useState<OpenGroupPopup | null>(null);
  const pendingFit = useRef<CameraFit | null>(null);
  const [popupBoxes, setPopupBoxes] = useState<ReadonlyMap<string | number, HTMLElement>>(new Map());
  // Markers whose card popup is open: only those cards are rendered.
  const [openCards, setOpenCards] = useState<ReadonlyMap<string | number, HTMLElement>>(new Map());
  const ownDot = useRef<L.CircleMarker | null>(null);
  // The newest callbacks, read by Leaflet's event handlers.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The map itself, once per mount.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const map = L.map(element, { center: toLatLng(initialCentre), zoom: initialZoom, maxZoom, zoomControl: false, attributionControl: true });
    map.attributionControl.setPrefix(false);
    mapRef.current = map;
    zoomControl.current = L.control.zoom({ position: latest.current.zoomControlPosition ?? "bottomleft", zoomInTitle: "Yakınlaştır", zoomOutTitle: "Uzaklaştır" });
    renderer.current = lineRenderer();
    // Tiles before markers: the clusters read the map's top zoom from its layers.
    if (latest.current.tileLayers) tileStack.current = new TileStack(map);
    // The card is drawn into its box before Leaflet measures the popup. A close may come while
    // React renders (a group hidden under its open card), where it cannot be flushed.
    groupLayer.current = new MarkerGroupLayer(map, (open, drawNow) => (open && drawNow ? flushSync(() => setOpenGroupPopup(open)) : setOpenGroupPopup(open)));
    map.on("moveend", () => latest.current.onCameraIdle?.(cameraOf(map)));
    // Over a marker drawn on a canvas, a mouse shows the hand and the marker's title.
    let pointed: string | null = null;
    map.on("mousemove", (event: L.LeafletMouseEvent) => {
      const title = groupLayer.current?.titleAt(event.containerPoint) ?? null;
      if (title === pointed) return;
      pointed = title;
      map.getContainer().style.cursor = title === null ? "" : "pointer";
      map.getContainer().title = title ?? "";
    });
    map.on("click", (event: L.LeafletMouseEvent) => {
      // Markers drawn on a canvas lie above the lines.
      if (groupLayer.current?.tap(event.containerPoint)) return;
      const tolerance = latest.current.lineTapTolerance;
      if (tolerance !== undefined) {
        const line = hitLine(map, latest.current.polylines ?? [], event.containerPoint, tolerance);
        if (line) {
          line.onClick?.();
          return;
        }
      }
      latest.current.onTap?.({ lat: event.latlng.lat, lng: event.latlng.lng });
    });

    // The box may be laid out (or resized) after the map was made: measure again, then run a
    // fit that had to wait for a size.
    const observer = new ResizeObserver(() => {
      remeasure(map);
      if (pendingFit.current && hasSize(map)) {
        applyFit(map, pendingFit.current);
        pendingFit.current = null;
      }
    });
    observer.observe(element);

    const controller: MapController = {
      // Without animation unless asked: a pan still running when the box is resized would end
      // at a point worked out for the old size.
      moveCamera: (centre, zoom, options) => map.setView(toLatLng(centre), zoom ?? map.getZoom(), { animate: options?.animate ?? false }),
      flyTo: (centre, zoom) => map.flyTo(toLatLng(centre), zoom ?? map.getZoom()),
      fitBounds: (next) => {
        if (hasSize(map)) applyFit(map, next);
        else pendingFit.current = next;
      },
      getCamera: () => cameraOf(map),
      setTileLayer: (kind) => showTiles(map, kind),
      invalidateSize: () => remeasure(map),
      closePopups: () => {
        groupLayer.current?.closePopup();
        map.closePopup();
      },
      openGroupPopup: (groupId, markerId) => groupLayer.current?.openMarker(groupId, markerId),
    };
    latest.current.onReady?.(controller);

    return () => {
      observer.disconnect();
      groupLayer.current?.remove();
      groupLayer.current = null;
      tileStack.current = null;
      drawnLines.clear();
      map.remove();
      mapRef.current = null;
      tiles.current = null;
      markerGroup.current = null;
      ownDot.current = null;
      markerLayers.clear();
      lineLayers.clear();
    };
    // The first camera is read once; later camera moves go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page that resizes the map box redraws it in the same commit: measure before the next
  // touch can start a drag on the old size (the resize observer only reports a frame later).
  useLayoutEffect(() => {
    if (mapRef.current) remeasure(mapRef.current);
  });

  function showTiles(map: L.Map, kind: TileLayerKind): void {
    if (tiles.current?.kind === kind) return;
    tiles.current?.layer.remove();
    const layer = tileLayer(kind, latest.current.maxZoom ?? DEFAULT_MAX_ZOOM).addTo(map);
    tiles.current = { kind, layer };
  }

  useEffect(() => {
    if (mapRef.current && !tileStack.current) showTiles(mapRef.current, tileKind);
  }, [tileKind]);

  useEffect(() => {
    if (tileLayers) tileStack.current?.update(tileLayers);
  }, [tileLayers]);

  // Marker groups: the cluster style first, so that new markers go into the right clusters.
  useEffect(() => {
    groupLayer.current?.setClusterStyle(groupClusters ?? null);
    groupLayer.current?.update(markerGroups ?? []);
  }, [markerGroups, groupClusters]);

  useEffect(() => {
    const map = mapRef.current;
    if (map && zoomControl.current) setInteractive(map, zoomControl.current, interactive, zoomable);
  }, [interactive, zoomable]);

  // Markers: the group is made again only when clustering is switched.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const options = JSON.parse(clusterKey) as ClusterOptions | null;
    const group = clusterMarkers ? clusterGroup(options ?? undefined) : L.layerGroup();
    group.addTo(map);
    markerGroup.current = group;
    markerLayers.clear();
    return () => {
      group.remove();
      markerGroup.current = null;
      markerLayers.clear();
      setOpenCards(new Map());
    };
  }, [clusterMarkers, clusterKey, markerLayers]);

  useEffect(() => {
    const group = markerGroup.current;
    if (!group) return;
    const wanted = new Map((markers ?? []).map((marker) => [marker.id, marker]));
    for (const [id, layer] of markerLayers) {
      if (!wanted.has(id)) {
        group.removeLayer(layer);
        markerLayers.delete(id);
      }
    }
    setOpenCards((current) => {
      const kept = new Map([...current].filter(([id]) => wanted.get(id)?.card !== undefined));
      return kept.size === current.size ? current : kept;
    });
    const boxes = new Map<string | number, HTMLElement>();
    for (const marker of wanted.values()) {
      let layer = markerLayers.get(marker.id);
      if (!layer) {
        layer = L.marker(toLatLng(marker.position), { icon: markerIconOf(marker), title: marker.title ?? "" });
        layer.on("click", () => latest.current.markers?.find((candidate) => candidate.id === marker.id)?.onClick?.());
        markerLayers.set(marker.id, layer);
        group.addLayer(layer);
      } else {
        layer.setLatLng(toLatLng(marker.position));
        layer.setIcon(markerIconOf(marker));
      }
      if (marker.card !== undefined) {
        bindCard(layer, marker.id);
      } else if (marker.popup !== undefined && marker.popup !== null) {
        let content = layer.getPopup()?.getContent();
        if (!(content instanceof HTMLElement) || content.dataset.card !== undefined) {
          layer.unbindPopup();
          content = document.createElement("div");
          layer.bindPopup(content);
        }
        boxes.set(marker.id, content);
      } else if (layer.getPopup()) {
        layer.unbindPopup();
      }
    }
    setPopupBoxes((current) => (sameBoxes(current, boxes) ? current : boxes));
  }, [markers, clusterMarkers, markerLayers]);

  /** A popup whose content React renders only while it is open. */
  function bindCard(layer: L.Marker, id: string | number): void {
    const content = layer.getPopup()?.getContent();
    if (content instanceof HTMLElement && content.dataset.card !== undefined) return;
    layer.unbindPopup();
    const box = document.createElement("div");
    box.dataset.card = "";
    layer.bindPopup(box, { className: "kivrel-card-popup", closeButton: false, minWidth: 0, maxWidth: Number.MAX_SAFE_INTEGER });
    layer.off("popupopen popupclose");
    layer.on("popupopen", () => setOpenCards((current) => new Map(current).set(id, box)));
    layer.on("popupclose", () =>
      setOpenCards((current) => {
        if (!current.has(id)) return current;
        const next = new Map(current);
        next.delete(id);
        return next;
      }),
    );
  }

  // A group card opened by the page: laid out once React has drawn it.
  useEffect(() => {
    if (openGroupPopup) groupLayer.current?.updateOpenPopup();
  }, [openGroupPopup]);

  // A card opened empty: once React has drawn it, the popup is laid out and panned again.
  useEffect(() => {
    for (const id of openCards.keys()) markerLayers.get(id)?.getPopup()?.update();
  }, [openCards, markerLayers]);

  // A route playback follows its own steps; the map only adds and removes it.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !playback) return;
    const layer = new PlaybackLayer(map, playback);
    return () => layer.remove();
  }, [playback]);

  // The device's own position, outside the (clustered) marker group.
  const ownLat = props.ownPosition?.lat;
  const ownLng = props.ownPosition?.lng;
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    if (ownLat === undefined || ownLng === undefined) {
      ownDot.current?.remove();
      ownDot.current = null;
      return;
    }
    if (ownDot.current) ownDot.current.setLatLng([ownLat, ownLng]);
    else ownDot.current = ownPositionDot({ lat: ownLat, lng: ownLng }).addTo(map);
  }, [ownLat, ownLng]);

  // Lines, on the canvas renderer. A line given as the same object as before is left as drawn.
  useEffect(() => {
    const map = mapRef.current;
    const canvas = renderer.current;
    if (!map || !canvas) return;
    const wanted = new Map((polylines ?? []).map((line) => [line.id, line]));
    const drawn = drawnLines;
    for (const [id, layer] of lineLayers) {
      const line = wanted.get(id);
      if (!line) {
        layer.remove();
        lineLayers.delete(id);
        drawn.delete(id);
      }
    }
    // Lines the map tests itself take no events of their own.
    const ownTest = lineTapTolerance !== undefined;
    for (const line of wanted.values()) {
      if (drawn.get(line.id) === line) continue;
      drawn.set(line.id, line);
      const style = lineStyle(line);
      let layer = lineLayers.get(line.id);
      if (!layer) {
        const tappable = !ownTest && line.onClick !== undefined;
        layer = L.polyline(line.points.map(toLatLng), { ...style, renderer: canvas, interactive: tappable, bubblingMouseEvents: !tappable });
        if (tappable) layer.on("click", () => latest.current.polylines?.find((candidate) => candidate.id === line.id)?.onClick?.());
        layer.addTo(map);
        lineLayers.set(line.id, layer);
      } else {
        layer.setLatLngs(line.points.map(toLatLng));
        layer.setStyle(style);
      }
    }
  }, [polylines, lineLayers, drawnLines, lineTapTolerance]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !fit) return;
    if (hasSize(map)) applyFit(map, fit);
    else pendingFit.current = fit;
  }, [fit]);

  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      <Box ref={box} role="region" aria-label={label ?? "Harita"} sx={{ position: "absolute", inset: 0, zIndex: 0 }} />
      {centrePin && (
        <Box
          component="img"
          src={centrePin.url}
          alt=""
          data-testid="map-centre-pin"
          sx={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: centrePin.size,
            height: centrePin.size,
            // Lifted by its own height so that its bottom edge marks the centre.
            transform: "translate(-50%, -100%)",
            pointerEvents: "none",
            zIndex: 500,
          }}
        />
      )}
      {children}
      {[...popupBoxes].map(([id, element]) => {
        const marker = markers?.find((candidate) => candidate.id === id);
        return marker ? createPortal(marker.popup, element, String(id)) : null;
      })}
      {[...openCards].map(([id, element]) => {
        const card = markers?.find((candidate) => candidate.id === id)?.card;
        return card ? createPortal(card(), element, `card-${String(id)}`) : null;
      })}
      {openGroupPopup &&
        createPortal(
          cardOf(findGroupMarker(markerGroups, openGroupPopup.groupId, openGroupPopup.markerId)),
          openGroupPopup.element,
          `group:${openGroupPopup.groupId}:${openGroupPopup.markerId}`,
        )}
    </Box>
  );
}

function lineStyle(line: MapPolyline): L.PolylineOptions {
  return { color: line.color ?? "#02956D", weight: line.weight ?? 4, opacity: line.opacity ?? 1 };
}

function sameBoxes(a: ReadonlyMap<string | number, HTMLElement>, b: ReadonlyMap<string | number, HTMLElement>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, element] of b) if (a.get(id) !== element) return false;
  return true;
}
