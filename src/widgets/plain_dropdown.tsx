import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { SxProps, Theme } from "@mui/material/styles";

/** Menus of the app's drop-downs are at most this high; a longer list scrolls inside. */
export const MENU_MAX_HEIGHT = 350;

export interface PlainDropdownProps<T> {
  items: readonly T[];
  /** Whether an item is the chosen one; none is shown chosen when no item answers true. */
  isChosen: (item: T) => boolean;
  itemText: (item: T) => ReactNode;
  onChanged: (item: T) => void;
  /** The floating label; without one the field shows `hint` until something is chosen. */
  label?: string;
  hint?: string;
  disabled?: boolean;
  icon?: ReactNode;
  /** The one, disabled row of an empty menu; an empty list opens an empty menu without it. */
  emptyRow?: ReactNode;
  /** Long item texts wrap in the menu instead of being cut. */
  wrap?: boolean;
  variant?: "outlined" | "standard";
  size?: "small" | "medium";
  sx?: SxProps<Theme>;
}

/**
 * A drop-down over a short list, without a search field. Items are told apart by their place
 * in the list, so any item type works and two items with one text stay apart.
 */
export function PlainDropdown<T>({ items, isChosen, itemText, onChanged, label, hint, disabled, icon, emptyRow, wrap, variant, size, sx }: PlainDropdownProps<T>) {
  const chosen = items.findIndex(isChosen);
  const withHint = label === undefined && hint !== undefined;
  return (
    <TextField
      select
      fullWidth
      variant={variant}
      size={size}
      label={label}
      disabled={disabled}
      value={chosen < 0 ? "" : String(chosen)}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        if (item !== undefined) onChanged(item);
      }}
      sx={sx}
      slotProps={{
        select: {
          displayEmpty: withHint,
          renderValue: withHint
            ? (value: unknown) => {
                const item = value === "" ? undefined : items[Number(value)];
                return item === undefined ? <Box component="span" sx={{ color: "text.secondary" }}>{hint}</Box> : itemText(item);
              }
            : undefined,
          SelectDisplayProps: withHint ? { "aria-label": hint } : undefined,
          MenuProps: { slotProps: { paper: { sx: { maxHeight: MENU_MAX_HEIGHT } } } },
        },
        input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : undefined,
      }}
    >
      {items.length === 0 && emptyRow !== undefined ? (
        <MenuItem disabled value="">
          {emptyRow}
        </MenuItem>
      ) : (
        items.map((item, at) => (
          <MenuItem key={at} value={String(at)} sx={wrap ? { whiteSpace: "normal" } : undefined}>
            {itemText(item)}
          </MenuItem>
        ))
      )}
    </TextField>
  );
}
