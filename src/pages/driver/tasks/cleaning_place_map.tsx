/*
 * Draws a map around one fixed place and, on request, adds the staff member's own position. The
 * map hands over its controller when it is ready; the position button then stores the point as a
 * second marker and moves the camera to it.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { KivrelMap, type LatLng, type MapController, type MapMarker } from "../../../widgets/map";
import { DriverHelper } from "../driver_helper";

const ZOOM = 16;

/**
 * A small map of one place: centred on it with a marker, zoom buttons and a button that shows
 * the staff member's own position; every gesture allowed.
 */
export function CleaningPlaceMap({ lat, lng, height = 200 }: { lat: number; lng: number; height?: number }) {
  // Stays null until the map calls onReady.
  const [controller, setController] = useState<MapController | null>(null);
  const [own, setOwn] = useState<LatLng | null>(null);
  const markers: MapMarker[] = [{ id: "place", position: { lat, lng } }];
  // The own marker joins the list only after a successful lookup, and a later lookup replaces it.
  if (own) markers.push({ id: "own", position: own, image: { url: "/assets/pins/driver.png", size: [32, 32] }, title: "Konumum" });

  const showOwnPosition = async () => {
    const position = await DriverHelper.getCurrentLocation();
    // Without a position the earlier marker and the camera stay as they are.
    if (!position) return;
    const point = { lat: position.latitude, lng: position.longitude };
    setOwn(point);
    // Before the map is ready only the marker is set and no camera move happens.
    controller?.moveCamera(point);
  };

  return (
    <Box data-testid="cleaning-place-map" sx={{ height, width: "100%", position: "relative" }}>
      <KivrelMap initialCentre={{ lat, lng }} initialZoom={ZOOM} markers={markers} onReady={setController} label="Harita">
        <IconButton
          aria-label="Konumum"
          onClick={() => void showOwnPosition()}
          sx={{ position: "absolute", top: 8, right: 8, zIndex: 1000, bgcolor: "#FFFFFF", "&:hover": { bgcolor: "#F0F0F0" } }}
        >
          <MyLocationIcon sx={{ color: "#02956D" }} />
        </IconButton>
      </KivrelMap>
    </Box>
  );
}
