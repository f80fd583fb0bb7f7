/*
 * Lays all pages in one row and shifts the row by the page number plus the current drag distance.
 * The parent owns the page: a drag long enough only asks for a neighbour through the callback.
 * Pointer events bubble up from the pages, so this component and a zoomable picture inside it see
 * the same fingers, and each must decide whether the gesture is its own.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { Box } from "@mui/material";

interface EasyImageViewPagerProps {
  pageCount: number;
  page: number;
  /** Sideways dragging pages only while this is on (off while a picture is zoomed in). */
  swipeEnabled: boolean;
  onPageChanged: (page: number) => void;
  renderPage: (index: number) => ReactNode;
}

/** Share of the width a drag must cover to turn the page. */
const TURN_SHARE = 0.2;

/** Pages side by side, dragged sideways by any pointer (touch, mouse, pen). */
export function EasyImageViewPager({ pageCount, page, swipeEnabled, onPageChanged, renderPage }: EasyImageViewPagerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Set<number>());
  const drag = useRef<{ pointerId: number; startX: number; cancelled: boolean } | null>(null);
  const [dragX, setDragX] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.add(event.pointerId);
    if (pointers.current.size > 1) {
      // A second finger makes it a pinch, not a page turn.
      if (drag.current) drag.current.cancelled = true;
      setDragX(0);
      return;
    }
    // Only the first pointer down can begin a drag, and its id is kept so that later events of
    // other fingers are ignored.
    if (swipeEnabled) drag.current = { pointerId: event.pointerId, startX: event.clientX, cancelled: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.cancelled || current.pointerId !== event.pointerId || !swipeEnabled) return;
    setDragX(event.clientX - current.startX);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // The drag is cleared and the row released before the checks below, so a cancelled or short
    // drag still slides back to its page.
    drag.current = null;
    const moved = event.clientX - current.startX;
    setDragX(0);
    if (current.cancelled || !swipeEnabled) return;
    // On a frame 400 px wide a drag needs 80 px: from page 0, moving by -90 asks for page 1, while
    // +90 gives -1 and is dropped.
    const width = frame.current?.clientWidth || window.innerWidth || 1;
    if (Math.abs(moved) < width * TURN_SHARE) return;
    const next = moved < 0 ? page + 1 : page - 1;
    if (next >= 0 && next < pageCount) onPageChanged(next);
  };

  // The transition is off while dragging, so the row follows the finger, and on again at distance
  // 0, so it glides into place.
  return (
    <Box
      ref={frame}
      data-testid="image-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      <Box
        sx={{
          display: "flex",
          height: "100%",
          transform: `translateX(calc(${-page * 100}% + ${dragX}px))`,
          transition: dragX === 0 ? "transform 300ms ease-in" : "none",
        }}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <Box key={index} sx={{ flex: "0 0 100%", height: "100%" }} aria-hidden={index !== page}>
            {renderPage(index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
