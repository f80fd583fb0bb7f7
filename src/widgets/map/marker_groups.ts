import type { ReactNode } from "react";
import L from "./leaflet_global";
import "leaflet.markercluster";
import type { GroupMarker, MapMarkerGroup, MarkerLook } from "./map_layer_types";
import type { ClusterOptions } from "./map_types";
import type { IndexCluster } from "./indexed_clusters";
import { clusterGroup } from "./cluster_group";
import { LookIcons, lookKey, turnMarker } from "./marker_look";
import { ClusterQueue } from "./cluster_queue";
import { IndexedClusters, MarkerSink } from "./indexed_clusters";
import { workerIndexOrLocal, type ClusterIndex } from "./cluster_index";
import { MarkerCanvas } from "./canvas_markers";

// The Leaflet side of marker groups. Each group keeps its markers for as long as their ids
// stay: showing or hiding a group is one bulk add or removal, a marker whose position or turn
// changes is moved or turned in place, and only a changed look makes its icon again. A
// marker's Leaflet layer is made the first time it is shown, so that a load of thousands of
// markers spreads that work over the clusters' slices.

/** The open card of a group marker, for the page's React content. */
export interface OpenGroupPopup {
  groupId: string | number;
  markerId: string | number;
  element: HTMLElement;
}

/** Where a group's markers go: the cluster layer (through its queue), an index (moving or many markers) or a plain layer. */
type Container = L.LayerGroup | ClusterQueue<Entry> | IndexedClusters<Entry>;

const isClustered = (container: Container): container is ClusterQueue<Entry> | IndexedClusters<Entry> => container instanceof ClusterQueue || container instanceof IndexedClusters;

interface Entry {
  marker: GroupMarker;
  /** Made on first show. */
  layer: L.Marker | null;
  state: GroupState;
}

interface GroupState {
  source: MapMarkerGroup;
  /** In the group's order. */
  entries: Entry[];
  /** The entries by marker id, made when first asked for (a group that only shows and hides never needs it). */
  byId: Map<string | number, Entry> | null;
  container: Container;
  visible: boolean;
}

const toLatLng = (marker: GroupMarker): L.LatLngExpression => [marker.position.lat, marker.position.lng];

const positionOf = (entry: Entry) => entry.marker.position;

const hasCard = (marker: GroupMarker): boolean => marker.card !== undefined || (marker.popup !== undefined && marker.popup !== null);

/** What the open card of a group marker shows. */
export const cardOf = (marker: GroupMarker | undefined): ReactNode => (marker?.card ? marker.card() : (marker?.popup ?? null));

function sameStyle(a: ClusterOptions | null, b: ClusterOptions | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const markerIndexes = new WeakMap<readonly GroupMarker[], Map<string | number, GroupMarker>>();

/** A marker of the given groups by its ids; each group's index is built once per array. */
export function findGroupMarker(groups: readonly MapMarkerGroup[] | undefined, groupId: string | number, markerId: string | number): GroupMarker | undefined {
  const group = groups?.find((candidate) => candidate.id === groupId);
  if (!group) return undefined;
  let index = markerIndexes.get(group.markers);
  if (!index) {
    index = new Map(group.markers.map((marker) => [marker.id, marker]));
    markerIndexes.set(group.markers, index);
  }
  return index.get(markerId);
}

function entryIndex(state: GroupState): Map<string | number, Entry> {
  state.byId ??= new Map(state.entries.map((entry) => [entry.marker.id, entry]));
  return state.byId;
}

export class MarkerGroupLayer {
  private readonly map: L.Map;
  /** `drawNow`: the card must be drawn before the call returns (a tap); else it may come later. */
  private readonly onPopup: (open: OpenGroupPopup | null, drawNow: boolean) => void;
  private readonly icons = new LookIcons();
  private readonly groups = new Map<string | number, GroupState>();
  private readonly plain: L.LayerGroup;
  private cluster: ClusterQueue<Entry> | null = null;
  /** The index of the indexed groups, drawn as Leaflet markers. */
  private indexed: IndexedClusters<Entry> | null = null;
  /** The index of the moving groups, drawn on one canvas. */
  private moving: IndexedClusters<Entry> | null = null;
  private canvas: MarkerCanvas<Entry> | null = null;
  /** The worker the indexed groups' index is made in, started with the first of them. */
  private indexWorker: ClusterIndex | null = null;
  private readonly workerIndex = (): ClusterIndex => (this.indexWorker ??= workerIndexOrLocal());
  /** The worker the moving groups' index is made in: it is made anew at every refresh of a fleet. */
  private movingWorker: ClusterIndex | null = null;
  private readonly movingIndex = (): ClusterIndex => (this.movingWorker ??= workerIndexOrLocal());
  private clusterStyle: ClusterOptions | null = null;
  private open: { state: GroupState; entry: Entry; popup: L.Popup } | null = null;
  /** A card asked for before its marker was given to the map; opened by the update that brings it. */
  private wanted: { groupId: string | number; markerId: string | number } | null = null;

  constructor(map: L.Map, onPopup: (open: OpenGroupPopup | null, drawNow: boolean) => void) {
    this.map = map;
    this.onPopup = onPopup;
    this.plain = L.layerGroup().addTo(map);
    map.on("zoomend", this.closeIfHidden);
  }

  /** Sets the cluster style; a changed style clusters the shown markers anew. */
  setClusterStyle(style: ClusterOptions | null): void {
    if (sameStyle(style, this.clusterStyle)) return;
    this.clusterStyle = style;
    const previous = this.cluster;
    const previousIndexed = this.indexed;
    const previousMoving = this.moving;
    this.cluster = style ? new ClusterQueue(clusterGroup(style).addTo(this.map), this.layerOf) : null;
    // Thousands of items: their index is made in a worker, one for every style the map is given.
    this.indexed = style ? new IndexedClusters(this.map, style, positionOf, (iconOf, onCluster) => new MarkerSink(this.map, this.layerOf, iconOf, onCluster), this.closeIfHidden, { index: this.workerIndex }) : null;
    this.moving = style ? new IndexedClusters(this.map, style, positionOf, (_iconOf, onCluster) => this.canvasOf(style, onCluster), this.closeIfHidden, { drawnBySink: true, index: this.movingIndex }) : null;
    // Every clustered group moves to the new layer (or to the plain one without clusters).
    for (const state of this.groups.values()) {
      const container = this.containerOf(state.source);
      if (container === state.container) continue;
      const visible = state.visible;
      this.hide(state);
      state.container = container;
      if (visible) this.show(state);
    }
    if (previous) {
      previous.dispose();
      previous.layer.clearLayers();
      previous.layer.remove();
    }
    previousIndexed?.dispose();
    previousMoving?.dispose();
  }

  /** The canvas of the moving groups; a tap on one of its markers opens the card as on a marker's element. */
  private canvasOf(style: ClusterOptions, onCluster: (cluster: IndexCluster, at: L.LatLng) => void): MarkerCanvas<Entry> {
    const canvas = new MarkerCanvas<Entry>(
      "markerPane",
      style,
      {
        positionOf,
        lookOf: (entry) => entry.marker.look,
        titleOf: (entry) => entry.marker.title ?? "",
        onTap: (entry) => {
          this.openPopup(entry.state, entry);
          entry.marker.onClick?.();
        },
      },
      onCluster,
      () => this.moving?.draw(),
    );
    this.canvas = canvas;
    return canvas.addTo(this.map);
  }

  /** A tap on the map: a marker or cluster drawn on the canvas under it takes it (false: none). */
  tap(containerPoint: L.Point): boolean {
    return this.canvas?.tap(containerPoint) ?? false;
  }

  /** What a pointer shows over a point: a canvas-drawn marker's title, "" over a cluster, null over nothing. */
  titleAt(containerPoint: L.Point): string | null {
    return this.canvas?.titleAt(containerPoint) ?? null;
  }

  /** Brings the map in line with `groups`; unchanged groups cost nothing. */
  update(groups: readonly MapMarkerGroup[]): void {
    const wanted = new Map(groups.map((group) => [group.id, group]));
    for (const [id, state] of this.groups) {
      if (wanted.has(id)) continue;
      this.hide(state);
      this.groups.delete(id);
    }
    for (const group of wanted.values()) {
      const state = this.groups.get(group.id);
      if (!state) this.groups.set(group.id, this.create(group));
      else if (state.source !== group) this.change(state, group);
    }
    if (this.wanted) queueMicrotask(this.openWanted);
  }

  /**
   * Opens the card of a marker of a shown group, once the page's render is over (the card is
   * drawn synchronously) or once an update brings the marker.
   */
  openMarker(groupId: string | number, markerId: string | number): void {
    this.wanted = { groupId, markerId };
    queueMicrotask(this.openWanted);
  }

  private readonly openWanted = (): void => {
    const wanted = this.wanted;
    if (!wanted) return;
    const state = this.groups.get(wanted.groupId);
    const entry = state ? entryIndex(state).get(wanted.markerId) : undefined;
    if (!state || !entry || !state.visible) return;
    this.wanted = null;
    // Not from an event of the person: React may be amid a render, so the card is drawn with
    // the next one and laid out then.
    this.openPopup(state, entry, false);
  };

  closePopup(): void {
    this.wanted = null;
    if (this.open) this.map.closePopup(this.open.popup);
  }

  remove(): void {
    // The map goes with its page: the card's box goes too, without telling React.
    const open = this.open;
    this.open = null;
    if (open) this.map.closePopup(open.popup);
    this.wanted = null;
    this.map.off("zoomend", this.closeIfHidden);
    this.cluster?.dispose();
    this.cluster?.layer.remove();
    this.indexed?.dispose();
    this.moving?.dispose();
    this.indexWorker?.dispose();
    this.indexWorker = null;
    this.movingWorker?.dispose();
    this.movingWorker = null;
    this.canvas = null;
    this.plain.remove();
    this.groups.clear();
  }

  private containerOf(group: MapMarkerGroup): Container {
    if ((group.clustered ?? true) && this.cluster && this.indexed && this.moving) return group.moving ? this.moving : group.indexed ? this.indexed : this.cluster;
    return this.plain;
  }

  private create(group: MapMarkerGroup): GroupState {
    const state: GroupState = { source: group, entries: [], byId: null, container: this.containerOf(group), visible: false };
    state.entries = group.markers.map((marker) => ({ marker, layer: null, state }));
    if (group.visible ?? true) this.show(state);
    return state;
  }

  private change(state: GroupState, group: MapMarkerGroup): void {
    const previous = state.source;
    state.source = group;
    const container = this.containerOf(group);
    if (container !== state.container) {
      const visible = state.visible;
      this.hide(state);
      state.container = container;
      if (visible) this.show(state);
    }
    if (group.markers !== previous.markers) this.diff(state, group.markers);
    if (group.visible ?? true) this.show(state);
    else this.hide(state);
  }

  private diff(state: GroupState, markers: readonly GroupMarker[]): void {
    const byId = entryIndex(state);
    const seen = new Set<string | number>();
    const entries: Entry[] = [];
    const added: Entry[] = [];
    const drawnOnCanvas = state.container === this.moving;
    let moved = false;
    for (const marker of markers) {
      if (seen.has(marker.id)) continue;
      seen.add(marker.id);
      const entry = byId.get(marker.id);
      if (!entry) {
        const created: Entry = { marker, layer: null, state };
        byId.set(marker.id, created);
        entries.push(created);
        added.push(created);
        continue;
      }
      entries.push(entry);
      const before = entry.marker;
      entry.marker = marker;
      const layer = entry.layer;
      const movedHere = before.position.lat !== marker.position.lat || before.position.lng !== marker.position.lng;
      // A canvas draws every look anew, so a new look counts as a change of the drawing there.
      moved ||= movedHere || (drawnOnCanvas && before.look !== marker.look);
      // The card is the map's own popup, not bound to the marker: it follows by hand.
      if (movedHere && this.open?.entry === entry) this.open.popup.setLatLng(toLatLng(marker));
      // A marker not shown yet is made from its newest state when it is.
      if (!layer) continue;
      if (movedHere) layer.setLatLng(toLatLng(marker));
      const newLook = before.look !== marker.look && lookKey(before.look) !== lookKey(marker.look);
      // A new icon makes a new element, which `add`'s handler does not see: turn it here.
      if (newLook) layer.setIcon(this.icons.iconOf(marker.look));
      if (newLook || (before.look.rotation ?? 0) !== (marker.look.rotation ?? 0)) turnMarker(layer, marker.look.rotation);
      if ((before.title ?? "") !== (marker.title ?? "")) layer.options.title = marker.title ?? "";
    }
    const gone: Entry[] = [];
    for (const [id, entry] of byId) {
      if (seen.has(id)) continue;
      if (this.open?.entry === entry) this.closePopup();
      gone.push(entry);
      byId.delete(id);
    }
    state.entries = entries;
    if (state.visible) {
      this.removeAll(state.container, gone);
      this.addAll(state.container, added);
      if (moved && state.container instanceof IndexedClusters) state.container.moved();
    }
  }

  private show(state: GroupState): void {
    if (state.visible) return;
    state.visible = true;
    this.addAll(state.container, state.entries);
  }

  private hide(state: GroupState): void {
    if (!state.visible) return;
    state.visible = false;
    if (this.open?.state === state) this.closePopup();
    this.removeAll(state.container, state.entries);
  }

  private addAll(container: Container, entries: Entry[]): void {
    if (isClustered(container)) container.add(entries);
    else for (const entry of entries) container.addLayer(this.layerOf(entry));
  }

  private removeAll(container: Container, entries: Entry[]): void {
    if (isClustered(container)) container.remove(entries);
    else for (const entry of entries) if (entry.layer) container.removeLayer(entry.layer);
  }

  /** The entry's Leaflet marker, made on first call. */
  private readonly layerOf = (entry: Entry): L.Marker => {
    if (entry.layer) return entry.layer;
    const { marker, state } = entry;
    const layer = L.marker(toLatLng(marker), {
      icon: this.icons.iconOf(marker.look),
      title: marker.title ?? "",
      alt: marker.title ?? "",
      keyboard: true,
    });
    entry.layer = layer;
    // A marker's element is made whenever it comes on the map (also out of a cluster).
    layer.on("add", () => turnMarker(layer, entry.marker.look.rotation));
    layer.on("click", () => {
      this.openPopup(state, entry);
      entry.marker.onClick?.();
    });
    return layer;
  };

  /** Lays the open card out again (after React drew it into its box). */
  updateOpenPopup(): void {
    this.open?.popup.update();
  }

  private openPopup(state: GroupState, entry: Entry, drawNow = true): void {
    if (!hasCard(entry.marker)) return;
    const element = document.createElement("div");
    const look: MarkerLook = entry.marker.look;
    const popup = L.popup({
      className: "kivrel-card-popup",
      closeButton: false,
      autoPan: true,
      autoPanPadding: [12, 12],
      minWidth: 0,
      maxWidth: Math.max(200, Math.min(400, this.map.getSize().x - 24)),
      maxHeight: Math.max(160, this.map.getSize().y - 40),
      offset: [0, -look.size[1] / 2],
    })
      .setLatLng(toLatLng(entry.marker))
      .setContent(element);
    popup.on("remove", () => {
      if (this.open?.popup !== popup) return;
      this.open = null;
      this.onPopup(null, true);
    });
    this.open = { state, entry, popup };
    this.onPopup({ groupId: state.source.id, markerId: entry.marker.id, element }, drawNow);
    popup.openOn(this.map);
  }

  /** A card whose marker went into a cluster while zooming out is closed. */
  private readonly closeIfHidden = (): void => {
    const open = this.open;
    if (!open) return;
    const container = open.state.container;
    const hidden = container instanceof IndexedClusters ? !container.isShown(open.entry) : open.entry.layer !== null && !this.map.hasLayer(open.entry.layer);
    if (hidden) this.closePopup();
  };
}
