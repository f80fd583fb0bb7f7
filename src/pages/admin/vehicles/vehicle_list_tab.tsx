/*
 * Draws the filter chips, the plate search and the vehicle rows from groups that were already
 * counted and filtered. The page owns the filter, the search text and the set of open groups; taps
 * and typing go back to it through callbacks, and new props bring the result. Vehicles are changed
 * in place by a merge, so each row also receives the revision read from the fleet, which is what
 * tells its memo that something changed. All row lists share one scrolling box.
 */
import { memo, useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import type { Vehicle } from "../../../models/vehicle";
import { ChipButton } from "../../../widgets/chip_button";
import { BRAND_GREEN } from "../../../widgets/qr_scanner_overlay_shape";
import { WindowedList } from "../../../widgets/windowed_list";
import { listDateText, speedText, type FilterMode, type VehicleFleet, type VehicleGroups } from "./vehicle_fleet";
import { VehicleIcon } from "./vehicle_icon";
import "./vehicle_list.css";

// The list tab of the tracking page: the filter chips, the plate search and the vehicles by
// type. Only the rows near the screen are drawn, and they are memoised by the vehicle's
// revision, so a merge redraws only the rows on screen whose vehicles it changed.

export interface VehicleRowActions {
  /**
   * Called when the main part of a row is tapped.
   */
  open: (vehicle: Vehicle) => void;
  /**
   * Called by the pin button at the row's end.
   */
  locate: (vehicle: Vehicle) => void;
}

const RED = "#F44336";
/** A row's height in pixels before it is measured. */
const ROW_HEIGHT = 62;

interface VehicleRowProps {
  vehicle: Vehicle;
  /** Changes whenever a merge changed the vehicle's live fields. */
  revision: number;
  /**
   * Compared by identity in the row's memo: a new object on each render would redraw every drawn
   * row.
   */
  actions: VehicleRowActions;
}

// The location pin, drawn here so that a row needs no icon component.
const PIN_PATH = "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5";

/**
 * The revision is not read here, but it must stay in the props: the vehicle object keeps its
 * identity through a merge, so without it the memo would see equal props and leave old values on
 * screen.
 */
export const VehicleRow = memo(function VehicleRow({ vehicle, actions }: VehicleRowProps) {
  // An undefined camera list adds nothing, while an empty one shows " (0)"; three cameras give "34
  // AB 1 (3)".
  const cameras = vehicle.cameras === undefined ? "" : ` (${vehicle.cameras.length})`;
  // Opening and locating are sibling buttons, since HTML allows no button inside another, and a
  // tap on the pin therefore does not also open the vehicle. The status needs both is_online and
  // status, as the first picks its colour.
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

// The chips, the search field and the group headers are drawn again only when what they show
// changes: a refresh changes the rows of the moved vehicles, and seldom a count.

// The chevrons of the group headers, drawn here so that a header needs no icon component.
const EXPAND_LESS_PATH = "m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z";
const EXPAND_MORE_PATH = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";

/** A group's header: plain elements, as its count may change at every refresh. */
const GroupHeader = memo(function GroupHeader({ type, icon, online, size, expanded, onToggle }: { type: string; icon: string | undefined; online: number; size: number; expanded: boolean; onToggle: (type: string) => void }) {
  // The type itself is handed to onToggle, so one callback serves all headers and the memo is not
  // defeated by a closure per group.
  return (
    <button type="button" className="vehicle-group-header" onClick={() => onToggle(type)} aria-expanded={expanded}>
      <VehicleIcon url={icon} height={40} />
      <span className="vehicle-group-title">{`${type} (${online}/${size})`}</span>
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
        <path d={expanded ? EXPAND_LESS_PATH : EXPAND_MORE_PATH} />
      </svg>
    </button>
  );
});

const FilterChips = memo(function FilterChips({ total, online, offline, mode, onMode }: { total: number; online: number; offline: number; mode: FilterMode; onMode: (mode: FilterMode) => void }) {
  // The counts are taken before the filter mode applies, so choosing a chip leaves the numbers in
  // all three labels as they were.
  const chips: [FilterMode, string][] = [
    [0, `Tümü (${total})`],
    [1, `Çevrimiçi (${online})`],
    [2, `Çevrimdışı (${offline})`],
  ];
  return (
    <Box sx={{ display: "flex", gap: "10px", justifyContent: "center", flexWrap: "wrap", pt: 1.5, px: 1 }}>
      {chips.map(([chipMode, label]) => (
        <ChipButton key={chipMode} selected={mode === chipMode} label={label} onTap={() => onMode(chipMode)} />
      ))}
    </Box>
  );
});

const PlateSearch = memo(function PlateSearch({ search, onSearch, autoFocus }: { search: string; onSearch: (text: string) => void; autoFocus: boolean }) {
  // The field is controlled: typed text shows once the page passes it back as search. The clear
  // button reports an empty text the same way and is there only while there is something to clear.
  return (
    <Box sx={{ p: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        label="Araç Plakası"
        placeholder="Plaka giriniz..."
        value={search}
        autoFocus={autoFocus}
        onChange={(event) => onSearch(event.target.value)}
        sx={{ "& .MuiOutlinedInput-root": { borderRadius: "25px" } }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: search !== "" && (
              <InputAdornment position="end">
                <IconButton aria-label="Aramayı temizle" edge="end" onClick={() => onSearch("")}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

/**
 * The cast holds for vehicles from the fleet's table, because load lets in integer ids only. The
 * id also stays the same when a later load replaces the vehicle object.
 */
const vehicleKey = (vehicle: Vehicle) => vehicle.id as number;
const vehicleRowProps = (vehicle: Vehicle) => ({ "data-vehicle": String(vehicle.id) });

interface RowsProps {
  vehicles: readonly Vehicle[];
  fleet: VehicleFleet;
  actions: VehicleRowActions;
  /**
   * A function rather than the element, because the scrolling box does not exist yet while the
   * first render runs.
   */
  scrollElement: () => HTMLElement | null;
}

function Rows({ vehicles, fleet, actions, scrollElement }: RowsProps) {
  // Revisions are looked up while the items render, so the list has to render again after a merge
  // for a changed revision to reach its row.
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
  /**
   * Built from the same fleet's table; the rows look up their revisions there by vehicle id.
   */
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
  // Keeps the value of the first render, so a later change of searchFocus does not alter the
  // field's autoFocus while the tab stays mounted.
  const [focusOnce] = useState(props.searchFocus);
  const box = useRef<HTMLDivElement | null>(null);
  // The empty dependency list keeps one function identity across renders. It reads the ref when
  // called, so it answers null before the box is mounted and the element afterwards.
  const scrollElement = useCallback(() => box.current, []);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <FilterChips total={groups.total} online={groups.online} offline={groups.offline} mode={props.mode} onMode={props.onMode} />
      <PlateSearch search={props.search} onSearch={props.onSearch} autoFocus={focusOnce} />
      <Box ref={box} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} role="region" aria-label="Araçlar">
        {groups.searching
          ? groups.groups.map((group) => <Rows key={group.type} vehicles={group.vehicles} fleet={fleet} actions={actions} scrollElement={scrollElement} />)
          : groups.groups.map((group) => {
              // A type missing from the set is closed, and its rows are not rendered at all. In a
              // search this branch is skipped, so matches show whatever the set holds.
              const open = props.expanded.has(group.type);
              return (
                <Box key={group.type}>
                  <GroupHeader type={group.type} icon={group.icon} online={group.online} size={group.vehicles.length} expanded={open} onToggle={props.onToggle} />
                  {open && <Rows vehicles={group.vehicles} fleet={fleet} actions={actions} scrollElement={scrollElement} />}
                </Box>
              );
            })}
      </Box>
    </Box>
  );
}
