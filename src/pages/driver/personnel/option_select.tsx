import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";

/** A choice of a fixed drop-down: the value that is sent and stored, and the label shown. */
export interface StatusOption {
  value: string;
  label: string;
}

const MENU_MAX_HEIGHT = 350;

export interface OptionSelectProps {
  /** The floating label; without one the field shows `hint` until something is chosen. */
  label?: string;
  hint?: string;
  /** The chosen value; a value none of the options carries shows no choice. */
  value: string | null;
  options: readonly StatusOption[];
  onChanged: (value: string) => void;
  icon?: ReactNode;
  /** A grey box with rounded corners (10) instead of the plain outline. */
  rounded?: boolean;
}

/** A plain drop-down over a short fixed list of options (no search). */
export function OptionSelect({ label, hint, value, options, onChanged, icon, rounded = false }: OptionSelectProps) {
  const shown = value !== null && options.some((option) => option.value === value) ? value : "";
  const withHint = label === undefined && hint !== undefined;
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      onChange={(event) => onChanged(event.target.value)}
      sx={rounded ? { "& .MuiOutlinedInput-root": { borderRadius: "10px" }, "& fieldset": { borderColor: "grey.500" } } : undefined}
      slotProps={{
        select: {
          displayEmpty: withHint,
          renderValue: withHint
            ? (chosen: unknown) =>
                chosen === "" ? (
                  <Box component="span" sx={{ color: "text.secondary" }}>{hint}</Box>
                ) : (
                  options.find((option) => option.value === chosen)?.label
                )
            : undefined,
          SelectDisplayProps: withHint ? { "aria-label": hint } : undefined,
          MenuProps: { slotProps: { paper: { sx: { maxHeight: MENU_MAX_HEIGHT } } } },
        },
        input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : undefined,
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
