import { useMemo, useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import type { Vehicle } from "../../../models/vehicle";
import { KivrelMap, MyLocationButton, type ClusterOptions, type GroupMarker, type LatLng, type MapController, type MapMarkerGroup } from "../../../widgets/map";
import { MapTiles } from "../map/map_tiles";
import { useDevicePosition } from "./use_device_position";
import { markerRotation, speedText, type VehicleFleet } from "./vehicle_fleet";

// The map tab of the tracking page: every vehicle as its plate over its type's icon, the icon
// turned by the heading, clustered, with a card per marker and a banner of the chosen vehicle.
// The vehicles are a moving group, drawn on one canvas of the map at each refresh; a marker is
// made again only when its vehicle's revision changed, and its card only when it opens.

export const VEHICLE_GROUP = "vehicles";
const MAX_ZOOM = 18;
const clusters: ClusterOptions = { radius: 30, disableAtZoom: MAX_ZOOM, badge: { size: 30, color: "#2196F3", borderRadius: 20 } };

export interface VehicleCardActions {
  detail: (vehicle: Vehicle) => void;
  reports: (vehicle: Vehicle) => void;
}

/** The selected vehicle and where the map starts next time. */
export interface VehicleSelection {
  id: number;
  centre: LatLng;
  zoom: number;
}

/** A coordinate as a real number; an absent one stands at 0. */
function coordinate(value: number | undefined): number {
  return value ?? 0;
}

function VehicleCard({ vehicle, actions }: { vehicle: Vehicle; actions: VehicleCardActions }) {
  return (
    <Box
      role="group"
      aria-label={vehicle.plate ?? ""}
      sx={{ width: 200, minHeight: 150, bgcolor: "#FFFFFF", borderRadius: "20px", boxShadow: "0 3px 7px 4px rgba(0,0,0,0.3)", display: "flex", flexDirection: "column", justifyContent: "space-evenly", alignItems: "center", p: 1, textAlign: "center" }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{vehicle.plate}</Typography>
      {vehicle.status !== undefined && <Typography sx={{ fontSize: 14 }}>{vehicle.status}</Typography>}
      {vehicle.last_location_date !== undefined && <Typography sx={{ fontSize: 14 }}>{Helper.parseTurkishDateTime(vehicle.last_location_date)}</Typography>}
      {vehicle.speed !== undefined && <Typography sx={{ fontSize: 14 }}>{`${speedText(vehicle.speed)} km/s`}</Typography>}
      <Box sx={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
        <Button size="small" onClick={() => actions.detail(vehicle)}>
          Detay
        </Button>
        <Button size="small" onClick={() => actions.reports(vehicle)}>
          Görev Geçmişi
        </Button>
      </Box>
    </Box>
  );
}

/** Makes each vehicle's marker again only when its revision changed; its card and tap stay the same functions. */
export class VehicleMarkers {
  private readonly made = new Map<number, { revision: number; marker: GroupMarker }>();
  private readonly handlers = new Map<number, Pick<GroupMarker, "card" | "onClick">>();

  constructor(
    private readonly actions: VehicleCardActions,
    private readonly onSelect: (vehicle: Vehicle) => void,
  ) {}

  markersOf(fleet: VehicleFleet): GroupMarker[] {
    const out: GroupMarker[] = [];
    for (const vehicle of fleet.table.values()) {
      const id = vehicle.id as number;
      const revision = fleet.revisionOf(vehicle);
      let entry = this.made.get(id);
      if (!entry || entry.revision !== revision) {
        entry = { revision, marker: this.markerOf(vehicle) };
        this.made.set(id, entry);
      }
      out.push(entry.marker);
    }
    return out;
  }

  private markerOf(vehicle: Vehicle): GroupMarker {
    const id = vehicle.id as number;
    let handlers = this.handlers.get(id);
    if (!handlers) {
      handlers = { card: () => <VehicleCard vehicle={vehicle} actions={this.actions} />, onClick: () => this.onSelect(vehicle) };
      this.handlers.set(id, handlers);
    }
    return {
      id,
      position: { lat: coordinate(vehicle.lat), lng: coordinate(vehicle.lng) },
      look: { size: [70, 70], image: vehicle.vehicle_icon ?? "", imageSize: [30, 30], rotation: markerRotation(vehicle.direction_angle), label: vehicle.plate ?? "" },
      title: vehicle.plate ?? "",
      ...handlers,
    };
  }
}

function SelectedBanner({ vehicle, onTap }: { vehicle: Vehicle; onTap: () => void }) {
  const block = { display: "flex", flexDirection: "column", alignItems: "center", fontSize: 13, lineHeight: 1.3 } as const;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${vehicle.plate ?? ""} detayı`}
      sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 50, zIndex: 1000, color: "#FFFFFF", display: "flex", justifyContent: "space-evenly", bgcolor: vehicle.is_online === true ? "rgba(2,149,109,0.8)" : "rgba(244,67,54,0.8)" }}
    >
      <Box sx={block}>
        <span>{vehicle.plate}</span>
        <span>{vehicle.status ?? "Bilinmiyor"}</span>
      </Box>
      <Box sx={block}>
        <span>{vehicle.last_location_date !== undefined ? Helper.parseTurkishDateTime(vehicle.last_location_date) : "-"}</span>
      </Box>
      <Box sx={block}>
        <span>{`${vehicle.speed !== undefined ? speedText(vehicle.speed) : "-"} km/s`}</span>
        <span>{vehicle.direction_name ?? "Bilinmiyor"}</span>
      </Box>
    </ButtonBase>
  );
}

export interface VehicleMapTabProps {
  markers: readonly GroupMarker[];
  selected: Vehicle | undefined;
  /** Where the map starts: the selection's view, or the page centre and the first zoom. */
  start: { centre: LatLng; zoom: number };
  /** The page's last reading of the device's position; the tab follows the device from there. */
  ownPosition: LatLng | null;
  onTapMap: () => void;
  onBanner: (vehicle: Vehicle) => void;
  onMyLocation: (controller: MapController | null) => void;
}

export function VehicleMapTab(props: VehicleMapTabProps) {
  const controller = useRef<MapController | null>(null);
  const tiles = useMemo(() => [MapTiles.tileLayers.get("Yol")!()], []);
  const groups = useMemo((): MapMarkerGroup[] => [{ id: VEHICLE_GROUP, markers: props.markers, moving: true }], [props.markers]);
  const selectedId = props.selected?.id;
  // The device's own position follows it while the tab shows.
  const followed = useDevicePosition(props.ownPosition !== null);
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <KivrelMap
        initialCentre={props.start.centre}
        initialZoom={props.start.zoom}
        maxZoom={MAX_ZOOM}
        tileLayers={tiles}
        markerGroups={groups}
        groupClusters={clusters}
        ownPosition={followed ?? props.ownPosition}
        zoomControlPosition="bottomleft"
        onTap={() => {
          controller.current?.closePopups?.();
          props.onTapMap();
        }}
        onReady={(ready) => {
          controller.current = ready;
          // The chosen vehicle's card shows again on a map made anew.
          if (selectedId !== undefined) ready.openGroupPopup?.(VEHICLE_GROUP, selectedId);
        }}
        label="Araç haritası"
      >
        {props.selected && <SelectedBanner vehicle={props.selected} onTap={() => props.onBanner(props.selected!)} />}
        <MyLocationButton onClick={() => props.onMyLocation(controller.current)} />
      </KivrelMap>
    </Box>
  );
}
