import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import MenuList from "@mui/material/MenuList";
import Popover from "@mui/material/Popover";
import TextField from "@mui/material/TextField";
import type { SxProps, Theme } from "@mui/material/styles";
import { matchesSearch } from "./searchable_dropdown";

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
  /** A search box on top of the menu (see `MenuSearch`). */
  search?: MenuSearch<T>;
}

/**
 * The search box of a drop-down's menu: `delayMs` after the last keystroke the menu keeps the
 * items whose `text` contains what was typed, ignoring case the Turkish way.
 */
export interface MenuSearch<T> {
  text: (item: T) => string;
  delayMs: number;
  hint?: string;
}

const SEARCH_HINT = "Bir arama yapın";
const NO_RESULT = "Hiç Sonuç Yok";

/**
 * A drop-down over a short list, without a search field. Items are told apart by their place
 * in the list, so any item type works and two items with one text stay apart.
 */
export function PlainDropdown<T>({ items, isChosen, itemText, onChanged, label, hint, disabled, icon, emptyRow, wrap, variant, size, sx, search }: PlainDropdownProps<T>) {
  const chosen = items.findIndex(isChosen);
  const withHint = label === undefined && hint !== undefined;
  const field = useRef<HTMLDivElement>(null);
  // With a search box the field opens the searchable menu below instead of its own.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <TextField
        select
        ref={field}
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
            ...(search ? { open: false, onOpen: () => setMenuAnchor(field.current) } : {}),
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
      {search && menuAnchor !== null && (
        <SearchMenu
          anchor={menuAnchor}
          items={items}
          isChosen={isChosen}
          itemText={itemText}
          search={search}
          wrap={wrap}
          onClose={() => setMenuAnchor(null)}
          onChosen={(item) => {
            setMenuAnchor(null);
            onChanged(item);
          }}
        />
      )}
    </>
  );
}

interface SearchMenuProps<T> {
  anchor: HTMLElement;
  items: readonly T[];
  isChosen: (item: T) => boolean;
  itemText: (item: T) => ReactNode;
  search: MenuSearch<T>;
  wrap?: boolean;
  onClose: () => void;
  onChosen: (item: T) => void;
}

/** The menu of a drop-down with a search box on top; it starts afresh each time it opens. */
function SearchMenu<T>({ anchor, items, isChosen, itemText, search, wrap, onClose, onChosen }: SearchMenuProps<T>) {
  const [typed, setTyped] = useState("");
  const [query, setQuery] = useState("");
  const list = useRef<HTMLUListElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(typed), search.delayMs);
    return () => clearTimeout(timer);
  }, [typed, search.delayMs]);

  // Items keep their place in the list, so two with one text stay apart.
  const shown = items.flatMap((item, at) => (matchesSearch(search.text(item), query) ? [{ item, at }] : []));
  const hint = search.hint ?? SEARCH_HINT;

  const toList = (event: KeyboardEvent) => {
    if (event.key !== "ArrowDown") return;
    event.preventDefault();
    list.current?.querySelector<HTMLElement>('[role="option"]:not([aria-disabled="true"])')?.focus();
  };

  return (
    <Popover
      open
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
      slotProps={{ paper: { sx: { maxHeight: MENU_MAX_HEIGHT, width: anchor.clientWidth, display: "flex", flexDirection: "column" } } }}
    >
      <Box sx={{ p: 1, flex: "0 0 auto" }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          placeholder={hint}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={toList}
          slotProps={{ htmlInput: { "aria-label": hint } }}
        />
      </Box>
      <MenuList ref={list} role="listbox" sx={{ overflowY: "auto", flex: "1 1 auto", pt: 0 }}>
        {shown.length === 0 ? (
          <MenuItem disabled role="option">
            {NO_RESULT}
          </MenuItem>
        ) : (
          shown.map(({ item, at }) => (
            <MenuItem key={at} role="option" selected={isChosen(item)} aria-selected={isChosen(item)} onClick={() => onChosen(item)} sx={wrap ? { whiteSpace: "normal" } : undefined}>
              {itemText(item)}
            </MenuItem>
          ))
        )}
      </MenuList>
    </Popover>
  );
}
