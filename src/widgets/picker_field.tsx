import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";

interface PickerFieldProps {
  label: string;
  /** The chosen item's text; empty when nothing is chosen. */
  value: string;
  onOpen: () => void;
  placeholder?: string;
  disabled?: boolean;
}

/**
 * A read-only field with a drop-down arrow that opens its picker (a sheet or a dialog) on a
 * tap, Enter or Space.
 */
export function PickerField({ label, value, onOpen, placeholder, disabled }: PickerFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={placeholder}
      value={value}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onOpen();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          if (!disabled) onOpen();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDownIcon />
            </InputAdornment>
          ),
        },
        inputLabel: { shrink: value !== "" || placeholder !== undefined ? true : undefined },
        htmlInput: { role: "combobox", "aria-haspopup": "listbox", style: { cursor: "pointer" } },
      }}
    />
  );
}
