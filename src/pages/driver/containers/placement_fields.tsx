import Autocomplete from "@mui/material/Autocomplete";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { matchesSearch } from "../../../widgets/searchable_dropdown";
import type { Json } from "./inventory_reply";

// The drop-downs of the placement form: menus at most 350 high over backend lists, chosen by
// `id`, with a search field where the list is long.

const MENU_HEIGHT = 350;
const NO_RESULT = "Hiç Sonuç Yok";

export interface FormDropdownProps {
  label: string;
  items: readonly Json[];
  /** The chosen entry's `id`. */
  value: number | null;
  itemText: (item: Json) => string;
  onChange: (item: Json) => void;
  /** Shown, large, when the list is empty ("Önce Tür Seçiniz"); "Hiç Sonuç Yok" otherwise. */
  emptyText?: string;
  disabled?: boolean;
  /** A search field (hint "Ara...") narrows the menu. */
  searchable?: boolean;
}

export function FormDropdown(props: FormDropdownProps) {
  return props.searchable && props.items.length > 0 ? <SearchDropdown {...props} /> : <PlainDropdown {...props} />;
}

function PlainDropdown({ label, items, value, itemText, onChange, emptyText, disabled }: FormDropdownProps) {
  const index = items.findIndex((item) => item.id === value);
  return (
    <TextField
      select
      fullWidth
      label={label}
      disabled={disabled}
      value={index < 0 ? "" : String(index)}
      onChange={(event) => {
        const chosen = items[Number(event.target.value)];
        if (chosen) onChange(chosen);
      }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: MENU_HEIGHT } } } } } }}
    >
      {items.length === 0 ? (
        <MenuItem disabled value="" sx={emptyText ? { fontSize: "2em", whiteSpace: "normal" } : undefined}>
          {emptyText ?? NO_RESULT}
        </MenuItem>
      ) : (
        items.map((item, at) => (
          <MenuItem key={at} value={String(at)} sx={{ whiteSpace: "normal" }}>
            {itemText(item)}
          </MenuItem>
        ))
      )}
    </TextField>
  );
}

function SearchDropdown({ label, items, value, itemText, onChange, disabled }: FormDropdownProps) {
  const chosen = items.find((item) => item.id === value) ?? null;
  return (
    <Autocomplete
      options={items as Json[]}
      value={chosen}
      disabled={disabled}
      disableClearable={chosen !== null}
      getOptionLabel={itemText}
      isOptionEqualToValue={(option, selected) => option.id === selected.id}
      filterOptions={(options, state) => options.filter((option) => matchesSearch(itemText(option), state.inputValue))}
      noOptionsText={NO_RESULT}
      onChange={(_event, item) => {
        if (item) onChange(item);
      }}
      slotProps={{ listbox: { sx: { maxHeight: MENU_HEIGHT } } }}
      renderInput={(params) => <TextField {...params} label={label} placeholder="Ara..." />}
    />
  );
}
