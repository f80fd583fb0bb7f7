import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { locateNavigationService } from "../services/locator";
import type { RouteHandle } from "../services/navigation_route";
import { PickerField } from "./picker_field";
import { matchesSearch } from "./searchable_dropdown";

const NO_RESULT = "Hiç Sonuç Yok";
const SHEET_MAX_HEIGHT = 500;

export interface SearchableMultiDropdownProps<T> {
  label: string;
  items: readonly T[];
  /** The chosen items, in the order they were chosen. */
  selected: readonly T[];
  itemLabel: (item: T) => string;
  /** What makes two items the same (chosen items may be other objects than the listed ones). */
  itemKey: (item: T) => string;
  onChanged: (items: T[]) => void;
  disabled?: boolean;
  /** The hint of the field and of the search box. */
  hint?: string;
}

/**
 * A picker of several items of a backend list: the field shows the chosen ones and opens a
 * searchable list with tick boxes in a bottom sheet; "Tamam" takes the ticked items.
 */
export function SearchableMultiDropdown<T>({ label, items, selected, itemLabel, itemKey, onChanged, disabled, hint = "Arama yapın" }: SearchableMultiDropdownProps<T>) {
  const open = async (): Promise<void> => {
    if (disabled) return;
    const chosen = await locateNavigationService().showBottomSheet<{ items: T[] }>(
      (route) => <MultiSearchSheet route={route} items={items} initial={selected} itemLabel={itemLabel} itemKey={itemKey} hint={hint} />,
      { maxHeight: SHEET_MAX_HEIGHT },
    );
    if (chosen) onChanged(chosen.items);
  };

  return (
    <PickerField
      label={label}
      placeholder={hint}
      value={selected.map(itemLabel).join(", ")}
      disabled={disabled}
      onOpen={() => void open()}
    />
  );
}

interface MultiSearchSheetProps<T> {
  route: RouteHandle<{ items: T[] }>;
  items: readonly T[];
  initial: readonly T[];
  itemLabel: (item: T) => string;
  itemKey: (item: T) => string;
  hint: string;
}

function MultiSearchSheet<T>({ route, items, initial, itemLabel, itemKey, hint }: MultiSearchSheetProps<T>) {
  const [query, setQuery] = useState("");
  // Chosen items stay in the order of choosing; an item chosen earlier that the list no longer
  // holds stays chosen until it is unticked.
  const [chosen, setChosen] = useState<T[]>(() => [...initial]);
  const chosenKeys = new Set(chosen.map(itemKey));
  const shown = items.filter((item) => matchesSearch(itemLabel(item), query));

  const toggle = (item: T) => {
    const key = itemKey(item);
    setChosen((current) => (current.some((entry) => itemKey(entry) === key) ? current.filter((entry) => itemKey(entry) !== key) : [...current, item]));
  };

  return (
    <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", p: 2, boxSizing: "border-box" }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": hint } }}
      />
      <Box sx={{ overflowY: "auto", mt: 1, flex: "1 1 auto", minHeight: 0 }}>
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: "center", py: 3 }}>{NO_RESULT}</Typography>
        ) : (
          <List role="listbox" aria-multiselectable dense>
            {shown.map((item, index) => {
              const ticked = chosenKeys.has(itemKey(item));
              return (
                <ListItemButton key={index} role="option" aria-selected={ticked} onClick={() => toggle(item)}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <Checkbox edge="start" checked={ticked} tabIndex={-1} disableRipple sx={{ p: 0.5, "&.Mui-checked": { color: "#02956D" } }} />
                  </ListItemIcon>
                  <ListItemText primary={itemLabel(item)} />
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Box>
      <Button variant="contained" onClick={() => route.close({ items: chosen })} sx={{ mt: 1, bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}>
        Tamam
      </Button>
    </Box>
  );
}
