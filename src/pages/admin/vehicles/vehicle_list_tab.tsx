import { memo, useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ClearIcon from "@mui/icons-material/Clear";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import SearchIcon from "@mui/icons-material/Search";
import type { Vehicle } from "../../../models/vehicle";
import { ChipButton } from "../../../widgets/chip_button";
import { BRAND_GREEN } from "../../../widgets/qr_scanner_overlay_shape";
import { WindowedList } from "../../../widgets/windowed_list";
import { listDateText, speedText, type FilterMode, type VehicleFleet, type VehicleGroup, type VehicleGroups } from "./vehicle_fleet";
import { VehicleIcon } from "./vehicle_icon";
import "./vehicle_list.css";

// The list tab of the tracking page: the filter chips, the plate search and the vehicles by
// type. Only the rows near the screen are drawn, and they are memoised by the vehicle's
// revision, so a merge redraws only the rows on screen whose vehicles it changed.

export interface VehicleRowActions {
  open: (vehicle: Vehicle) => void;
  locate: (vehicle: Vehicle) => void;
}

const RED = "#F44336";
/** A row's height in pixels before it is measured. */
const ROW_HEIGHT = 62;

interface VehicleRowProps {
  vehicle: Vehicle;
  /** Changes whenever a merge changed the vehicle's live fields. */
  revision: number;
  actions: VehicleRowActions;
}

// The location pin, drawn here so that a row needs no icon component.
const PIN_PATH = "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5";

export const VehicleRow = memo(function VehicleRow({ vehicle, actions }: VehicleRowProps) {
  const cameras = vehicle.cameras === undefined ? "" : ` (${vehicle.cameras.length})`;
  return (
    <div className="vehicle-row">
      <button type="button" className="vehicle-row-open" onClick={() => actions.open(vehicle)}>
        <VehicleIcon url={vehicle.vehicle_icon} height={30} />
        <span className="vehicle-row-text">
          <p className="vehicle-row-plate">{`${vehicle.plate ?? ""}${cameras}`}</p>
          <span className="vehicle-row-sub">
            <span>{vehicle.last_location_date !== undefined ? listDateText(vehicle.last_location_date) : ""}</span>
            <span>{vehicle.speed !== undefined ? `${speedText(vehicle.speed)} km/s` : ""}</span>
          </span>
        </span>
      </button>
      <span className="vehicle-row-side">
        {vehicle.is_online !== undefined && vehicle.status !== undefined && (
          <span className="vehicle-row-status" style={{ color: vehicle.is_online ? BRAND_GREEN : RED }}>
            {vehicle.status}
          </span>
        )}
        <button type="button" className="vehicle-row-locate" aria-label={`${vehicle.plate ?? ""} konumu`} onClick={() => actions.locate(vehicle)}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
            <path d={PIN_PATH} />
          </svg>
        </button>
      </span>
    </div>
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

const vehicleKey = (vehicle: Vehicle) => vehicle.id as number;
const vehicleRowProps = (vehicle: Vehicle) => ({ "data-vehicle": String(vehicle.id) });

interface RowsProps {
  vehicles: readonly Vehicle[];
  fleet: VehicleFleet;
  actions: VehicleRowActions;
  scrollElement: () => HTMLElement | null;
}

function Rows({ vehicles, fleet, actions, scrollElement }: RowsProps) {
  return (
    <WindowedList
      items={vehicles}
      itemKey={vehicleKey}
      estimateSize={ROW_HEIGHT}
      scrollElement={scrollElement}
      rowProps={vehicleRowProps}
      renderItem={(vehicle) => <VehicleRow vehicle={vehicle} revision={fleet.revisionOf(vehicle)} actions={actions} />}
    />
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
  const box = useRef<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => box.current, []);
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
      <Box ref={box} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} role="region" aria-label="Araçlar">
        {groups.searching
          ? groups.groups.map((group) => <Rows key={group.type} vehicles={group.vehicles} fleet={fleet} actions={actions} scrollElement={scrollElement} />)
          : groups.groups.map((group) => {
              const open = props.expanded.has(group.type);
              return (
                <Box key={group.type}>
                  <GroupHeader group={group} expanded={open} onToggle={() => props.onToggle(group.type)} />
                  {open && <Rows vehicles={group.vehicles} fleet={fleet} actions={actions} scrollElement={scrollElement} />}
                </Box>
              );
            })}
      </Box>
    </Box>
  );
}
