import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { PlainDropdown } from "../../../widgets/plain_dropdown";

// The warehouse page's and its record sheet's own fields.

const GREEN = "#02956D";
export const rounded = { "& .MuiOutlinedInput-root": { borderRadius: "10px" } };

/** The search box of the field-work form's menus filters this long after the last keystroke. */
const SEARCH_PAUSE_MS = 1000;

interface CustomDropdownSearchProps<T> {
  items: readonly T[];
  label: string;
  onChanged: (item: T) => void;
  selected: T | null;
  disabled?: boolean;
  /** How an item is shown (and searched); its name by default. */
  itemText?: (item: T) => string;
  /** A search box on top of the menu, filtering a second after the last keystroke. */
  searchable?: boolean;
}

/** The forms' own drop-down: items in a menu at most 350 high, with a search box on top where asked. */
export function CustomDropdownSearch<T extends { id?: number; name?: string }>({ items, label, onChanged, selected, disabled, itemText, searchable }: CustomDropdownSearchProps<T>) {
  // A record read apart from the list (a material's own category) is found by its id.
  const isChosen = (item: T) => selected !== null && (item === selected || (selected.id !== undefined && item.id === selected.id));
  const text = itemText ?? ((item: T) => item.name ?? "");
  return (
    <PlainDropdown
      label={label}
      disabled={disabled}
      wrap
      sx={rounded}
      items={items}
      isChosen={isChosen}
      itemText={text}
      onChanged={onChanged}
      search={searchable ? { text, delayMs: SEARCH_PAUSE_MS } : undefined}
    />
  );
}

export function OutlinedField({ label, value, onChange, numeric, suffix }: { label: string; value: string; onChange: (text: string) => void; numeric?: boolean; suffix?: string }) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      sx={rounded}
      slotProps={{
        htmlInput: numeric ? { inputMode: "numeric" } : undefined,
        input: suffix ? { endAdornment: <InputAdornment position="end"><Typography sx={{ fontStyle: "italic", color: GREEN }}>{suffix}</Typography></InputAdornment> } : undefined,
      }}
    />
  );
}
