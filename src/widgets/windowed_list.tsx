import { useCallback, useDeferredValue, useEffect, useMemo, useReducer, useRef, useState, type Key, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import { elementScroll, measureElement, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { gridColumns, listGridSx, useListGrid } from "./list_grid";
import { useRefreshScrollElement } from "./refresh_indicator";

/** Lists up to this long are drawn whole; longer ones draw only the rows near the screen. */
export const WINDOW_FROM = 20;
/**
 * Rows drawn beyond each edge of the screen, so that a fling shows no blank. Each costs its
 * full drawing, so only a few: scrolling draws the next ones. The list's first frame draws just
 * one beyond the screen (`FIRST_OVERSCAN`), the others follow once that frame is shown.
 */
const OVERSCAN = 3;
const FIRST_OVERSCAN = 1;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A row's key; taken once per list given, so it should depend on the item and place only. */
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

const NONE: readonly never[] = [];

type ListVirtualizer = Virtualizer<HTMLElement, HTMLLIElement>;

/**
 * A row's height as the engine reports it after laying the page out. A row just drawn keeps
 * its known height (or the guess) until then, so drawing rows never forces a layout of its own
 * and never draws the list again before the screen shows it.
 */
function measureRow(element: HTMLLIElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The scrolling box's size, as the engine reports it after laying the page out (reading it at
 * once would force a layout in the middle of drawing). Until the box has been laid out with a
 * height (a page without layout, as in tests, or a box not shown yet) it counts as a screen
 * high, so that the first rows are drawn.
 */
function observeBoxRect(instance: ListVirtualizer, report: (rect: { width: number; height: number }) => void) {
  const box = instance.scrollElement;
  const ResizeObserver = instance.targetWindow?.ResizeObserver;
  if (!box || !ResizeObserver) return;
  let laidOut = false;
  const observer = new ResizeObserver(() => {
    const rect = { width: box.clientWidth, height: box.clientHeight };
    laidOut ||= rect.height > 0;
    if (laidOut) report(rect);
  });
  observer.observe(box);
  return () => observer.disconnect();
}

/**
 * Where the virtualizer starts and how it scrolls the box. Taking the box, it asks to scroll to
 * the place it read the box at; that write is skipped, as it would force a layout of the rows
 * being drawn.
 */
function boxScrolling(box: () => HTMLElement | null) {
  let read: number | null = null;
  return {
    initialOffset: () => (read = box()?.scrollTop ?? 0),
    scrollToFn: (offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }, instance: ListVirtualizer) => {
      const already = read === offset && !options.adjustments && !options.behavior;
      read = null;
      if (!already) elementScroll(offset, options, instance);
    },
  };
}

/** A screen's height, read from the device (the window's own size would force a layout). */
const screenRect = () => ({ width: 0, height: (typeof window === "undefined" ? 0 : window.screen?.height) || 900 });

// Rows stay in the page's own flow (spacers stand for the rows not drawn), so a row shows at its
// place from its first frame whatever its height, and a list that crosses `WINDOW_FROM` keeps
// the rows it had drawn. A row contains its children's margins, so that its height is all the
// room it takes.
const listSx = { listStyle: "none", m: 0, p: 0, "& > li": { display: "flow-root" } } as const;

/**
 * The list's columns on a wide page of a desk window (one elsewhere): as many as the grid rule
 * fits into the list's width, read by the resize observer, and until then guessed from the
 * window. A windowed list then windows whole lines of that many rows.
 */
function useColumns(grid: boolean, list: RefObject<HTMLUListElement | null>): number {
  const [columns, setColumns] = useState(() => (grid && typeof window !== "undefined" ? gridColumns(Math.min(window.innerWidth, GUESSED_MAX_WIDTH)) : 1));
  useEffect(() => {
    const element = list.current;
    if (!grid || !element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0) setColumns(gridColumns(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [grid, list]);
  return grid ? columns : 1;
}

/** The widest a wide page is (base.css), for the first guess of a list's width. */
const GUESSED_MAX_WIDTH = 1400;

/**
 * A list whose cost does not grow with the rows off screen: past `WINDOW_FROM` rows only those
 * near the visible part of its scrolling box are in the page, each measured once laid out, so
 * rows of any height keep their place. Shorter lists are ordinary lists.
 */
export function WindowedList<T>({ items: given, itemKey, renderItem, estimateSize, label, scrollElement, rowProps }: WindowedListProps<T>) {
  // New rows are drawn in the background, in slices that leave the page free for input between
  // them; the rows shown stay until then. An emptied list empties at once: its page shows its
  // empty text in the same frame, which must not stand over the old rows.
  const deferred = useDeferredValue(given, NONE as readonly T[]);
  const items = given.length === 0 ? given : deferred;
  const fromIndicator = useRefreshScrollElement();
  const getScrollElement = scrollElement ?? fromIndicator;
  const list = useRef<HTMLUListElement | null>(null);
  const windowed = items.length > WINDOW_FROM;
  const grid = useListGrid();
  // Rows side by side: the virtualizer counts lines of `perLine` rows.
  const perLine = useColumns(grid, list);
  const lines = Math.ceil(items.length / perLine);
  // Where the list starts inside the scrolling box (content above it scrolls too).
  const [scrollMargin, setScrollMargin] = useState(0);
  const [, retry] = useReducer((n: number) => n + 1, 0);
  const latestBox = useRef(getScrollElement);
  latestBox.current = getScrollElement;
  const [scrolling] = useState(() => boxScrolling(() => latestBox.current()));
  // The keys once per list: the virtualizer lays every row out again whenever its key
  // function changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => items.map((item, index) => itemKey(item, index)), [items]);
  const getItemKey = useCallback((line: number) => keys[line * perLine], [keys, perLine]);
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);

  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    enabled: windowed,
    count: lines,
    getScrollElement,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan,
    scrollMargin,
    initialRect: screenRect(),
    // A list that grows into a windowed one starts where its box is scrolled to.
    initialOffset: scrolling.initialOffset,
    scrollToFn: scrolling.scrollToFn,
    measureElement: measureRow,
    observeElementRect: observeBoxRect,
  });

  // A box mounted with the list is attached only after the list's own layout effects, where
  // the virtualizer looks for it: it looks again once everything is attached.
  useEffect(() => {
    if (windowed && virtualizer.scrollElement === null && getScrollElement() !== null) retry();
  });

  // The rows beyond the first frame's, after it has been shown.
  useEffect(() => {
    if (!windowed || overscan === OVERSCAN) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(OVERSCAN), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [windowed, overscan]);

  useEffect(() => {
    const box = getScrollElement();
    if (!windowed || !box || !list.current) return;
    // Read after the frame is shown, when the layout is already done.
    const offset = list.current.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    if (Math.abs(offset - scrollMargin) >= 1) setScrollMargin(offset);
  }, [getScrollElement, windowed, scrollMargin, items]);

  if (!windowed) {
    return (
      <Box component="ul" ref={list} aria-label={label} sx={[listSx, grid && listGridSx]}>
        {items.map((item, index) => (
          <li key={itemKey(item, index)} {...rowProps?.(item)}>
            {renderItem(item, index)}
          </li>
        ))}
      </Box>
    );
  }
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const before = rows.length > 0 ? rows[0].start - scrollMargin : 0;
  const after = rows.length > 0 ? total - (rows[rows.length - 1].end - scrollMargin) : total;
  // The first row of a line stands for the line: the virtualizer measures it (a grid's rows
  // are as high as their line).
  const drawn = rows.flatMap((row) => {
    const first = row.index * perLine;
    return items.slice(first, first + perLine).map((item, offset) => {
      const index = first + offset;
      return (
        <li
          key={keys[index]}
          ref={offset === 0 ? virtualizer.measureElement : undefined}
          data-index={offset === 0 ? row.index : undefined}
          aria-setsize={items.length}
          aria-posinset={index + 1}
          {...rowProps?.(item)}
        >
          {renderItem(item, index)}
        </li>
      );
    });
  });
  return (
    <Box
      component="ul"
      ref={list}
      aria-label={label}
      sx={[listSx, grid && { ...listGridSx, gridTemplateColumns: `repeat(${perLine}, minmax(0, 1fr))` }]}
      style={{ paddingTop: before, paddingBottom: Math.max(after, 0) }}
    >
      {drawn}
    </Box>
  );
}
