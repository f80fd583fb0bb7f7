import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRefreshScrollElement } from "./refresh_indicator";

/** Lists up to this long are drawn whole; longer ones draw only the rows near the screen. */
export const WINDOW_FROM = 60;
/** Rows drawn beyond each edge of the screen, so that a fling shows no blank. */
const OVERSCAN = 8;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize: number;
  /** The list's accessible name. */
  label?: string;
  /** The scrolling box the list sits in; by default that of the refresh indicator around it. */
  scrollElement?: () => HTMLElement | null;
  /** Attributes of every row element (`data-*` for tests and styles). */
  rowProps?: (item: T) => Record<string, string | undefined>;
}

/**
 * A list whose cost does not grow with the rows off screen: past `WINDOW_FROM` rows only those
 * near the visible part of its scrolling box are in the page, each measured once drawn, so
 * rows of any height keep their place. Shorter lists are ordinary lists.
 */
export function WindowedList<T>({ items, itemKey, renderItem, estimateSize, label, scrollElement, rowProps }: WindowedListProps<T>) {
  const fromIndicator = useRefreshScrollElement();
  const getScrollElement = scrollElement ?? fromIndicator;
  const list = useRef<HTMLUListElement | null>(null);
  const windowed = items.length > WINDOW_FROM;
  // Where the list starts inside the scrolling box (content above it scrolls too).
  const [scrollMargin, setScrollMargin] = useState(0);

  // Known once the page is committed: a parent's element is not attached yet while this
  // component's own layout effects run.
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const box = getScrollElement();
    if (box !== scrollBox) setScrollBox(box);
  }, [getScrollElement, scrollBox]);

  const virtualizer = useVirtualizer({
    enabled: windowed && scrollBox !== null,
    count: items.length,
    getScrollElement: () => scrollBox,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: OVERSCAN,
    scrollMargin,
  });

  useLayoutEffect(() => {
    const box = scrollBox;
    if (!windowed || !box || !list.current) return;
    const offset = list.current.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    if (Math.abs(offset - scrollMargin) >= 1) setScrollMargin(offset);
  }, [scrollBox, windowed, scrollMargin, items]);

  const listSx = { listStyle: "none", m: 0, p: 0 } as const;
  if (!windowed) {
    return (
      <Box component="ul" aria-label={label} sx={listSx}>
        {items.map((item, index) => (
          <li key={itemKey(item, index)} {...rowProps?.(item)}>
            {renderItem(item, index)}
          </li>
        ))}
      </Box>
    );
  }
  return (
    <Box component="ul" ref={list} aria-label={label} sx={{ ...listSx, position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          {...rowProps?.(items[row.index])}
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {renderItem(items[row.index], row.index)}
        </li>
      ))}
    </Box>
  );
}
