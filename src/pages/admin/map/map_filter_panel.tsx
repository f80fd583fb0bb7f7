/*
 * Draws a folding strip of filters whose values belong to the caller. A choice in a control goes
 * out through a callback, and the strip changes only when new props come back. The vehicle sheet
 * is the exception: it opens through the navigation service and keeps its own copy of the
 * selection, which it changes only after the caller has agreed. The selected vehicles also set the
 * strip's height, so the plates listed and the space given to them come from the same array.
 */
import { memo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import type { RouteHandle } from "../../../services/navigation_route";
import { locateNavigationService } from "../../../services/locator";

// The live map's filter panel: map type and neighbourhood, then the day and either the
// collected-state filter or, for the route history, the vehicles.

const GREEN = "#02956D";
/**
 * At this many vehicles the open panel is 250 high: 100 + 30 * 5.
 */
export const MAX_ROUTE_VEHICLES = 5;

/**
 * Values must be unique within a list: they serve as React keys, and the label shown is that of
 * the first entry with the value.
 */
export interface DropItem {
  value: string;
  label: string;
}

/**
 * Selections carry the `id`; the `plate` is only for display.
 */
export interface RouteVehicle {
  id: number;
  plate: string;
}

/** The panel's height: 100 plus 30 for each chosen vehicle while open, 0 while closed. */
export function filterPanelHeight(open: boolean, vehicleCount: number): number {
  // The 100 is the first row's 49, the one-pixel rule and the second row's 50; the 30 is the line
  // height of a plate. Two vehicles give 160. A change to those sizes below has to be made here
  // too.
  return open ? 100 + 30 * vehicleCount : 0;
}

interface DropDownProps {
  label: string;
  hint: string;
  items: readonly DropItem[];
  value: string | null;
  /** Called for every choice, also of the entry already chosen. */
  onChoose: (value: string) => void;
  disabled?: boolean;
}

/**
 * The choice is reported by the click of each entry, not by the select's `onChange`, which stays
 * silent when the current value is picked again. The select keeps no value of its own, so the
 * caller must pass the new `value` back for the choice to show.
 */
function DropDown({ label, hint, items, value, onChoose, disabled }: DropDownProps) {
  // A value that is not among the items, for instance while the list is still empty, is treated as
  // no choice. Material UI warns about a select value without a matching entry.
  const known = value !== null && items.some((item) => item.value === value);
  return (
    <Select
      variant="standard"
      disableUnderline
      displayEmpty
      fullWidth
      disabled={disabled}
      value={known ? value : ""}
      inputProps={{ "aria-label": label }}
      renderValue={(selected: string) => {
        // `displayEmpty` makes the select call this even without a choice; no entry is found then
        // and the hint takes the label's place.
        const item = items.find((candidate) => candidate.value === selected);
        return item ? item.label : <Box component="span" sx={{ color: "text.secondary" }}>{hint}</Box>;
      }}
      sx={{ fontSize: 14, px: 1, "& .MuiSelect-select": { py: 1 }, "&.Mui-disabled": { color: "text.disabled" } }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} onClick={() => onChoose(item.value)}>
          {item.label}
        </MenuItem>
      ))}
    </Select>
  );
}

interface VehicleSheetProps {
  route: RouteHandle;
  vehicles: readonly RouteVehicle[];
  /**
   * Only the starting selection; later changes of it do not reach an open sheet.
   */
  selected: readonly number[];
  /** Asked before a change is taken; false keeps the selection as it was. */
  onChange: (next: number[]) => Promise<boolean>;
}

/**
 * Ticks are drawn from `chosen`, never ahead of the caller's answer, so a refused tap leaves its
 * row as it was. The sheet itself sets no limit on the number of vehicles; that is left to
 * `onChange`.
 */
function VehicleSheet({ route, vehicles, selected, onChange }: VehicleSheetProps) {
  const [chosen, setChosen] = useState<readonly number[]>(selected);
  const toggle = async (id: number) => {
    // Removal keeps the order of the rest and an addition goes last: from [3, 8], a tap on 8 gives
    // [3] and a tap on 5 gives [3, 8, 5]. A new array is made each time, so the caller's own is
    // not altered.
    const next = chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id];
    if (await onChange(next)) setChosen(next);
  };
  // The button closes with null because there is nothing left to hand over: each accepted change
  // has already reached the caller. The column may shrink (`minHeight: 0`), so a long list scrolls
  // while the heading and button stay in view.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" }}>
      <Typography component="h2" sx={{ px: 2, pt: 2, fontWeight: 700 }}>
        Araç Seçimi
      </Typography>
      <List dense sx={{ overflowY: "auto" }} aria-label="Araçlar">
        {vehicles.map((vehicle) => (
          <ListItemButton key={vehicle.id} role="checkbox" aria-checked={chosen.includes(vehicle.id)} onClick={() => void toggle(vehicle.id)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Checkbox
                edge="start"
                checked={chosen.includes(vehicle.id)}
                tabIndex={-1}
                disableRipple
                // The row is the check box; this one only shows its state.
                slotProps={{ input: { "aria-hidden": true } }}
                sx={{ "&.Mui-checked": { color: GREEN } }}
              />
            </ListItemIcon>
            <ListItemText primary={vehicle.plate} />
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ display: "flex", justifyContent: "flex-end", p: 1 }}>
        <ButtonBase onClick={() => route.close(null)} sx={{ color: GREEN, fontWeight: 700, px: 2, py: 1, borderRadius: 1 }}>
          Tamam
        </ButtonBase>
      </Box>
    </Box>
  );
}

interface FilterPanelProps {
  open: boolean;
  typeItems: readonly DropItem[];
  selectedType: string | null;
  onType: (value: string) => void;
  neighborhoodItems: readonly DropItem[];
  selectedNeighborhood: string | null;
  onNeighborhood: (value: string) => void;
  dateText: string;
  onDate: () => void;
  collectFilterItems: readonly DropItem[];
  collectFilter: string;
  /**
   * False greys out the collected-state filter but leaves it in place; it has no effect while the
   * vehicles are shown.
   */
  collectEnabled: boolean;
  onCollectFilter: (value: string) => void;
  /**
   * Puts the vehicle chooser in the place of the collected-state filter; the two are never shown
   * together.
   */
  showVehicles: boolean;
  vehicleList: readonly RouteVehicle[];
  /**
   * Counted into the panel's height whatever `showVehicles` says.
   */
  selectedVehicles: readonly number[];
  /**
   * Resolves to whether the new selection was accepted; the sheet waits for it before it moves a
   * tick.
   */
  onVehicles: (next: number[]) => Promise<boolean>;
}

/**
 * Without `minWidth: 0` a long label would widen its half and push the dividing rule off the
 * middle.
 */
function Half({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>{children}</Box>;
}

const rule = { borderColor: GREEN } as const;

/**
 * `memo` compares props by identity, so drawing is saved only if the caller keeps its arrays and
 * callbacks between renders. A selected id that is missing from `vehicleList` is still listed,
 * with the id as its text: 301 shows as "301".
 */
export const MapFilterPanel = memo(function MapFilterPanel(props: FilterPanelProps) {
  const { open, selectedVehicles, vehicleList } = props;
  // Keyed by the vehicle: two vehicles may carry one plate.
  const plates = selectedVehicles.map((id) => ({ id, plate: vehicleList.find((vehicle) => vehicle.id === id)?.plate ?? String(id) }));

  // The sheet gets the list and selection as they are at the tap. That is why it keeps its own
  // copy from then on.
  const chooseVehicles = () =>
    void locateNavigationService().showBottomSheet(
      (route) => <VehicleSheet route={route} vehicles={vehicleList} selected={selectedVehicles} onChange={props.onVehicles} />,
      { maxHeight: 480 },
    );

  // A closed panel stays mounted at height 0, which lets the height animate both ways. `inert` is
  // needed with it: the controls are merely clipped, and could otherwise still take the keyboard
  // focus.
  return (
    <Box
      role="search"
      aria-label="Harita filtreleri"
      aria-hidden={!open}
      inert={!open}
      sx={{
        height: filterPanelHeight(open, selectedVehicles.length),
        transition: "height 180ms ease-in-out",
        overflowY: "auto",
        bgcolor: "#FFFFFF",
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: "flex", minHeight: 49 }}>
        <Half>
          <DropDown label="Harita türü" hint="Bir Seçim Yapın" items={props.typeItems} value={props.selectedType} onChoose={props.onType} />
        </Half>
        <Box sx={{ borderLeft: 1, ...rule, my: 1 }} />
        <Half>
          <DropDown
            label="Mahalle"
            hint={props.neighborhoodItems.length === 0 ? "Mahalle" : "Tümü"}
            items={props.neighborhoodItems}
            value={props.selectedNeighborhood}
            onChoose={props.onNeighborhood}
          />
        </Half>
      </Box>
      <Box sx={{ borderTop: 1, ...rule }} />
      <Box sx={{ display: "flex", minHeight: 50 }}>
        <Half>
          <ButtonBase aria-label={`Tarih: ${props.dateText}`} onClick={props.onDate} sx={{ flex: 1, justifyContent: "space-between", px: 1, py: 1, fontSize: 14 }}>
            <span>{props.dateText}</span>
            <CalendarMonthIcon sx={{ color: GREEN }} fontSize="small" />
          </ButtonBase>
        </Half>
        <Box sx={{ borderLeft: 1, ...rule, my: 1 }} />
        <Half>
          {props.showVehicles ? (
            <ButtonBase onClick={chooseVehicles} aria-label="Araç Seçimi" sx={{ flex: 1, flexDirection: "column", alignItems: "stretch", px: 1, py: 1, textAlign: "left" }}>
              <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 14 }}>
                <span>Araç Seçimi</span>
                <ArrowDropDownIcon fontSize="small" />
              </Box>
              {plates.map(({ id, plate }) => (
                <Typography key={id} sx={{ fontSize: 13, lineHeight: "30px", color: GREEN, fontWeight: 500 }}>
                  {plate}
                </Typography>
              ))}
            </ButtonBase>
          ) : (
            <DropDown
              label="Toplanma durumu"
              hint="Tümü"
              items={props.collectFilterItems}
              value={props.collectFilter}
              onChoose={props.onCollectFilter}
              disabled={!props.collectEnabled}
            />
          )}
        </Half>
      </Box>
    </Box>
  );
});
