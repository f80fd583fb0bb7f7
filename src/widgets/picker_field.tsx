import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { MouseEvent } from "react";

/**
 * The click handler of a read-only field that opens something on a tap. A tap on the field's
 * floating label arrives twice, as the label's click and as the click the browser then hands
 * to the field's input; only the second runs `open`, so one tap opens one picker.
 */
export function onFieldTap(open: () => void): (event: MouseEvent) => void {
  return (event) => {
    if (event.target instanceof Element && event.target.closest("label")) return;
    open();
  };
}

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
      onClick={onFieldTap(() => {
        if (!disabled) onOpen();
      })}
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
