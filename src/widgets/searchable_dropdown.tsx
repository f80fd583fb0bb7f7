import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { locateNavigationService } from "../services/locator";
import { PickerField } from "./picker_field";
import { RouteDialog } from "../services/dialogs/route_dialog";
import type { RouteHandle } from "../services/navigation_route";
import { useNotifier, ValueNotifier } from "../viewmodels/change_notifier";

const SEARCH_HINT = "Bir arama yapın";
const NO_RESULT = "Hiç Sonuç Yok";
const SHEET_MAX_HEIGHT = 500;

/** Whether `text` contains `query`, ignoring case the Turkish way (İ/i, I/ı). */
export function matchesSearch(text: string, query: string): boolean {
  return text.toLocaleLowerCase("tr-TR").includes(query.trim().toLocaleLowerCase("tr-TR"));
}

export interface SearchableDropdownProps<T> {
  /** The floating label of the field. */
  label: string;
  items: readonly T[];
  selected: T | null;
  /** The text an item is shown and searched by. */
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
  disabled?: boolean;
  /** Shown in the sheet when the list is empty (default "Hiç Sonuç Yok"). */
  emptyText?: string;
  /** The field's hint while nothing is chosen (default: the search hint for a searchable sheet, none otherwise; null for none). */
  hint?: string | null;
  /** Whether the sheet carries the search box (default true; short fixed lists go without). */
  searchable?: boolean;
  /** Hint of the search box (default "Bir arama yapın"). */
  searchHint?: string;
  /** Opens the list in a centred dialog (500 wide, at most 600 high) instead of a bottom sheet. */
  inDialog?: boolean;
  /** The most height the bottom sheet takes, in px (default 500). */
  maxHeight?: number;
}

/**
 * A picker over a backend list: the field shows the chosen item and opens a searchable
 * list in a bottom sheet (or a dialog).
 */
export function SearchableDropdown<T>({
  label,
  items,
  selected,
  itemLabel,
  onChanged,
  disabled,
  emptyText,
  hint,
  searchable = true,
  searchHint = SEARCH_HINT,
  inDialog = false,
  maxHeight = SHEET_MAX_HEIGHT,
}: SearchableDropdownProps<T>) {
  // An open list follows the items: a backend list that answers while it is open shows in it.
  const [listed] = useState(() => new ValueNotifier<readonly T[]>(items));
  useEffect(() => {
    if (listed.value !== items) listed.value = items;
  }, [listed, items]);

  const open = async (): Promise<void> => {
    if (disabled) return;
    const navigation = locateNavigationService();
    const sheet = (route: RouteHandle<{ item: T }>) => (
      <SearchSheet route={route} items={listed} itemLabel={itemLabel} emptyText={emptyText} searchable={searchable} searchHint={searchHint} />
    );
    const chosen = inDialog
      ? await navigation.showDialog<{ item: T }>((route) => (
          <RouteDialog route={route} slotProps={{ paper: { sx: { width: 500, maxWidth: "100%", maxHeight: 600, display: "flex" } } }}>
            {sheet(route)}
          </RouteDialog>
        ))
      : await navigation.showBottomSheet<{ item: T }>(sheet, { maxHeight });
    if (chosen) onChanged(chosen.item);
  };

  const placeholder = hint === undefined ? (searchable ? searchHint : null) : hint;
  return (
    <PickerField
      label={label}
      placeholder={placeholder ?? undefined}
      value={selected === null ? "" : itemLabel(selected)}
      disabled={disabled}
      onOpen={() => void open()}
    />
  );
}

interface SearchSheetProps<T> {
  route: RouteHandle<{ item: T }>;
  items: ValueNotifier<readonly T[]>;
  itemLabel: (item: T) => string;
  emptyText?: string;
  searchable: boolean;
  searchHint: string;
}

function SearchSheet<T>({ route, items: listed, itemLabel, emptyText, searchable, searchHint }: SearchSheetProps<T>) {
  const [query, setQuery] = useState("");
  const items = useNotifier(listed).value;
  const shown = items.filter((item) => matchesSearch(itemLabel(item), query));

  return (
    <Box sx={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", p: 2, boxSizing: "border-box" }}>
      {searchable && (
        <TextField
          fullWidth
          autoFocus
          size="small"
          placeholder={searchHint}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": searchHint } }}
        />
      )}
      <Box sx={{ overflowY: "auto", mt: 1 }}>
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: "center", py: 3 }}>{(items.length === 0 ? emptyText : undefined) ?? NO_RESULT}</Typography>
        ) : (
          <List role="listbox" dense>
            {shown.map((item, index) => (
              <ListItemButton key={index} role="option" onClick={() => route.close({ item })}>
                <ListItemText primary={itemLabel(item)} />
              </ListItemButton>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
