import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ClearIcon from "@mui/icons-material/Clear";
import FilterListIcon from "@mui/icons-material/FilterList";
import SearchIcon from "@mui/icons-material/Search";
import { AdvancedFullButton } from "../advanced_full_button";
import { ChipButton } from "../chip_button";
import { fullLineSx, listGridSx, useListGrid } from "../list_grid";
import { PageBar } from "../page_bar";
import type { ListSearch } from "./use_list_search";

/** The search field that takes the title's place: white 20-point text on the bar, focused at once unless the list says not. */
export function SearchTitleField({ search, hint }: { search: ListSearch; hint: string }) {
  return (
    <InputBase
      autoFocus={search.autoFocus !== false}
      fullWidth
      value={search.text}
      placeholder={hint}
      onChange={(event) => search.change(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          event.preventDefault();
          search.submit();
        }
      }}
      inputProps={{ "aria-label": hint, enterKeyHint: "search", type: "search" }}
      sx={{
        color: "#FFFFFF",
        fontSize: 20,
        borderBottom: "1px solid #FFFFFF",
        "& input::placeholder": { color: "#FFFFFF", opacity: 0.8 },
        "& input::-webkit-search-cancel-button": { display: "none" },
      }}
    />
  );
}

/** The bar's search icon: opens the field; while searching it closes it (a clear icon where closing empties it). */
export function SearchAction({ search }: { search: ListSearch }) {
  return (
    <IconButton color="inherit" aria-label={search.shown ? "Aramayı kapat" : "Ara"} onClick={search.toggle}>
      {search.shown && search.clearsOnHide ? <ClearIcon /> : <SearchIcon />}
    </IconButton>
  );
}

export function FilterAction({ onTap }: { onTap: () => void }) {
  return (
    <IconButton color="inherit" aria-label="Filtrele" onClick={onTap}>
      <FilterListIcon />
    </IconButton>
  );
}

export function AddAction({ onTap, label = "Ekle" }: { onTap: () => void; label?: string }) {
  return (
    <IconButton color="inherit" aria-label={label} onClick={onTap}>
      <AddIcon />
    </IconButton>
  );
}

export interface Chip<V> {
  label: string;
  value: V;
}

/** Selectable chips side by side, wrapping when narrow; each keeps 8 on its left, top and right. */
export function ChipRow<V>({ chips, selected, onSelect, label }: { chips: readonly Chip<V>[]; selected: V; onSelect: (value: V) => void; label?: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", flexWrap: "wrap" }}>
      {chips.map((chip) => (
        <Box key={chip.label} sx={{ pl: "8px", pt: "8px", pr: "8px" }}>
          <ChipButton label={chip.label} selected={chip.value === selected} onTap={() => onSelect(chip.value)} />
        </Box>
      ))}
    </Box>
  );
}

/** "Daha fazla göster" under the rows, with a space of 8 around it. */
export function MoreButton({ onMore }: { onMore: () => void }) {
  return (
    <Box sx={{ p: "8px" }}>
      <AdvancedFullButton onPressed={onMore}>Daha fazla göster</AdvancedFullButton>
    </Box>
  );
}

/** A list row: its position (from 1), a title with lines under it and a chevron; a tap opens the record. */
export function RecordListRow({ position, title, lines, onTap }: { position?: number; title: string; lines: readonly string[]; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} divider sx={{ gap: 1, alignItems: "center" }}>
      {position !== undefined && <Typography sx={{ minWidth: 32, color: "text.secondary", whiteSpace: "pre" }}>{` ${position} `}</Typography>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {lines.map((line, index) => (
          <Typography key={index} variant="body2" color="text.secondary">
            {line}
          </Typography>
        ))}
      </Box>
      <ChevronRightIcon color="action" />
    </ListItemButton>
  );
}

export interface RecordListPageProps<T> {
  title: string;
  /** With a search, the field takes the title's place while it is shown. */
  search?: ListSearch;
  searchHint?: string;
  /** The bar's icon buttons, in the list's own order. */
  actions?: ReactNode;
  /** What stands between the bar and the rows (a year strip, an add button, chips). */
  header?: ReactNode;
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** Shows "Daha fazla göster" after the rows. */
  more?: boolean;
  onMore?: () => void;
  /** Shows a progress indicator in place of the rows (lists with their own loading state). */
  loading?: boolean;
  /** Shown in place of the rows when there are none (only lists that have such a text). */
  emptyText?: string;
  /** A list's own empty state (an icon over its text), in place of `emptyText`. */
  empty?: ReactNode;
  /** The accessible name of the rows. */
  listLabel: string;
}

/**
 * The list screen of the back office and the staff management: the bar (title or search
 * field, the list's icons), a header, the rows and "Daha fazla göster". The screen keeps its
 * rows in `useRecordList`, its search in `useListSearch` and its filter groups itself.
 */
export function RecordListPage<T>({ title, search, searchHint = "Ara", actions, header, items, renderRow, more, onMore, loading, emptyText, empty: emptyState, listLabel }: RecordListPageProps<T>) {
  const empty = !loading && items.length === 0 && (emptyText !== undefined || emptyState !== undefined);
  // On a wide page of a desk window the rows stand in columns under the fixed header.
  const grid = useListGrid();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title={search?.shown ? <SearchTitleField search={search} hint={searchHint} /> : title} actions={actions} />
      {header}
      {loading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : empty && emptyState !== undefined ? (
        emptyState
      ) : empty ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
          <Typography sx={{ color: "grey.600", textAlign: "center" }}>{emptyText}</Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          aria-label={listLabel}
          sx={[{ flex: 1, minHeight: 0, overflowY: "auto", listStyle: "none", m: 0, p: 0 }, grid && { ...listGridSx, p: 1 }]}
        >
          {items.map((item, index) => (
            <Box component="li" key={index}>
              {renderRow(item, index)}
            </Box>
          ))}
          {more && onMore && (
            <Box component="li" sx={grid ? fullLineSx : undefined}>
              <MoreButton onMore={onMore} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
