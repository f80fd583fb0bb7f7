import { memo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ClearIcon from "@mui/icons-material/Clear";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import SearchIcon from "@mui/icons-material/Search";
import type { Vehicle } from "../../../models/vehicle";
import { ChipButton } from "../../../widgets/chip_button";
import { BRAND_GREEN } from "../../../widgets/qr_scanner_overlay_shape";
import { listDateText, speedText, type FilterMode, type VehicleFleet, type VehicleGroup, type VehicleGroups } from "./vehicle_fleet";
import { VehicleIcon } from "./vehicle_icon";

// The list tab of the tracking page: the filter chips, the plate search and the vehicles by
// type. Rows are memoised by the vehicle's revision, so a merge redraws only the rows of the
// vehicles it changed.

export interface VehicleRowActions {
  open: (vehicle: Vehicle) => void;
  locate: (vehicle: Vehicle) => void;
}

const RED = "#F44336";

interface VehicleRowProps {
  vehicle: Vehicle;
  /** Changes whenever a merge changed the vehicle's live fields. */
  revision: number;
  actions: VehicleRowActions;
}

export const VehicleRow = memo(function VehicleRow({ vehicle, actions }: VehicleRowProps) {
  const cameras = vehicle.cameras === undefined ? "" : ` (${vehicle.cameras.length})`;
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", borderBottom: "1px solid #EEEEEE" }} data-vehicle={vehicle.id}>
      <ButtonBase onClick={() => actions.open(vehicle)} sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 2, px: 2, py: 1, justifyContent: "flex-start", textAlign: "start" }}>
        <VehicleIcon url={vehicle.vehicle_icon} height={30} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16 }}>{`${vehicle.plate ?? ""}${cameras}`}</Typography>
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, color: "text.secondary", fontSize: 14 }}>
            <span>{vehicle.last_location_date !== undefined ? listDateText(vehicle.last_location_date) : ""}</span>
            <span>{vehicle.speed !== undefined ? `${speedText(vehicle.speed)} km/s` : ""}</span>
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pr: 1 }}>
        {vehicle.is_online !== undefined && vehicle.status !== undefined && (
          <Typography sx={{ fontSize: 12, color: vehicle.is_online ? BRAND_GREEN : RED }}>{vehicle.status}</Typography>
        )}
        <IconButton aria-label={`${vehicle.plate ?? ""} konumu`} onClick={() => actions.locate(vehicle)} sx={{ width: 40, height: 30, p: 0, borderRadius: 1 }}>
          <LocationOnIcon />
        </IconButton>
      </Box>
    </Box>
  );
});

function GroupHeader({ group, expanded, onToggle }: { group: VehicleGroup; expanded: boolean; onToggle: () => void }) {
  const title = `${group.type} (${group.online}/${group.vehicles.length})`;
  return (
    <ButtonBase onClick={onToggle} aria-expanded={expanded} sx={{ width: "100%", display: "flex", alignItems: "center", gap: 2, px: 2, py: 1, justifyContent: "flex-start", borderBottom: "1px solid #E0E0E0" }}>
      <VehicleIcon url={group.icon} height={40} />
      <Typography sx={{ flex: 1, textAlign: "start", fontSize: 16, fontWeight: 500 }}>{title}</Typography>
      {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
    </ButtonBase>
  );
}

function Rows({ vehicles, fleet, actions }: { vehicles: readonly Vehicle[]; fleet: VehicleFleet; actions: VehicleRowActions }) {
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {vehicles.map((vehicle) => (
        <VehicleRow key={vehicle.id} vehicle={vehicle} revision={fleet.revisionOf(vehicle)} actions={actions} />
      ))}
    </Box>
  );
}

export interface VehicleListTabProps {
  fleet: VehicleFleet;
  groups: VehicleGroups;
  mode: FilterMode;
  onMode: (mode: FilterMode) => void;
  search: string;
  onSearch: (text: string) => void;
  searchFocus: boolean;
  actions: VehicleRowActions;
  /** Types whose group is open; kept by the page across regroupings and tab switches. */
  expanded: ReadonlySet<string>;
  onToggle: (type: string) => void;
}

export function VehicleListTab(props: VehicleListTabProps) {
  const { groups, fleet, actions } = props;
  const [focusOnce] = useState(props.searchFocus);
  const chips: [FilterMode, string][] = [
    [0, `Tümü (${groups.total})`],
    [1, `Çevrimiçi (${groups.online})`],
    [2, `Çevrimdışı (${groups.offline})`],
  ];
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", gap: "10px", justifyContent: "center", flexWrap: "wrap", pt: 1.5, px: 1 }}>
        {chips.map(([mode, label]) => (
          <ChipButton key={mode} selected={props.mode === mode} label={label} onTap={() => props.onMode(mode)} />
        ))}
      </Box>
      <Box sx={{ p: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          label="Araç Plakası"
          placeholder="Plaka giriniz..."
          value={props.search}
          autoFocus={focusOnce}
          onChange={(event) => props.onSearch(event.target.value)}
          sx={{ "& .MuiOutlinedInput-root": { borderRadius: "25px" } }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: props.search !== "" && (
                <InputAdornment position="end">
                  <IconButton aria-label="Aramayı temizle" edge="end" onClick={() => props.onSearch("")}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} role="list" aria-label="Araçlar">
        {groups.searching
          ? groups.groups.map((group) => <Rows key={group.type} vehicles={group.vehicles} fleet={fleet} actions={actions} />)
          : groups.groups.map((group) => {
              const open = props.expanded.has(group.type);
              return (
                <Box key={group.type} role="listitem">
                  <GroupHeader group={group} expanded={open} onToggle={() => props.onToggle(group.type)} />
                  {open && <Rows vehicles={group.vehicles} fleet={fleet} actions={actions} />}
                </Box>
              );
            })}
      </Box>
    </Box>
  );
}
