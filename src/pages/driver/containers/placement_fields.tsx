import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { MENU_MAX_HEIGHT, PlainDropdown } from "../../../widgets/plain_dropdown";
import { matchesSearch } from "../../../widgets/searchable_dropdown";
import type { RawRecord } from "../../../services/raw_record";

// The drop-downs of the placement form: menus at most 350 high over backend lists, chosen by
// `id`, with a search field where the list is long.

const NO_RESULT = "Hiç Sonuç Yok";

export interface FormDropdownProps {
  label: string;
  items: readonly RawRecord[];
  /** The chosen entry's `id`. */
  value: number | null;
  itemText: (item: RawRecord) => string;
  onChange: (item: RawRecord) => void;
  /** Shown, large, when the list is empty ("Önce Tür Seçiniz"); "Hiç Sonuç Yok" otherwise. */
  emptyText?: string;
  disabled?: boolean;
  /** A search field (hint "Ara...") narrows the menu. */
  searchable?: boolean;
}

export function FormDropdown(props: FormDropdownProps) {
  return props.searchable && props.items.length > 0 ? <SearchDropdown {...props} /> : <MenuDropdown {...props} />;
}

function MenuDropdown({ label, items, value, itemText, onChange, emptyText, disabled }: FormDropdownProps) {
  return (
    <PlainDropdown
      label={label}
      disabled={disabled}
      wrap
      items={items}
      isChosen={(item) => item.id === value}
      itemText={itemText}
      onChanged={onChange}
      emptyRow={emptyText ? <Box component="span" sx={{ fontSize: "2em", whiteSpace: "normal" }}>{emptyText}</Box> : NO_RESULT}
    />
  );
}

function SearchDropdown({ label, items, value, itemText, onChange, disabled }: FormDropdownProps) {
  const chosen = items.find((item) => item.id === value) ?? null;
  return (
    <Autocomplete
      options={items as RawRecord[]}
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
      slotProps={{ listbox: { sx: { maxHeight: MENU_MAX_HEIGHT } } }}
      renderInput={(params) => <TextField {...params} label={label} placeholder="Ara..." />}
    />
  );
}
