import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useDeskLayout } from "./desk_layout";

// The one rule by which a list of the administrators' and supervisors' wide pages uses a desk
// window: the same cards or rows side by side in columns at least a phone's card wide, as many
// as fit (up to four within the page's maximum width), in the list's own order, so that
// reading and Tab go along a line and then down. A phone-sized window and the other pages keep
// the one-column list as it was.

/** The narrowest column: about a phone card's width. */
export const GRID_MIN_COLUMN = 330;
/** The space between two columns; rows keep their own margins and dividers. */
export const GRID_COLUMN_GAP = 8;

/** How many columns a list as wide as `width` lays out (what the grid style's auto-fill gives). */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor((width + GRID_COLUMN_GAP) / (GRID_MIN_COLUMN + GRID_COLUMN_GAP)));
}

/**
 * The grid style of a list element whose children are the rows. Rows of a line are as high as
 * the highest of them (a list item's card fills its item); lines stay at the top of a box
 * taller than them.
 */
export const listGridSx = {
  display: "grid",
  gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${GRID_MIN_COLUMN}px), 1fr))`,
  columnGap: `${GRID_COLUMN_GAP}px`,
  rowGap: 0,
  alignContent: "start",
  "& > li": { display: "flex", flexDirection: "column", minWidth: 0 },
  "& > li > *": { flexGrow: 1 },
} as const;

/** A child of the grid that takes a line of its own (a "more" button, a heading). */
export const fullLineSx = { gridColumn: "1 / -1" } as const;

/** Whether this component's list lays its rows out in columns (a wide page on a desk window). */
export function useListGrid(): boolean {
  return useDeskLayout() === "wide";
}

/**
 * Wraps a list's rows where the page draws them straight into its column: a grid on a wide
 * page of a desk window, and elsewhere a box that takes no part in the layout, so the rows lie
 * in the page's column exactly as they would without it.
 */
export function ListGrid({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const grid = useListGrid();
  return <Box sx={grid ? [listGridSx, ...(Array.isArray(sx) ? sx : [sx])] : { display: "contents" }}>{children}</Box>;
}
