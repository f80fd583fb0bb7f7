/*
 * Finds the waste points nearest to the citizen and shows those of one kind as a list and as map
 * markers. Control runs in a chain: the permission check leads to a position reading, that to the
 * backend load, and the load to framing the map; most alerts on the way lead back to the
 * permission check. Values that async code must read fresh, such as the chosen kind, the search
 * centre and the load number, live in refs, while React state holds what is drawn. After a wait, a
 * load compares its number and the mounted flag before it shows containers or markers.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MapIcon from "@mui/icons-material/Map";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { config } from "../../config";
import { AddressSubtype } from "../../models/address_subtype";
import { containerImages, WasteContainer } from "../../models/waste_container";
import { log } from "../../platform/console";
import { geolocation } from "../../platform/geolocation";
import { permissions } from "../../platform/permissions";
import { pathSegment } from "../../services/backend_reply";
import { POSITION_TIME_LIMIT_MS } from "../../services/current_location";
import { locateApiService, locateNavigationService } from "../../services/locator";
import type { RouteHandle } from "../../services/navigation_route";
import { showMultipleImageViewer } from "../../widgets/image_viewer";
import { KivrelMap, type LatLng, type MapController, type MapMarker } from "../../widgets/map";
import { showDirections } from "../../services/directions";
import { showLocationDeniedAlert, showLocationOffAlert } from "../../services/location_alerts";
import { cameraBox, coordinate } from "./container_camera";
import { MarkerIconCache, type IconPicture } from "./marker_icons";

const GREEN = "#02956D";
const DARK_GREEN = "#046B4E";
/** The filter value of the municipality's garbage containers. */
const GARBAGE_CONTAINERS = -1;
const FIRST_ZOOM = 16;
const CAMERA_PADDING = 50;

/**
 * One choice in the select. The value is a subtype id or the garbage container constant; the page
 * state uses 0 for "nothing chosen yet".
 */
interface FilterItem {
  label: string;
  value: number;
}

/**
 * Cannot be cancelled, so a caller has to check after it whether its work is still wanted.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Only undefined becomes a dash; an empty string is shown as it is.
 */
const orDash = (value: string | undefined): string => (value === undefined ? "-" : value);
/**
 * Markers and the camera point both get their position here, so the two cannot disagree about
 * where a container is.
 */
const positionOf = (container: WasteContainer): LatLng => ({ lat: coordinate(container.address_lat), lng: coordinate(container.address_lng) });

// The citizen's own position on the map: a blue dot with a white ring.
const OWN_POSITION_DOT =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22"><circle cx="11" cy="11" r="9" fill="#1E88E5" stroke="#fff" stroke-width="3"/></svg>');

/** The filter entries: the kinds in the backend's order, then the garbage containers. */
export function filterItems(answer: unknown): FilterItem[] {
  // An answer that is not an array counts as no kinds at all, which getContainers reports as a
  // general error.
  if (!Array.isArray(answer)) return [];
  const items: FilterItem[] = [];
  for (const element of answer) {
    // The try sits inside the loop so that one unreadable entry is logged and skipped while the
    // others are kept.
    try {
      const subtype = AddressSubtype.fromJson(element);
      // Entries without a numeric id are dropped, since the id is what the container request
      // needs. A fraction is cut off, so 3.7 becomes 3, and a missing name gives an empty label.
      if (typeof subtype.subtype_id === "number") items.push({ label: subtype.subtype_name ?? "", value: Math.trunc(subtype.subtype_id) });
    } catch (error) {
      log("getAddressSubtypes:", error instanceof Error ? error.message : String(error));
    }
  }
  // An empty list stays empty, because the caller takes length 0 as failure; adding the garbage
  // entry regardless would hide that. Two readable kinds give three entries.
  return items.length === 0 ? [] : [...items, { label: "Çöp Konteynerleri", value: GARBAGE_CONTAINERS }];
}

/**
 * Keeps the backend's order, which matters because the first container decides what the map
 * frames. An unreadable element is logged and left out.
 */
function readContainers(answer: unknown[]): WasteContainer[] {
  const containers: WasteContainer[] = [];
  for (const element of answer) {
    try {
      containers.push(WasteContainer.fromJson(element));
    } catch (error) {
      log("getUserContainers:", error instanceof Error ? error.message : String(error));
    }
  }
  return containers;
}

/** Whole metres, the fraction dropped. */
const metres = (distance: number): string => `${Math.trunc(distance)} Metre`;

function openPhotos(container: WasteContainer): void {
  void showMultipleImageViewer(containerImages(container));
}

/**
 * The title and texts fall back to a dash for missing values, and the photo button appears only
 * when the container has at least one image.
 */
function ContainerDetail({ route, container }: { route: RouteHandle; container: WasteContainer }) {
  const label = { fontWeight: 500, fontSize: 16 } as const;
  return (
    <>
      <DialogTitle align="center" sx={{ fontSize: 18 }}>{`${orDash(container.user_name)} ${orDash(container.user_surname)}`}</DialogTitle>
      <DialogContent>
        <Typography>
          <Box component="span" sx={label}>
            Adres:{" "}
          </Box>
          {orDash(container.address_full_text)}
        </Typography>
        <Typography sx={{ mt: 1 }}>
          <Box component="span" sx={label}>
            Uzaklık:{" "}
          </Box>
          {container.distance === undefined ? "-" : metres(container.distance)}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button sx={{ color: GREEN }} onClick={() => void showDirections(container.address_lat, container.address_lng)}>
          Yol Tarifi Al
        </Button>
        {containerImages(container).length > 0 && (
          <Button sx={{ color: GREEN }} onClick={() => openPhotos(container)}>
            Fotoğrafları Görüntüle
          </Button>
        )}
        <Button sx={{ color: GREEN }} onClick={() => route.close()}>
          Kapat
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A click beside the dialog does not close it; the Kapat button does, through the route handle
 * handed to the builder.
 */
function showDetail(container: WasteContainer): void {
  void locateNavigationService().showDialog((route) => <ContainerDetail route={route} container={container} />, { barrierDismissible: false });
}

/**
 * An undefined icon is still on its way and a null one has no picture; neither draws an image. A
 * missing distance reads "0 Metre" here, while the detail dialog shows a dash.
 */
function ContainerRow({ container, icon }: { container: WasteContainer; icon: IconPicture | null | undefined }) {
  return (
    <Box component="li" data-testid="container-row" sx={{ display: "flex", gap: 1, px: 2, py: 1.5, borderBottom: "1px solid #E0E0E0" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>
          {`${orDash(container.address_full_text)} (${orDash(container.user_name)} ${orDash(container.user_surname)})`}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 0.5 }}>
          <Button size="small" variant="outlined" sx={{ color: GREEN, borderColor: GREEN }} onClick={() => void showDirections(container.address_lat, container.address_lng)}>
            Yol Tarifi Al
          </Button>
          {containerImages(container).length > 0 && (
            <Button size="small" variant="outlined" sx={{ color: GREEN, borderColor: GREEN }} onClick={() => openPhotos(container)}>
              Fotoğrafları Görüntüle
            </Button>
          )}
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", flex: "none" }}>
        {icon && <Box component="img" src={icon.url} alt={container.subtype ?? ""} sx={{ height: 32 }} />}
        <Typography sx={{ fontWeight: "bold", color: "#424242", fontSize: 14 }}>{metres(container.distance ?? 0)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The whole popup is one button, so a click on either line of text opens the detail dialog.
 */
function MarkerPopup({ container }: { container: WasteContainer }) {
  return (
    <ButtonBase onClick={() => showDetail(container)} sx={{ display: "block", textAlign: "center", p: 0.5 }}>
      <Typography sx={{ fontWeight: "bold", fontSize: 14 }}>{container.subtype ?? ""}</Typography>
      <Typography sx={{ fontSize: 13, color: "#616161" }}>Detay için tıklayın</Typography>
    </ButtonBase>
  );
}

/** A promise completed from outside: the map controller once the map exists. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is already assigned when the
  // function returns; the "!" relies on that. Calls to resolve after the first have no effect.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Where the citizen can leave waste: the nearest points of one kind, as a list and on a map. */
export function UserContainerMapPage() {
  const navigation = locateNavigationService();
  const [tab, setTab] = useState(0);
  // Turns true on the first visit to the map tab and is never set back. From then on the map is
  // only hidden, so it keeps its camera and its controller.
  const [mapShown, setMapShown] = useState(false);
  const [items, setItems] = useState<FilterItem[]>([]);
  // 0 matches no entry, so the select stays blank until the kinds have loaded.
  const [chosen, setChosen] = useState(0);
  const [containers, setContainers] = useState<WasteContainer[]>([]);
  // Keyed by icon URL and shared by rows and markers. A missing key means the icon has not
  // arrived; null means there is no picture to draw.
  const [pictures, setPictures] = useState<ReadonlyMap<string, IconPicture | null>>(new Map());
  // Markers are added one by one, as their icons arrive.
  const [markerCount, setMarkerCount] = useState(0);
  // Null until a position has been read; until then neither the blue dot nor the button that moves
  // to it is drawn.
  const [citizen, setCitizen] = useState<LatLng | null>(null);

  // Mirrors the chosen state for async code. A running getContainers belongs to an older render
  // and would see that render's state value, whereas the ref gives the current choice.
  const chosenRef = useRef(0);
  // The point the backend searches around: the configured centre until a position reading replaces
  // it.
  const centre = useRef<LatLng>(config.containerMapCentre);
  // The point framed together with the citizen: first the configured centre, then the citizen's
  // position, then the first container found. An empty result leaves it unchanged.
  const cameraPoint = useRef<LatLng>(config.containerMapCentre);
  // State holds the ref itself, not its value, so a map opened after a load starts at the latest
  // camera point.
  const [firstCamera] = useState(() => cameraPoint);
  const icons = useRef(new MarkerIconCache());
  const map = useRef(deferred<MapController>());
  const controller = useRef<MapController | null>(null);
  // Only the newest load may show its answer: a filter changed mid-load supersedes it.
  const loadRun = useRef(0);
  // Cleared on unmount; async steps test it before they touch state or open an alert.
  const alive = useRef(true);
  // Refs survive the extra unmount and mount of React's development mode, so this keeps the
  // location check from starting twice.
  const started = useRef(false);

  // Reveals the markers by raising markerCount. With icons A, A, B the count goes to 1 when A
  // arrives, to 2 right after the second lookup and to 3 once B is there; a container without an
  // icon is counted at once.
  const addMarkers = async (list: WasteContainer[], run: number): Promise<void> => {
    setMarkerCount(0);
    for (const [index, container] of list.entries()) {
      // Icons one after another: each URL is downloaded once and then reused.
      const icon = container.icon;
      if (icon) {
        const picture = await icons.current.get(icon);
        // A newer load has already reset the count to 0 for its own list, so going on here would
        // reveal markers by the wrong list's progress.
        if (run !== loadRun.current || !alive.current) return;
        // Returning the same map lets React skip a render when the picture is already stored.
        // Otherwise a copy is needed, because React compares state by identity.
        setPictures((before) => (before.get(icon) === picture ? before : new Map(before).set(icon, picture)));
      }
      setMarkerCount(index + 1);
    }
  };

  // Loads the points of the current kind around the current centre. The first run also loads the
  // kinds and picks the first one. It settles only after the last icon, so a caller that awaits it
  // continues with all markers in place.
  const getContainers = async (): Promise<void> => {
    // Taking a new number makes older runs fail their comparison at their next check.
    const run = ++loadRun.current;
    // Emptied before the request so that points of the previous kind are not listed under the new
    // one.
    setContainers([]);
    setMarkerCount(0);
    // The pause lets the emptied list be drawn. It also drops a run that is replaced within these
    // 10 ms before it shows a loading overlay or sends a request.
    await wait(10);
    if (run !== loadRun.current || !alive.current) return;
    const api = locateApiService();
    const loading = navigation.showLoading();
    let answer: unknown;
    try {
      // The kinds are fetched only while nothing is chosen. If that fails the ref stays 0, so
      // another load would fetch them again.
      if (chosenRef.current === 0) {
        const loaded = filterItems(await api.get("getAddressSubtypes"));
        if (loaded.length === 0) {
          // Hidden here so that the overlay is gone before the error appears; the finally block
          // then passes the same handle a second time.
          navigation.hideLoading(loading);
          if (alive.current) void navigation.showGeneralError();
          return;
        }
        setItems(loaded);
        // The ref has to be set before the request below, which builds its path from it; the state
        // only updates the select.
        chosenRef.current = loaded[0].value;
        setChosen(loaded[0].value);
      }
      const { lat, lng } = centre.current;
      // Path order is latitude, longitude, kind; the garbage containers are asked for with -1 like
      // any other kind.
      answer = await api.get(`getUserContainers/${pathSegment(String(lat))}/${pathSegment(String(lng))}/${pathSegment(String(chosenRef.current))}`);
    } finally {
      navigation.hideLoading(loading);
    }
    // An answer that is not an array leaves the list empty, so the page shows its "no results"
    // text.
    if (run !== loadRun.current || !alive.current || !Array.isArray(answer)) return;
    const list = readContainers(answer);
    if (list.length > 0) cameraPoint.current = positionOf(list[0]);
    setContainers(list);
    await addMarkers(list, run);
  };

  /** Frames the first container and the citizen once the map exists and has a size. */
  const updateCamera = async (): Promise<void> => {
    // Stays pending until the map tab is opened for the first time, so the framing happens then,
    // however long ago the containers were loaded.
    await map.current.promise;
    if (!alive.current) return;
    let here = centre.current;
    try {
      // Read again because the citizen may have moved before opening the map. If the reading
      // fails, the centre used for the search stands in.
      const position = await geolocation().getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
      here = { lat: position.latitude, lng: position.longitude };
    } catch (error) {
      log("updateCamera:", error instanceof Error ? error.message : String(error));
    }
    // The newest controller: a map made again (a development double mount) hands out a new one.
    const shown = controller.current;
    if (!alive.current || !shown) return;
    const box = cameraBox(cameraPoint.current, here);
    // The map module holds the fit until its box is laid out, so a hidden map is framed when shown.
    shown.fitBounds({ points: [box.southWest, box.northEast], padding: CAMERA_PADDING });
  };

  // Reads the position, then loads, then frames the map. A failed reading offers a retry that
  // starts at the permission check, since permission or location service may have changed
  // meanwhile.
  const getLocationUpdate = async (): Promise<void> => {
    const loading = navigation.showLoading();
    let position: LatLng;
    try {
      const reading = await geolocation().getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
      position = { lat: reading.latitude, lng: reading.longitude };
    } catch (error) {
      navigation.hideLoading(loading);
      log("getLocationUpdate:", error instanceof Error ? error.message : String(error));
      if (alive.current) {
        void navigation.showAlert("", "Bulunduğunuz konum alınamadı.", { buttonText: "Tekrar Dene", onPressed: () => void checkLocationAgain() });
      }
      return;
    }
    // Hidden before getContainers, which shows a loading overlay of its own.
    navigation.hideLoading(loading);
    if (!alive.current) return;
    // Must be set before getContainers, which takes its search point from this ref.
    centre.current = position;
    // If no container is found, the camera still has the citizen's own position to frame.
    cameraPoint.current = position;
    setCitizen(position);
    await getContainers();
    await updateCamera();
  };

  // Sorts out permission and location service before a position is read. It calls itself again
  // through the alerts' buttons, and each pass reads the permission afresh instead of trusting an
  // earlier result.
  const checkLocationAgain = async (): Promise<void> => {
    const location = geolocation();
    const permission = await location.checkPermission();
    if (!alive.current) return;
    const again = () => void checkLocationAgain();
    if (permission === "always" || permission === "whileInUse") {
      // Granted permission is not enough: the device's location service can be switched off
      // separately.
      if (await location.isLocationServiceEnabled()) {
        log("Location is enabled!");
        await getLocationUpdate();
      } else {
        log("Disabled");
        showLocationOffAlert(again, { cancellable: true });
      }
    } else if (permission === "deniedForever") {
      // Another request would bring no system prompt in this state, so the second callback opens
      // the app settings. The new check starts right away, without waiting for the citizen to
      // return.
      showLocationDeniedAlert(again, () => {
        void permissions().openAppSettings();
        again();
      });
    } else {
      log("Requesting location permission ...");
      void navigation.showAlert(
        "Konum İzni",
        "Size en yakın yerleri listelememiz için konum izniniz gerekiyor. Konumunuz arka planda sadece randevu verdiğinizde kullanılacaktır.",
        {
          buttonText: "Devam Et",
          onPressed: () => {
            // The outcome of the request is not used. Granted, refused or failed, the next pass
            // asks for the permission state itself.
            void location.requestPermission().then(again, again);
          },
        },
      );
    }
  };

  useEffect(() => {
    // Set again on each mount, because the cleanup of a development double mount has already
    // cleared it.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void checkLocationAgain();
    }
    return () => {
      alive.current = false;
    };
    // The location check runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the ref as well as the state, since the load started here reads the ref. updateCamera
  // is not called, so the view does not jump.
  const chooseFilter = (value: number): void => {
    chosenRef.current = value;
    setChosen(value);
    // The camera stays where it is.
    void getContainers();
  };

  const selectTab = (index: number): void => {
    setTab(index);
    // Mounting the map leads to onReady, which releases an updateCamera that is waiting for it.
    if (index === 1) setMapShown(true);
  };

  const shownMarkers = useMemo<MapMarker[]>(() => {
    const shown: MapMarker[] = [];
    // Anchor 11, 11 is the middle of the 22 by 22 image, so the centre of the dot lies on the
    // position.
    if (citizen) shown.push({ id: "own-position", position: citizen, image: { url: OWN_POSITION_DOT, size: [22, 22], anchor: [11, 11] }, title: "Konumunuz" });
    const used = new Set<string>();
    // Only containers whose icons have been dealt with are included. The list tab does not wait:
    // it shows all rows at once.
    for (const [index, container] of containers.slice(0, markerCount).entries()) {
      // Marker ids must differ. Containers at index 0 and 3 that share address id 7 become "7" and
      // "7-3"; one without an id is named after its index.
      let id = String(container.address_id ?? `container-${index}`);
      if (used.has(id)) id = `${id}-${index}`;
      used.add(id);
      const picture = container.icon ? pictures.get(container.icon) : null;
      shown.push({
        id,
        position: positionOf(container),
        image: picture ? { url: picture.url, size: picture.size } : undefined,
        title: container.subtype,
        popup: <MarkerPopup container={container} />,
      });
    }
    return shown;
  }, [citizen, containers, markerCount, pictures]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: GREEN }}>
        <Toolbar>
          {navigation.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigation.close()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap>
            Atığımı Nereye Atabilirim ?
          </Typography>
        </Toolbar>
        <Tabs value={tab} onChange={(_event, index: number) => selectTab(index)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: "#FFFFFF" } } }}>
          <Tab label="Liste" sx={{ textTransform: "none" }} />
          <Tab label="Harita" sx={{ textTransform: "none" }} />
        </Tabs>
      </AppBar>
      <Box sx={{ bgcolor: "#FFFFFF", borderBottom: "1px solid #E0E0E0", px: 2, py: 1 }}>
        <TextField
          select
          fullWidth
          size="small"
          label="Bir Seçim Yapın"
          value={items.some((item) => item.value === chosen) ? chosen : ""}
          onChange={(event) => chooseFilter(Number(event.target.value))}
        >
          {items.map((item) => (
            <MenuItem key={item.value} value={item.value}>
              {item.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box role="tabpanel" aria-label="Liste" hidden={tab !== 0} sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: tab === 0 ? "block" : "none" }}>
        {containers.length === 0 ? (
          <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: DARK_GREEN, p: 2 }}>
            <MapIcon sx={{ fontSize: 64 }} />
            <Typography sx={{ fontSize: 24, textAlign: "center" }}>Hiç sonuç bulunamadı.</Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
            {containers.map((container, index) => (
              <ContainerRow key={`${container.address_id ?? "c"}-${index}`} container={container} icon={container.icon ? pictures.get(container.icon) : null} />
            ))}
          </Box>
        )}
      </Box>
      {mapShown && (
        <Box role="tabpanel" aria-label="Harita" hidden={tab !== 1} sx={{ flex: 1, minHeight: 0, position: "relative", display: tab === 1 ? "block" : "none" }}>
          <KivrelMap
            initialCentre={firstCamera.current}
            initialZoom={FIRST_ZOOM}
            markers={shownMarkers}
            label="Konteyner haritası"
            onReady={(ready) => {
              // Stored before the promise resolves, because updateCamera reads the controller
              // right after its wait. A second map replaces the controller, although the promise
              // keeps its first value.
              controller.current = ready;
              map.current.resolve(ready);
            }}
          >
            {citizen && (
              <IconButton
                aria-label="Konumuma git"
                onClick={() => controller.current?.moveCamera(citizen, FIRST_ZOOM, { animate: true })}
                sx={{ position: "absolute", top: 12, right: 12, zIndex: 600, bgcolor: "#FFFFFF", boxShadow: 2, "&:hover": { bgcolor: "#F5F5F5" } }}
              >
                <MyLocationIcon sx={{ color: "#616161" }} />
              </IconButton>
            )}
          </KivrelMap>
        </Box>
      )}
    </Box>
  );
}
