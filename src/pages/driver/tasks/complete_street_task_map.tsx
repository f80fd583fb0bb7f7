/*
 * Shows one street on a map: its path as a line, a marker at the path's centre and, once a
 * position is known, a dot for the member. An effect starts the path request and the position
 * lookup side by side whenever the id changes. Each result goes into React state for drawing and
 * into a ref that the camera code reads. The camera is fitted around both points a moment after
 * the path is set, and the buttons close the page, ask for directions or return the camera to the
 * street.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import DirectionsIcon from "@mui/icons-material/Directions";
import NavigationIcon from "@mui/icons-material/Navigation";
import type { ReactElement } from "react";
import { config } from "../../../config";
import { log } from "../../../platform/console";
import type { Position } from "../../../platform/geolocation";
import { getCurrentLocation } from "../../../services/current_location";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { KivrelMap, type LatLng, type MapController, type MapMarker, type MapPolyline } from "../../../widgets/map";
import { showDirections } from "../../../services/directions";
import { readStreetPath } from "./street_path";

const GREEN = "#02956D";
const STREET_ZOOM = 19;
/** The path is drawn first; the camera fits the street and the member a moment later. */
const CAMERA_FIT_DELAY_MS = 700;

/** The green rounded box behind the map's buttons. */
export const DecoretedBox = { bgcolor: GREEN, borderRadius: "40px" } as const;

/**
 * The angle is in radians. The 7 passed for the street button is one full turn (about 6.28) plus
 * 0.72, so that arrow ends up tilted by roughly 41 degrees.
 */
function myIconButton(tooltip: string, action: () => void, icon: ReactElement, angle = 0) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={action} sx={{ color: "#FFFFFF", "& svg": { fontSize: 30, transform: `rotate(${angle}rad)` } }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** One street of a cleaning task on the map: its line, a marker on its middle, and the member. */
export function CompleteStreetTaskMap({ id }: { id: number }) {
  const [centre, setCentre] = useState<LatLng>(config.addressMapCentre);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [staffPosition, setStaffPosition] = useState<Position | null>(null);
  // Holds the latest values for code that outlives a render. The effect's functions would
  // otherwise see the state of the render that started them. Writing here draws nothing, so values
  // that must appear on screen are set in state as well.
  const state = useRef<{ controller: MapController | null; staff: Position | null; centre: LatLng; open: boolean }>({
    controller: null,
    staff: null,
    centre: config.addressMapCentre,
    open: true,
  });

  useEffect(() => {
    const current = state.current;
    // The cleanup switches this off on the same ref object, so each run has to switch it on again;
    // otherwise every answer after an id change would be dropped.
    current.open = true;
    const getLocation = async () => {
      const position = await getCurrentLocation();
      if (!current.open) return;
      current.staff = position;
      setStaffPosition(position);
    };
    const cameraUpdate = () => {
      log("update camera");
      const staff = current.staff;
      // Without a position there is no second point to fit, so the camera stays where it is. A
      // position that arrives after this check still adds the dot.
      if (!staff) return;
      current.controller?.fitBounds({
        points: [current.centre, { lat: staff.latitude, lng: staff.longitude }],
        padding: 50,
        maxZoom: STREET_ZOOM,
      });
    };
    // The loading indicator is opened and closed by hand so that the finally block removes it on
    // success, failure and early return alike. It therefore also stays up during the wait before
    // the camera moves.
    const getStreetPath = async () => {
      const navigation = locateNavigationService();
      const loading = navigation.showLoading();
      try {
        const answer = await locateApiService().get(`getStreetPathById/${pathSegment(id)}`);
        const path = readStreetPath(answer);
        if (!current.open) return;
        // The camera step and the street button read the ref, while the directions button reads
        // the state, so both need the new centre.
        current.centre = path.centre;
        setCentre(path.centre);
        setPolylines([{ id: String(id), points: path.points, color: GREEN, weight: 5, opacity: 1 }]);
        setMarkers([{ id: "MyMarker", position: path.centre }]);
        await new Promise((resolve) => setTimeout(resolve, CAMERA_FIT_DELAY_MS));
        // Checked a second time because the page can close during the wait.
        if (current.open) cameraUpdate();
      } catch (error) {
        // A failure is only logged: the map stays usable at its initial centre, without line or
        // marker.
        log("getStreetPath:", error instanceof Error ? error.message : String(error));
      } finally {
        navigation.hideLoading(loading);
      }
    };
    void getStreetPath();
    void getLocation();
    return () => {
      current.open = false;
    };
  }, [id]);

  // Until the path has loaded this goes to the configured centre, and until the map has reported
  // its controller it does nothing.
  const viewStreet = () => state.current.controller?.moveCamera(state.current.centre, STREET_ZOOM, { animate: true });
  const goToStreet = () => void showDirections(String(centre.lat), String(centre.lng));
  const back = () => locateNavigationService().close();

  // The dot is appended while rendering instead of being stored with the street's marker, so path
  // and position can arrive in either order without overwriting each other.
  const shownMarkers: MapMarker[] = staffPosition
    ? [
        ...markers,
        {
          id: "own-location",
          position: { lat: staffPosition.latitude, lng: staffPosition.longitude },
          image: { url: "/assets/my_location_dot.svg", size: [22, 22], anchor: [11, 11] },
          title: "Konumunuz",
        },
      ]
    : markers;

  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <KivrelMap
        initialCentre={config.addressMapCentre}
        initialZoom={STREET_ZOOM}
        markers={shownMarkers}
        polylines={polylines}
        onReady={(controller) => {
          log("map created");
          state.current.controller = controller;
        }}
        label="Sokak haritası"
      >
        <Box sx={{ position: "absolute", top: 8, left: 8, width: 45, height: 45, zIndex: 1000, display: "flex", alignItems: "center", justifyContent: "center", ...DecoretedBox }}>
          {myIconButton("Geri", back, <ArrowBackIcon />)}
        </Box>
        <Box
          sx={{ position: "absolute", top: 8, right: 8, width: 50, height: 110, zIndex: 1000, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: "4px", ...DecoretedBox }}
        >
          {myIconButton("Yol Tarifi Al", goToStreet, <DirectionsIcon />)}
          {myIconButton("Sokağı Görüntüle", viewStreet, <NavigationIcon />, 7)}
        </Box>
      </KivrelMap>
    </Box>
  );
}
