import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { PlainDropdown } from "../../../widgets/plain_dropdown";

// The warehouse page's and its record sheet's own fields.

const GREEN = "#02956D";
export const rounded = { "& .MuiOutlinedInput-root": { borderRadius: "10px" } };

/** The page's own drop-down: items shown by their name in a menu at most 350 high, no search box. */
export function CustomDropdownSearch<T extends { id?: number; name?: string }>({ items, label, onChanged, selected, disabled }: { items: readonly T[]; label: string; onChanged: (item: T) => void; selected: T | null; disabled?: boolean }) {
  // A record read apart from the list (a material's own category) is found by its id.
  const isChosen = (item: T) => selected !== null && (item === selected || (selected.id !== undefined && item.id === selected.id));
  return <PlainDropdown label={label} disabled={disabled} wrap sx={rounded} items={items} isChosen={isChosen} itemText={(item) => item.name ?? ""} onChanged={onChanged} />;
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
