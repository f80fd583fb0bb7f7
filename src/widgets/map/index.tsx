import { lazy, Suspense } from "react";
import Box from "@mui/material/Box";
import type { KivrelMapProps } from "./map_types";

// The shared map. Pages import it from here: Leaflet, its plugins and its styles load in a
// chunk of their own the first time a map is shown, never with the start-up bundle.

export type {
  CameraFit,
  ClusterBadge,
  ClusterOptions,
  CameraState,
  KivrelMapProps,
  LatLng,
  MapController,
  MapMarker,
  MapPolyline,
  MarkerImage,
  TileLayerKind,
  VisibleRegion,
} from "./map_types";
export type { GroupMarker, MapCorner, MapLayerProps, MapMarkerGroup, MapPlayback, MapTileLayer, MarkerLook, PlaybackStep, PlaybackTrack } from "./map_layer_types";
export { regionCentre } from "./region";
export { MapHandle, useMapHandle } from "./map_handle";
export { kivrelMapStyle, type MapStyleRule } from "./map_style";
export { MyLocationButton } from "./my_location_button";

const LeafletMap = lazy(() => import("./kivrel_map"));

/** A Leaflet map filling its parent box (give the parent a height). */
export function KivrelMap(props: KivrelMapProps) {
  return (
    <Suspense fallback={<Box sx={{ width: "100%", height: "100%", bgcolor: "#e8eee9" }} aria-busy="true" />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
