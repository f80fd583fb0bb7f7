/*
 * Reads the device position, asks the server for the collectors around it, and shows the answer as
 * rows on one tab and as markers on the other. The position, the collectors and the chosen tab are
 * component state, while the map's controller and a promise for its readiness live in refs outside
 * rendering. Loading the list and creating the map run independently, and the first camera move
 * waits for both. Rows, marker popups and the detail dialog share the small helpers for name,
 * distance and directions.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import MapIcon from "@mui/icons-material/Map";
import { config } from "../../../config";
import { DriverLicensor } from "../../../models/driver_licensor";
import { log } from "../../../platform/console";
import { externalLinks } from "../../../platform/external_links";
import { pathSegment } from "../../../services/backend_reply";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { ListGrid } from "../../../widgets/list_grid";
import { KivrelMap, MyLocationButton, type LatLng, type MapController, type MapMarker } from "../../../widgets/map";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { PageBar, PageBarTabs } from "../../../widgets/page_bar";
import { DriverHelper } from "../driver_helper";

const DARK_GREEN = "#046B4E";
const LIST_ZOOM = 16;
const CAMERA_ZOOM = 17;

/** The distance in whole metres: the fraction cut off, 0 when missing or unreadable. */
export function wholeMetres(distance: number | undefined): number {
  // Going through a string sends undefined and null to NaN, so both end in the fallback below; a
  // numeric string from the server is still read as a number.
  const value = Number(String(distance));
  // 812.9 becomes 812, not 813. The finite check also turns Infinity into 0.
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The space stays even when a part is missing, so a collector without either name yields a single
 * space and not an empty string.
 */
function fullName(collector: DriverLicensor): string {
  return `${collector.driver_name ?? ""} ${collector.driver_surname ?? ""}`;
}

/**
 * The test is against undefined, not falsiness, so a coordinate of 0 is kept as "0".
 */
function coordinate(value: number | undefined): string | null {
  return value === undefined ? null : String(value);
}

/**
 * A missing position is passed on as null rather than stopped here, so showDirections decides what
 * happens without one.
 */
function directions(collector: DriverLicensor): void {
  void DriverHelper.showDirections(coordinate(collector.location_lat), coordinate(collector.location_lng));
}

/**
 * The stored number is taken to lack its leading zero: 555 is dialled as tel:0555. CollectorRow
 * prints the number with the same prefix, so the two must change together.
 */
function callPhone(collector: DriverLicensor): void {
  void externalLinks().openUrl(`tel:0${collector.driver_phone ?? ""}`);
}

/** A collector's details; a tap beside it leaves it open, "Kapat" closes it. */
function showDetail(collector: DriverLicensor): void {
  void locateNavigationService().showDialog(
    (route) => (
      <RouteDialog route={route} aria-label={fullName(collector)}>
        <DialogTitle sx={{ textAlign: "center", color: "grey.700", fontSize: 18 }}>{fullName(collector)}</DialogTitle>
        <DialogContent>
          <Typography>{collector.company_name ?? ""}</Typography>
          <Typography sx={{ fontWeight: "bold", color: "grey.700", mt: 1 }}>UZAKLIK</Typography>
          <Typography>{`${wholeMetres(collector.distance)} Metre`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => directions(collector)}>Yol Tarifi Al</Button>
          <Button onClick={() => route.close()}>Kapat</Button>
        </DialogActions>
      </RouteDialog>
    ),
    { barrierDismissible: false },
  );
}

/** One marker per collector with a known position; a collector without one is only listed. */
export function licensorMarkers(collectors: readonly DriverLicensor[]): MapMarker[] {
  // The index counts the whole list, not the markers. The fallback id i2 therefore names the third
  // collector even if the first two have no position, and it agrees with the row keys in the list.
  return collectors.flatMap((collector, index) => {
    // An empty array makes flatMap drop the collector. Comparing with undefined keeps positions on
    // the equator or the zero meridian, where a coordinate is 0.
    if (collector.location_lat === undefined || collector.location_lng === undefined) return [];
    return [
      {
        id: collector.driver_id === undefined ? `i${index}` : String(collector.driver_id),
        position: { lat: collector.location_lat, lng: collector.location_lng },
        title: fullName(collector),
        popup: (
          <ButtonBase onClick={() => showDetail(collector)} sx={{ display: "block", textAlign: "left" }}>
            <Typography sx={{ fontWeight: "bold" }}>{fullName(collector)}</Typography>
            <Typography variant="body2">Detay için tıklayın</Typography>
          </ButtonBase>
        ),
      },
    ];
  });
}

function CollectorRow({ collector }: { collector: DriverLicensor }) {
  return (
    <Box
      data-testid="licensor-row"
      sx={{ bgcolor: "#FFFFFF", borderTop: "1px solid rgba(158, 158, 158, 0.5)", borderBottom: "1px solid rgba(158, 158, 158, 0.5)", my: "4px", px: 2, display: "flex", alignItems: "center" }}
    >
      <Box sx={{ flex: 1, minWidth: 0, pt: 1 }}>
        <Typography sx={{ fontSize: 18 }}>{fullName(collector)}</Typography>
        <Typography sx={{ fontSize: 14 }}>{`Telefon: 0${collector.driver_phone ?? ""}`}</Typography>
        <Box sx={{ display: "flex", gap: 1 }}>
          <Button size="small" onClick={() => directions(collector)}>
            Yol Tarifi Al
          </Button>
          <Button size="small" onClick={() => callPhone(collector)}>
            Telefonu Ara
          </Button>
        </Box>
      </Box>
      <Typography sx={{ fontWeight: "bold", color: "grey.600", whiteSpace: "nowrap" }}>{`${wholeMetres(collector.distance)} Metre`}</Typography>
    </Box>
  );
}

/**
 * Hands out a promise together with the function that settles it, so that an event handler can
 * release code waiting elsewhere. Settling it again has no effect.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  // The Promise constructor runs its callback at once, so resolve already holds the real function
  // when it is returned; the empty one above is just a starting value.
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The licensed collectors near the staff member, as a list and on a map. */
export function DriverLicensorList() {
  // This starts at the configured centre so that the map has somewhere to open. The located flag
  // tells that default from a measured position, and without it the map would mark the default as
  // the user's own place.
  const [position, setPosition] = useState<LatLng>(config.licensorMapCentre);
  const [located, setLocated] = useState(false);
  const [collectors, setCollectors] = useState<DriverLicensor[]>([]);
  const [tab, setTab] = useState(0);
  // Turns true on the first visit to the map tab and is not reset. From then on the map is hidden
  // with CSS instead of being unmounted, which keeps its camera and controller.
  const [mapShown, setMapShown] = useState(false);
  // The argument is evaluated on each render, but useRef keeps the first value, so the effect and
  // onReady share one promise.
  const map = useRef(deferred<void>());
  const controller = useRef<MapController | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and it is checked after each wait
    // that precedes a state update or camera move.
    let open = true;
    const getDriverLicensorList = async (): Promise<LatLng | null> => {
      const current = await DriverHelper.getCurrentLocation();
      // Null stands for no position as well as for a page already left; resetCamera then falls
      // back to the configured centre.
      if (!current || !open) return null;
      const own = { lat: current.latitude, lng: current.longitude };
      setPosition(own);
      setLocated(true);
      setCollectors([]);
      // Gives control back to the browser, so the new position and the emptied list can be drawn
      // before the loading indicator opens.
      await pause(10);
      const navigation = locateNavigationService();
      const loading = navigation.showLoading();
      const answer = await locateApiService().get(`getDriverLicensorList/${pathSegment(own.lat)}/${pathSegment(own.lng)}`);
      // Closed before the check of open, because the indicator belongs to the navigation service
      // and would otherwise stay up after the page is left.
      navigation.hideLoading(loading);
      // An answer that is no array leaves the list empty, yet the position is returned so that the
      // camera still goes there.
      if (!open || !Array.isArray(answer)) return own;
      const read: DriverLicensor[] = [];
      for (const element of answer) {
        // The try sits inside the loop, so one unreadable element is logged and skipped while the
        // others are still shown.
        try {
          read.push(DriverLicensor.fromJson(element));
        } catch (error) {
          log("getDriverLicensorList:", error instanceof Error ? error.message : String(error));
        }
      }
      setCollectors(read);
      return own;
    };
    // The camera moves once both the list has loaded and the map exists.
    const resetCamera = async () => {
      const own = (await getDriverLicensorList()) ?? config.licensorMapCentre;
      // Stays pending until the map tab is first opened. If that happens long after the list has
      // loaded, the camera move takes place then.
      await map.current.promise;
      // The map last handed over: a map made again (a remount) hands over a new controller.
      if (open) controller.current?.moveCamera(own, CAMERA_ZOOM, { animate: true });
    };
    // A cleanup that comes before the timer fires cancels the load completely, so React's
    // development double mount does not send the request twice.
    const timer = setTimeout(() => void resetCamera(), 0);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  // The resize call is put in a timer because the tab becomes visible after React has applied the
  // state. On the first visit the controller may still be null, and the call is then skipped.
  const chooseTab = (next: number) => {
    setTab(next);
    if (next === 1) {
      setMapShown(true);
      // A map drawn while hidden measures its box again when it shows.
      setTimeout(() => controller.current?.invalidateSize(), 0);
    }
  };

  // The my-location button reads the position afresh (its alerts say why when there is none)
  // and brings the camera there, keeping the zoom.
  const showOwnPosition = useSingleFlight(async () => {
    const current = await DriverHelper.getCurrentLocation();
    // Without a position the marker, the camera and the list stay as they were.
    if (!current) return;
    const own = { lat: current.latitude, lng: current.longitude };
    setPosition(own);
    setLocated(true);
    // This local name hides the ref called map above; here it is the controller. The collectors
    // are not fetched again for the new position.
    const map = controller.current;
    map?.moveCamera(own, map.getCamera().zoom, { animate: true });
  });

  // The list panel stays mounted and is switched with the hidden attribute, whereas the map panel
  // is first created when its tab is chosen.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Lisansör Personeli Listesi">
        <PageBarTabs labels={["Liste", "Harita"]} value={tab} onChange={chooseTab} />
      </PageBar>
      <Box role="tabpanel" aria-label="Liste" hidden={tab !== 0} sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "#F5F5F5" }}>
        {collectors.length > 0 ? (
          <ListGrid sx={{ p: 1 }}>
            {collectors.map((collector, index) => (
              <CollectorRow key={collector.driver_id ?? `i${index}`} collector={collector} />
            ))}
          </ListGrid>
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", color: DARK_GREEN, py: 6 }}>
            <MapIcon sx={{ fontSize: 64 }} />
            <Typography sx={{ fontSize: 24, color: DARK_GREEN }}>Hiç sonuç bulunamadı.</Typography>
          </Box>
        )}
      </Box>
      {mapShown && (
        <Box role="tabpanel" aria-label="Harita" sx={{ flex: 1, minHeight: 300, position: "relative", display: tab === 1 ? "block" : "none" }}>
          <KivrelMap
            initialCentre={position}
            initialZoom={LIST_ZOOM}
            markers={licensorMarkers(collectors)}
            ownPosition={located ? position : null}
            label="Lisansör personeli haritası"
            onReady={(ready) => {
              log("Map created");
              // Stored before the promise is settled, so that resetCamera finds a controller as
              // soon as it continues.
              controller.current = ready;
              map.current.resolve();
            }}
          >
            <MyLocationButton onClick={() => void showOwnPosition()} />
          </KivrelMap>
        </Box>
      )}
    </Box>
  );
}
