/*
 * Keeps the position a container will be saved at and draws the map, the hint, the nearby list and
 * the mode menu from it. One hook owns the state, and the components work on the object it
 * returns. A mode switch to the phone, a tap on the map and the first photo of a new item all end
 * in updateCameraLocation, which resolves the position, stores it, moves the camera and reloads
 * the nearby items. Mounting requests no position by itself; a fix starts when one of the returned
 * functions is called.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import Typography from "@mui/material/Typography";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { config } from "../../../config";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { KivrelMap, MyLocationButton, useMapHandle, type LatLng, type MapMarker } from "../../../widgets/map";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { DriverHelper } from "../driver_helper";
import { decimalText } from "./inventory_reply";
import { isRawRecord, recordText, type RawRecord } from "../../../services/raw_record";

// Where a placed container is saved: the phone's own position or a point tapped on the map,
// fixed by the first photo of a new item; and the inventory that already stands near it.

const POSITION_ALERT = "Konum alınırken bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.";
/**
 * Used once a position is known; DEFAULT_ZOOM goes with the configured centre when there is none
 * yet.
 */
const CAMERA_ZOOM = 17;
const DEFAULT_ZOOM = 18;
const SMALL_HEIGHT = 200;
const FULL_HEIGHT = "90vh";
/** Material's bounce-out curve, sampled for CSS. */
const BOUNCE_OUT =
  "linear(0, 0.063 7.8%, 0.25 15.6%, 0.563 23.4%, 1 31.8%, 0.813 36.4%, 0.766 40.9%, 0.813 45.5%, 1 54.5%, 0.945 59.1%, 0.938 63.6%, 0.945 68.2%, 1 77.3%, 0.984 81.8%, 1 100%)";

/**
 * Latitudes do not wrap as longitudes do, so a value beyond a pole is cut to it: 91 becomes 90.
 */
const clampLatitude = (lat: number) => Math.min(90, Math.max(-90, lat));
/** A longitude brought into -180 up to (not including) 180. */
const wrapLongitude = (lng: number) => (lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180);

/**
 * Longitudes wrap, so 190 becomes -170 and 180 becomes -180. The extra 360 in the wrapping is
 * needed because % keeps the sign in JavaScript: for -190 the remainder is -10, then 350, which
 * gives 170.
 */
export function mapCoordinate(lat: number, lng: number): LatLng {
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) };
}

/** A nearby item's line: "subtype - title (12 Metre)", the metres' fraction dropped. */
export function nearbyLine(item: RawRecord): string {
  // A distance of 12.9 is shown as 12, and one that is not a number as 0.
  const distance = typeof item.distance === "number" ? Math.trunc(item.distance) : 0;
  return `${recordText(item.subtype)} - ${recordText(item.title)} (${distance} Metre)`;
}

export interface PlacementPositionOptions {
  /** An item is being edited: photos never fix its position. */
  editing: boolean;
  /** The chosen inventory type, read when the nearby items load. */
  typeId: () => number | null;
}

/**
 * `typeId` is a function so that each nearby load asks for the type chosen at that moment rather
 * than the one from an earlier render.
 */
export function usePlacementPosition({ editing, typeId }: PlacementPositionOptions) {
  const [stored, setStoredState] = useState<LatLng | null>(null);
  const [follow, setFollowState] = useState(true);
  const [locked, setLockedState] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [marker, setMarker] = useState<LatLng | null>(null);
  const [nearby, setNearby] = useState<RawRecord[]>([]);
  const [device, setDevice] = useState<LatLng | null>(null);
  // Mirrors state for the async functions: after an await, their closures still hold the values of
  // the render that started them, while the ref holds the current ones. Stored, follow and locked
  // must therefore change only through the setters below, which write both.
  const live = useRef({ alive: true, stored: null as LatLng | null, follow: true, locked: false });
  const map = useMapHandle();
  // Two gates, because the nearby load can also be started on its own; with a shared one, such a
  // load would make a camera update still waiting for its position look outdated.
  const cameraGate = useRef(new LatestRequestGate());
  const nearbyGate = useRef(new LatestRequestGate());

  useEffect(() => {
    const state = live.current;
    // Set again on each mount, since React's StrictMode runs the cleanup and the effect once more
    // in development; otherwise `alive` would stay false and later answers would be dropped.
    state.alive = true;
    return () => {
      state.alive = false;
    };
  }, []);

  // The ref is written at once, whereas the state only shows after the next render. Callers rely
  // on this when they set a value and call updateCameraLocation right after.
  const setStored = (position: LatLng | null) => {
    live.current.stored = position;
    setStoredState(position);
  };
  const setLocked = (on: boolean) => {
    live.current.locked = on;
    setLockedState(on);
  };
  const setFollow = (on: boolean) => {
    live.current.follow = on;
    setFollowState(on);
  };

  // Reads the phone's position whatever the mode is and also refreshes the own-position mark on
  // the map. It leaves the stored position alone.
  const getDriverPosition = async (): Promise<LatLng | null> => {
    const reading = await DriverHelper.getCurrentLocation();
    if (!reading) return null;
    const position = mapCoordinate(reading.latitude, reading.longitude);
    if (live.current.alive) setDevice(position);
    return position;
  };

  /** The position to use: the stored one on the map or while locked, else a new fix. */
  const getCurrentPosition = async (): Promise<LatLng | null> => {
    // While locked, phone mode also returns the stored position, so walking away after the first
    // photo does not move the item. The result is null when nothing has been stored.
    if (!live.current.follow || live.current.locked) return live.current.stored;
    return getDriverPosition();
  };

  const loadNearestBins = async (): Promise<void> => {
    const navigation = locateNavigationService();
    // The ticket is taken before the first await, so the order of the calls decides which load
    // counts, not the order in which positions or answers arrive.
    const ticket = nearbyGate.current.begin();
    const position = await getCurrentPosition();
    if (!live.current.alive || !nearbyGate.current.isLatest(ticket)) return;
    if (!position) {
      void navigation.showAlert("", "Bir hata oluştu.Lütfen daha sonra tekrar deneyin.");
      return;
    }
    // The segments are positional: latitude, longitude, type, company. The type is read only now,
    // after the wait for the position.
    const path = [
      "getInventoriesAtLocation",
      pathSegment(decimalText(position.lat)),
      pathSegment(decimalText(position.lng)),
      pathSegment(recordText(typeId())),
      pathSegment(config.companyId),
    ].join("/");
    const answer = await locateApiService().get(path);
    // Loads overlap: only the newest fills the list.
    if (!live.current.alive || !nearbyGate.current.isLatest(ticket)) return;
    // Only an "ok" answer replaces the list; after an error or a refusal the earlier items stay on
    // screen next to the alert.
    if (!isRawRecord(answer)) {
      void navigation.showGeneralError();
    } else if (answer.status === "ok") {
      // Entries that are not records are dropped, and data that is not a list empties the nearby
      // items.
      setNearby(Array.isArray(answer.data) ? answer.data.filter(isRawRecord) : []);
    } else {
      void navigation.showAlert("Hata", recordText(answer.message));
    }
  };

  const updateCameraLocation = async (): Promise<void> => {
    const ticket = cameraGate.current.begin();
    const position = await getCurrentPosition();
    if (!live.current.alive || !cameraGate.current.isLatest(ticket)) return;
    // A failed fix is stored too, so null replaces an older position instead of leaving it to look
    // current.
    setStored(position);
    if (!position) {
      void locateNavigationService().showAlert("", POSITION_ALERT);
      return;
    }
    // The load resolves the position again through getCurrentPosition, so in unlocked phone mode
    // it takes a fix of its own. It is not awaited: callers are done once the camera has been told
    // to move.
    map.moveCamera(position, CAMERA_ZOOM, { animate: true });
    void loadNearestBins();
  };

  /** The photo rule, for each new photo list of the form (`before`: how many it held). */
  const photosChanged = (urls: readonly string[], before: number) => {
    // Only the step from no photo to one locks. Going from two photos back to one leaves the lock
    // as it is, and removing the last photo releases it.
    if (!editing && urls.length === 1 && before === 0) {
      // The lock has to come before updateCameraLocation, which would otherwise take a new fix in
      // phone mode and overwrite the position being fixed.
      setLocked(true);
      const position = live.current.stored;
      if (position) {
        setMarker(position);
        void updateCameraLocation();
      }
    } else if (urls.length === 0) {
      setLocked(false);
    }
  };

  // Starts from the position already stored and marks it, without a new fix; from here on a tap
  // moves it.
  const chooseMapMode = () => {
    setFollow(false);
    setMarker(live.current.stored);
  };

  const choosePhoneMode = () => {
    // Must precede the update, which reads `follow` from the ref and would return the stored map
    // point otherwise.
    setFollow(true);
    setMarker(null);
    void updateCameraLocation();
  };

  const onMapTap = (point: LatLng) => {
    // A tap counts only in map mode, in full screen and while no photo holds the position, so
    // touching the small map cannot move the item.
    if (live.current.follow || !fullScreen || live.current.locked) return;
    const position = mapCoordinate(point.lat, point.lng);
    // Stored first because updateCameraLocation reads the point back through getCurrentPosition in
    // map mode.
    setStored(position);
    setMarker(position);
    void updateCameraLocation();
  };

  // Moves only the camera; the position to be saved stays as it is. Without a reading nothing
  // moves and no alert is raised here.
  const showDevice = async () => {
    const position = await getDriverPosition();
    if (position) map.moveCamera(position, CAMERA_ZOOM, { animate: true });
  };

  return {
    stored,
    follow,
    locked,
    fullScreen,
    setFullScreen,
    marker,
    nearby,
    device,
    map,
    getCurrentPosition,
    updateCameraLocation,
    loadNearestBins,
    photosChanged,
    chooseMapMode,
    choosePhoneMode,
    onMapTap,
    showDevice,
  };
}

export type PlacementPosition = ReturnType<typeof usePlacementPosition>;

/** Takes the focus from the text field that holds it (and so closes the keyboard). */
export function closeKeyboard(): void {
  // activeElement can be null or an element of another kind, such as SVG, hence the check before
  // blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The map at the top of the form: 200 high, or most of the screen in full screen. */
export function PlacementMapBox({ position, onFullScreen }: { position: PlacementPosition; onFullScreen?: () => void }) {
  // The first camera: the stored position when one is known as the map is made.
  const [firstCamera] = useState(() => (position.stored ? { centre: position.stored, zoom: CAMERA_ZOOM } : { centre: config.defaultMapCentre, zoom: DEFAULT_ZOOM }));
  // At most one marker: phone mode clears it, so it appears for a chosen map point or a position
  // fixed by a photo.
  const markers: MapMarker[] = position.marker ? [{ id: "placement", position: position.marker, title: "Envanter konumu" }] : [];
  return (
    <Box
      data-testid="placement-map"
      data-full-screen={String(position.fullScreen)}
      sx={{
        position: "relative",
        height: position.fullScreen ? FULL_HEIGHT : SMALL_HEIGHT,
        transition: `height 500ms ${BOUNCE_OUT}`,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        overflow: "hidden",
        flex: "none",
      }}
    >
      <KivrelMap
        initialCentre={firstCamera.centre}
        initialZoom={firstCamera.zoom}
        interactive
        zoomable={position.fullScreen}
        markers={markers}
        ownPosition={position.device}
        onTap={position.onMapTap}
        onReady={position.map.ready}
        label="Envanter konum haritası"
      >
        <Box sx={{ position: "absolute", top: 0, left: 0, m: "10px", bgcolor: "#FFFFFF", borderRadius: "10px", zIndex: 1000, boxShadow: 1 }}>
          <Button
            onClick={() => {
              closeKeyboard();
              // Called only when entering full screen, before the height changes; "Küçült" does
              // not trigger it.
              if (!position.fullScreen) onFullScreen?.();
              position.setFullScreen(!position.fullScreen);
            }}
            sx={{ fontWeight: "bold", color: "#02956D", textTransform: "none" }}
          >
            {position.fullScreen ? "Küçült" : "Tam Ekran"}
          </Button>
        </Box>
        <MyLocationButton label="Konumumu göster" onClick={() => void position.showDevice()} />
      </KivrelMap>
    </Box>
  );
}

/** The items already near the position, and the hint saying where the item will be saved. */
export function NearbyItems({ position }: { position: PlacementPosition }) {
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      {position.nearby.length > 0 && (
        <Box data-testid="nearby-items">
          <Typography sx={{ fontWeight: "bold" }}>Seçili Konumun Yakınında Bulunan Envanterler</Typography>
          {position.nearby.map((item, index) => (
            <Typography key={index} sx={{ fontSize: 14 }}>
              {nearbyLine(item)}
            </Typography>
          ))}
        </Box>
      )}
      <Box sx={{ height: 10 }} />
      <Typography sx={{ color: "#D32F2F", fontWeight: "bold", fontSize: 15 }}>
        {position.follow
          ? "*Envanter bulunduğunuz konuma kaydedilecektir. Envanterin yanında olduğunuzdan emin olun."
          : "*Envanterin konumunu seçmek için haritayı tam ekran moduna geçiriniz."}
      </Typography>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/** The app bar's menu of the two position modes; hidden while a photo fixes the position. */
export function PositionModeMenu({ position }: { position: PlacementPosition }) {
  // The anchor doubles as the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Stays below useState, since hooks must run in the same order on each render, including those
  // where the menu is hidden.
  if (position.locked) return null;
  const choose = (follow: boolean) => {
    setAnchor(null);
    // Choosing the active mode again only closes the menu; without this, phone mode would request
    // another fix and reload the nearby items.
    if (follow === position.follow) return;
    if (follow) position.choosePhoneMode();
    else position.chooseMapMode();
  };
  // The whole row takes the click and carries the checked state for screen readers; its radio is
  // only the visible sign and is kept out of the tab order.
  const entry = (follow: boolean, label: string) => (
    <MenuItem onClick={() => choose(follow)} selected={position.follow === follow} role="menuitemradio" aria-checked={position.follow === follow}>
      <ListItemIcon>
        <Radio checked={position.follow === follow} size="small" tabIndex={-1} disableRipple sx={{ p: 0, "&.Mui-checked": { color: "#02956D" } }} />
      </ListItemIcon>
      <ListItemText>{label}</ListItemText>
    </MenuItem>
  );
  return (
    <>
      <IconButton color="inherit" aria-label="Konum seçimi" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entry(true, "Konuma Kaydedilsin")}
        {entry(false, "Haritadan Konumu Seç")}
      </Menu>
    </>
  );
}
