import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import FilterAltIcon from "@mui/icons-material/FilterAlt";
import FilterAltOffIcon from "@mui/icons-material/FilterAltOff";
import LayersIcon from "@mui/icons-material/Layers";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import dayjs from "dayjs";
import { config } from "../../../config";
import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { MapItem } from "../../../models/map_item";
import { isJsonObject } from "../../../models/record";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import type { GroupMarker, LatLng, MapController, MapMarkerGroup, MapPolyline, ClusterOptions, MarkerLook } from "../../../widgets/map";
import { PageBar } from "../../../widgets/page_bar";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { showDirections } from "../../../services/directions";
import { EndDrawer, LayerDrawerContent } from "./layer_drawer";
import { groupsByIcon, historyTypes, ROUTE_HISTORY_TYPE, showAllCount, START_CLUSTERING_ZOOM, STREET_LINE_OPACITY, STREET_LINE_WIDTH, jsonOf, titleOf, type ItemLook, type ItemTable, type LayerItem, type MapAnswer, type StreetLine, type Totals } from "./map_content";
import { MapAnswerReader, readRouteHistory } from "./map_answer";
import { MapFilterPanel, MAX_ROUTE_VEHICLES, type DropItem, type RouteVehicle } from "./map_filter_panel";
import { MapItemCard, type CardActions } from "./map_item_card";
import { MapTiles, tileLayersFor } from "./map_tiles";
import { NetworkImageCache } from "./network_image_cache";
import { LiveMapView } from "./live_map_view";
import type { LocationHistory, Player } from "./route_playback";
import { mapInSlices, Slicer } from "./slices";
import { showPhotos } from "../../../widgets/show_photos";
import { showStreetDetailDialog } from "./street_detail_dialog";
import { pickDayBetween } from "../../../widgets/pick_day";

// The administrators' live operations map: the day's items of one map type as clustered,
// grouped markers with their cards, the day's street lines, a choice of base maps and, for the
// route history, the playback of up to five vehicles. It loads once at start and again on every
// filter change; it never polls.

const MARKER_SIZE = 32;
const fabStyle = { bgcolor: "#02956D", color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" } } as const;

export const collectFilterItems: readonly DropItem[] = [
  { value: "0", label: "Tümü" },
  { value: "1", label: "Toplandı" },
  { value: "2", label: "Toplanmadı 4+" },
];

interface Filters {
  selectedType: string | null;
  /** "0" means all; null until one is chosen. */
  selectedNeighborhood: string | null;
  collectFilter: string;
  selectedVehicles: number[];
  selectedDate: Date;
}

const workingHalo = { diameter: 60, color: "rgba(76,175,80,0.5)" } as const;
const idleHalo = { diameter: 60, color: "rgba(244,67,54,0.5)" } as const;

/** The marker look of an answer's look: one object per picture and working state. */
function markerLook({ image, working }: ItemLook): MarkerLook {
  return { size: [MARKER_SIZE, MARKER_SIZE], image, halo: working === undefined ? undefined : working ? workingHalo : idleHalo };
}

interface MapContent {
  /** One per item of the answer, in its order. */
  markers: GroupMarker[];
  items: ItemTable;
  /** The markers by group as the load grouped them: by icon or not. */
  grouped: { byIcon: boolean; groups: Map<string, GroupMarker[]> };
  streetLines: StreetLine[];
  layers: LayerItem[];
  totals: Totals | null;
  disableClusteringAtZoom: number;
  /** The load the content came from, for ids that never meet those of another load. */
  load: number;
}

const noItems: ItemTable = { count: 0, lat: new Float64Array(0), lng: new Float64Array(0), titles: "", titleEnds: new Int32Array(0), body: new Uint8Array(0), ranges: new Int32Array(0), look: new Int32Array(0), looks: [], byIcon: new Int32Array(0), bySubtitle: new Int32Array(0), keys: [] };
const emptyContent: MapContent = { markers: [], items: noItems, grouped: { byIcon: false, groups: new Map() }, streetLines: [], layers: [], totals: null, disableClusteringAtZoom: START_CLUSTERING_ZOOM, load: 0 };
const emptyHistory: LocationHistory = { items: new Map(), timestamps: [] };

/** The start camera: the staff record's map centre (each coordinate on its own), else the default centre; zoom 14. */
export function startCamera(driver: Driver | null): { centre: LatLng; zoom: number } {
  return {
    centre: { lat: driver?.location_lat ?? config.defaultMapCentre.lat, lng: driver?.location_lng ?? config.defaultMapCentre.lng },
    zoom: driver?.location_zoom ?? 14,
  };
}

/** The local date and time in ISO 8601 form, without a zone. */
const isoLocal = (moment: Date) => dayjs(moment).format("YYYY-MM-DDTHH:mm:ss.SSS");

/** What the console says of an item answer: how much it holds. */
function answerSummary(answer: MapAnswer): string {
  const count = (value: unknown) => (Array.isArray(value) ? value.length : "-");
  return `(items: ${answer.items.count}, lines: ${answer.lines.length}, players: ${count(answer.players)}, locationHistory: ${count(answer.locationHistory)})`;
}

/** Files a marker under the key of its item's group (by icon or by subtitle); groups keep the order they first appear in. */
function fileMarker(groups: Map<string, GroupMarker[]>, marker: GroupMarker, items: ItemTable, index: number, byIcon: boolean): void {
  const key = items.keys[(byIcon ? items.byIcon : items.bySubtitle)[index]];
  let list = groups.get(key);
  if (!list) {
    list = [];
    groups.set(key, list);
  }
  list.push(marker);
}

/** The markers by the key of their item's group for the map type. */
function groupBy(markers: readonly GroupMarker[], items: ItemTable, byIcon: boolean): Map<string, GroupMarker[]> {
  const groups = new Map<string, GroupMarker[]>();
  markers.forEach((marker, index) => fileMarker(groups, marker, items, index, byIcon));
  return groups;
}

/**
 * One of the start-up lists, under its own loading dialog: the list, or null after the general
 * error (shown once the dialog has closed) when the answer is no list or the page has closed.
 */
async function loadStartList(path: string, mounted: { current: boolean }): Promise<unknown[] | null> {
  const navigation = locateNavigationService();
  const loading = navigation.showLoading();
  let answer: unknown;
  try {
    answer = await locateApiService().get(path);
    log("res", loggable(answer));
  } finally {
    navigation.hideLoading(loading);
  }
  if (!mounted.current) return null;
  if (!Array.isArray(answer)) {
    void navigation.showGeneralError();
    return null;
  }
  return answer;
}

export function AdminFlutterMapPage() {
  const [camera] = useState(() => startCamera(locateUserModel().driver));
  const [images] = useState(() => new NetworkImageCache());
  const [reader] = useState(() => new MapAnswerReader());
  const [filters, setFiltersState] = useState<Filters>(() => ({ selectedType: null, selectedNeighborhood: null, collectFilter: "0", selectedVehicles: [], selectedDate: new Date() }));
  const [dateText, setDateText] = useState("");
  const [isFilterOpen, setFilterOpen] = useState(true);
  const [typeItems, setTypeItems] = useState<DropItem[]>([]);
  const [neighborhoodItems, setNeighborhoodItems] = useState<DropItem[]>([]);
  const [vehicleList, setVehicleList] = useState<RouteVehicle[]>([]);
  const [content, setContent] = useState<MapContent>(emptyContent);
  const [selectedTileLayer, setSelectedTileLayer] = useState("Yol");
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [players, setPlayers] = useState<Player[]>([]);
  const [history, setHistory] = useState<LocationHistory>(emptyHistory);
  const [playbackResets, setPlaybackResets] = useState(0);

  // What the loads read: the newest filters, not those of the render they began in.
  const filtersRef = useRef(filters);
  const controller = useRef<MapController | null>(null);
  const gate = useRef(new LatestRequestGate());
  const mounted = useRef(true);
  const setFilters = useCallback((patch: Partial<Filters>) => {
    filtersRef.current = { ...filtersRef.current, ...patch };
    setFiltersState(filtersRef.current);
  }, []);

  // ----- the card of a marker -----

  const addMarkersRef = useRef<() => Promise<void>>(async () => {});
  const [cardActions] = useState<CardActions>(() => ({
    directions: (item) => void showDirections(String(item.lat), String(item.lng)),
    openProfile: (item, canDelete) =>
      void locateNavigationService().goToLoaded(async () => {
        const { DriverProfile } = await import("../../driver/personnel/driver_profile");
        return <DriverProfile readOnly driverId={item.id} title={item.title} canDelete={canDelete} />;
      }, "DriverProfile"),
    routeHistory: (item) => {
      if (item.id === undefined) return;
      setFilters({ selectedVehicles: [item.id], selectedType: ROUTE_HISTORY_TYPE });
      void addMarkersRef.current();
    },
    showPhotos: (urls) => void showPhotos(urls),
  }));

  // The card is made when it opens, from the item read again from its JSON; markers of one
  // picture and state share their look.
  const customMarker = useCallback(
    (items: ItemTable, index: number, id: string, canDelete: boolean, looks: readonly MarkerLook[]): GroupMarker => {
      let item: MapItem | undefined;
      return {
        id,
        position: { lat: items.lat[index], lng: items.lng[index] },
        look: looks[items.look[index]],
        title: titleOf(items, index),
        card: () => <MapItemCard item={(item ??= MapItem.fromJson(JSON.parse(jsonOf(items, index))))} images={images} actions={cardActions} canDelete={canDelete} />,
      };
    },
    [images, cardActions],
  );

  // ----- loads -----

  const addMarkers = useCallback(async (): Promise<void> => {
    const navigation = locateNavigationService();
    const current = filtersRef.current;
    log("selectedType: ", String(current.selectedType));
    setPlaybackResets((count) => count + 1);
    setHistory(emptyHistory);
    controller.current?.closePopups?.();
    if (current.selectedType === null) return;

    const ticket = gate.current.begin();
    const body = {
      key: current.selectedType,
      neighborhood: current.selectedNeighborhood,
      vehicles: current.selectedVehicles,
      collectFilter: current.collectFilter,
      date: isoLocal(current.selectedDate).slice(0, 10),
    };
    const loading = navigation.showLoading();
    let response;
    try {
      response = await locateApiService().postForBody("adminGetMapItems", body);
    } catch (error) {
      navigation.hideLoading(loading);
      throw error;
    }
    // A newer load decides what the map shows.
    if (!mounted.current || !gate.current.isLatest(ticket) || response.status !== 200) {
      log("res", `${response.status} (${response.body.byteLength} bytes)`);
      navigation.hideLoading(loading);
      if (mounted.current && gate.current.isLatest(ticket)) void navigation.showGeneralError();
      return;
    }
    // The building's load takes over before the request's ends, so that the dialog stays up
    // between the two instead of closing and opening again.
    const building = navigation.showLoading();
    navigation.hideLoading(loading);
    let answer: MapAnswer;
    let markers: GroupMarker[];
    // Filed into the groups of the asked type as they are made.
    const grouped = { byIcon: groupsByIcon(current.selectedType), groups: new Map<string, GroupMarker[]>() };
    let route: Awaited<ReturnType<typeof readRouteHistory>>;
    // The answer is read apart from the page's thread; the markers are built in slices after
    // it, and the new content is drawn in a task of its own.
    const slicer = new Slicer();
    try {
      answer = await reader.read(response.body, current.selectedType);
      // The answer may hold thousands of items: its size is logged, never its content.
      log("res", `${response.status} ${answerSummary(answer)}`);
      for (const line of answer.logs) log(line);
      await slicer.pause();
      route = await readRouteHistory(answer, slicer);
      const canDelete = locateUserModel().driver?.can_delete_driver === 1;
      const looks = answer.items.looks.map(markerLook);
      const items = answer.items;
      markers = await mapInSlices(Array.from(items.lat), (_lat, index) => {
        const marker = customMarker(items, index, `${ticket}:${index}`, canDelete, looks);
        fileMarker(grouped.groups, marker, items, index, grouped.byIcon);
        return marker;
      }, slicer);
      await slicer.pause();
    } catch (error) {
      // Nothing of an answer that cannot be read as a whole: the map keeps what it shows.
      navigation.hideLoading(building);
      log("adminGetMapItems:", error instanceof Error ? error.message : String(error));
      if (mounted.current && gate.current.isLatest(ticket)) void navigation.showGeneralError();
      return;
    }
    if (!mounted.current || !gate.current.isLatest(ticket)) {
      navigation.hideLoading(building);
      return;
    }
    setContent({
      markers,
      items: answer.items,
      grouped,
      streetLines: answer.lines,
      layers: answer.layers,
      totals: answer.totals,
      disableClusteringAtZoom: answer.disableClusteringAtZoom,
      load: ticket,
    });
    if (route.players) setPlayers(route.players);
    if (route.locationHistory) {
      setHistory(route.locationHistory);
      log("locationItems ", String(route.locationHistory.items.size), "locationTimestamps ", String(route.locationHistory.timestamps.length));
    }
    navigation.hideLoading(building);
  }, [customMarker, reader]);
  addMarkersRef.current = addMarkers;

  const getNeigborhoods = useCallback(async () => {
    const answer = await loadStartList(`getNeighborhoods/${config.companyId}`, mounted);
    if (!answer) return;
    const entries = answer.filter(isJsonObject).map((entry) => ({ value: String(entry.id), label: String(entry.name) }));
    setNeighborhoodItems([{ value: "0", label: "Tümü" }, ...entries]);
  }, []);

  const getVehicles = useCallback(async () => {
    const answer = await loadStartList(`getVehiclePlatesByCompId/${config.companyId}`, mounted);
    if (!answer) return;
    setVehicleList(
      answer
        .filter(isJsonObject)
        .filter((entry) => /^[+-]?\d+$/.test(String(entry.id)))
        .map((entry) => ({ id: Number.parseInt(String(entry.id), 10), plate: String(entry.plate ?? "") })),
    );
  }, []);

  // Start-up, after the first frame.
  useEffect(() => {
    let alive = true;
    mounted.current = true;
    setDateText(Helper.parseTurkishDateDayShort(isoLocal(filtersRef.current.selectedDate)));
    void (async () => {
      const answer = await locateApiService().get("adminGetMapFilters");
      if (!alive) return;
      if (!Array.isArray(answer) || answer.length === 0) {
        void locateNavigationService().showGeneralError();
        return;
      }
      setTypeItems(answer.filter(isJsonObject).map((entry) => ({ value: String(entry.key), label: String(entry.name) })));
      void getNeigborhoods();
      void getVehicles();
      void addMarkers();
    })();
    return () => {
      alive = false;
      mounted.current = false;
    };
  }, [getNeigborhoods, getVehicles, addMarkers]);

  // The answers' reader works while the page is open.
  useEffect(() => {
    reader.start();
    return () => reader.dispose();
  }, [reader]);

  // ----- filters -----

  const choose = useCallback(
    (patch: Partial<Filters>) => {
      setFilters(patch);
      void addMarkers();
    },
    [setFilters, addMarkers],
  );
  const onType = useCallback((value: string) => choose({ selectedType: value }), [choose]);
  const onNeighborhood = useCallback((value: string) => choose({ selectedNeighborhood: value }), [choose]);
  const onCollectFilter = useCallback((value: string) => choose({ collectFilter: value }), [choose]);
  const onVehicles = useCallback(
    async (next: number[]): Promise<boolean> => {
      if (next.length > MAX_ROUTE_VEHICLES) {
        await locateNavigationService().showAlert("Uyarı", "En fazla 5 aracı seçebilirsiniz.");
        return false;
      }
      choose({ selectedVehicles: next });
      return true;
    },
    [choose],
  );
  const onDate = useCallback(async () => {
    const now = new Date();
    const picked = await pickDayBetween(filtersRef.current.selectedDate, new Date(now.getTime() - 180 * 24 * 3600 * 1000), now);
    if (!picked || !mounted.current) return;
    setDateText(Helper.parseTurkishDateDayShort(isoLocal(picked)));
    choose({ selectedDate: picked });
  }, [choose]);

  // ----- layer groups -----

  const setLayerVisible = useCallback((key: string | null, visible: boolean) => {
    setContent((shown) => ({ ...shown, layers: shown.layers.map((layer) => (key === null || layer.key === key ? { ...layer, visible } : layer)) }));
  }, []);

  // Markers by group, worked out again only for a new load or another map type.
  // As the load grouped them, or again for a map type grouped the other way (chosen since).
  const byIcon = groupsByIcon(filters.selectedType);
  const { grouped: loadGroups, markers: loadMarkers, items: loadItems } = content;
  const grouped = useMemo(() => (loadGroups.byIcon === byIcon ? loadGroups.groups : groupBy(loadMarkers, loadItems, byIcon)), [loadGroups, loadMarkers, loadItems, byIcon]);
  const itemGroups = useMemo((): MapMarkerGroup[] => {
    const visible = new Map(content.layers.map((layer) => [layer.key, layer.visible]));
    // Thousands of markers that stay put: clustered by the map's index, drawn only near the screen.
    return [...grouped].map(([key, markers]) => ({ id: `items:${key}`, markers, visible: visible.get(key) ?? true, indexed: true }));
  }, [grouped, content.layers]);
  // Markers are still clustered at the answer's zoom and stand alone only beyond it; the map
  // module's limit is the first zoom without clusters.
  const clusters = useMemo(
    (): ClusterOptions => ({ radius: 40, disableAtZoom: content.disableClusteringAtZoom + 1, badge: { size: 30, color: "#2196F3", borderRadius: 20 } }),
    [content.disableClusteringAtZoom],
  );
  const streetPolylines = useMemo(
    (): MapPolyline[] =>
      content.streetLines.map((line, index) => ({
        id: `street:${content.load}:${index}`,
        points: line.points,
        color: line.color,
        opacity: STREET_LINE_OPACITY,
        weight: STREET_LINE_WIDTH,
        onClick: () => void showStreetDetailDialog(line.tag, filtersRef.current.selectedDate),
      })),
    [content.streetLines, content.load],
  );
  const tileLayers = useMemo(() => tileLayersFor(selectedTileLayer), [selectedTileLayer]);

  // ----- page -----

  const onReady = useCallback((map: MapController) => {
    controller.current = map;
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const mapButtons = useMemo(
    () => (
      <Box sx={{ position: "absolute", right: 16, bottom: 16, zIndex: 1000, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Fab size="medium" aria-label="Harita Görünümü" onClick={() => setDrawerOpen(true)} sx={fabStyle}>
          <LayersIcon />
        </Fab>
        <Fab size="medium" aria-label="Konumuma git" onClick={() => controller.current?.moveCamera(camera.centre, camera.zoom)} sx={fabStyle}>
          <MyLocationIcon />
        </Fab>
      </Box>
    ),
    [camera],
  );

  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <Box inert={drawerOpen} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PageBar
          title="Harita"
          actions={
            <IconButton color="inherit" aria-label={isFilterOpen ? "Filtreleri gizle" : "Filtreleri göster"} aria-expanded={isFilterOpen} onClick={() => setFilterOpen((open) => !open)}>
              {isFilterOpen ? <FilterAltOffIcon /> : <FilterAltIcon />}
            </IconButton>
          }
        />
        <MapFilterPanel
          open={isFilterOpen}
          typeItems={typeItems}
          selectedType={filters.selectedType}
          onType={onType}
          neighborhoodItems={neighborhoodItems}
          selectedNeighborhood={filters.selectedNeighborhood}
          onNeighborhood={onNeighborhood}
          dateText={dateText}
          onDate={onDate}
          collectFilterItems={collectFilterItems}
          collectFilter={filters.collectFilter}
          collectEnabled={filters.selectedType !== null && historyTypes.includes(filters.selectedType)}
          onCollectFilter={onCollectFilter}
          showVehicles={filters.selectedType === ROUTE_HISTORY_TYPE}
          vehicleList={vehicleList}
          selectedVehicles={filters.selectedVehicles}
          onVehicles={onVehicles}
        />
        <Box sx={{ flex: 1, minHeight: 0, position: "relative", bgcolor: "#EEEEEE" }}>
          <LiveMapView
            centre={camera.centre}
            zoom={camera.zoom}
            tileLayers={tileLayers}
            itemGroups={itemGroups}
            clusters={clusters}
            streetLines={streetPolylines}
            routeHistory={filters.selectedType === ROUTE_HISTORY_TYPE}
            players={players}
            history={history}
            resets={playbackResets}
            onReady={onReady}
          >
            {mapButtons}
          </LiveMapView>
        </Box>
      </Box>
      <EndDrawer open={drawerOpen} onClose={closeDrawer} label="Harita Görünümü">
        {drawerOpen && (
          <LayerDrawerContent
            tileNames={[...MapTiles.tileLayers.keys()]}
            selectedTileLayer={selectedTileLayer}
            onTileLayer={setSelectedTileLayer}
            layers={content.layers}
            showAllCount={showAllCount(content.totals, content.markers.length)}
            onShowAll={(visible) => setLayerVisible(null, visible)}
            onLayer={(key, visible) => setLayerVisible(key, visible)}
            images={images}
          />
        )}
      </EndDrawer>
    </Box>
  );
}
