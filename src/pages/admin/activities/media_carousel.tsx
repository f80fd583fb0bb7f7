import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";

export interface MediaCarouselProps {
  count: number;
  /** The page in the middle. */
  page: number;
  onPageChanged: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  label: string;
}

const PAGE_SHARE = 90;
const MOVE_MS = 300;
/** A drag this far (in px) counts as a swipe rather than a tap. */
const TAP_SLOP = 8;
const BRAND_GREEN = "#02956D";

interface Drag {
  pointerId: number;
  startX: number;
  dx: number;
  width: number;
}

/**
 * A swipeable row of pages, each 90 % of the row's width with the middle one enlarged, 9/16
 * as high as wide, with one dot per page under it. Swipes (touch or a mouse drag) and the
 * arrow keys move one page; there is no wrap-around and no automatic paging. The pages move
 * on a transform, so swiping reads no layout but the row's width.
 */
export function MediaCarousel({ count, page, onPageChanged, renderPage, label }: MediaCarouselProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragged = useRef(false);

  const go = (next: number) => {
    const bounded = Math.max(0, Math.min(count - 1, next));
    if (bounded !== page) onPageChanged(bounded);
  };

  const start = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    dragged.current = false;
    setDrag({ pointerId: event.pointerId, startX: event.clientX, dx: 0, width: event.currentTarget.getBoundingClientRect().width });
  };

  const move = (event: PointerEvent<HTMLElement>) => {
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (Math.abs(dx) > TAP_SLOP) dragged.current = true;
    setDrag({ ...drag, dx });
  };

  const end = (event: PointerEvent<HTMLElement>) => {
    if (!drag || drag.pointerId !== event.pointerId) return;
    setDrag(null);
    const threshold = Math.max(40, drag.width * 0.15);
    if (drag.dx <= -threshold) go(page + 1);
    else if (drag.dx >= threshold) go(page - 1);
  };

  // Past the first and the last page a drag only gives a little.
  const atEdge = drag !== null && ((page === 0 && drag.dx > 0) || (page === count - 1 && drag.dx < 0));
  const offset = drag ? (atEdge ? drag.dx / 3 : drag.dx) : 0;

  return (
    <Box>
      <Box
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key === "ArrowRight") go(page + 1);
          else if (event.key === "ArrowLeft") go(page - 1);
          else return;
          event.preventDefault();
        }}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        onPointerLeave={end}
        // A drag that moved the pages is no tap on the page under it.
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{ overflow: "hidden", touchAction: "pan-y", userSelect: "none", outline: "none", "&:focus-visible": { boxShadow: `0 0 0 2px ${BRAND_GREEN}` } }}
      >
        <Box
          data-testid="carousel-track"
          sx={{
            display: "flex",
            transform: `translateX(calc(${(100 - PAGE_SHARE) / 2 - page * PAGE_SHARE}% + ${offset}px))`,
            transition: drag ? "none" : `transform ${MOVE_MS}ms ease`,
          }}
        >
          {Array.from({ length: count }, (_, index) => (
            <Box
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${count}`}
              aria-current={index === page ? "true" : undefined}
              sx={{ flex: `0 0 ${PAGE_SHARE}%`, aspectRatio: `${(PAGE_SHARE / 100) * 16} / 9`, display: "flex", alignItems: "center" }}
            >
              <Box
                sx={{
                  width: "100%",
                  height: "100%",
                  overflow: "hidden",
                  borderRadius: "8px",
                  transform: index === page ? "scale(1)" : "scale(0.9)",
                  transition: `transform ${MOVE_MS}ms ease`,
                }}
              >
                {renderPage(index)}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <PageDots count={count} page={page} />
    </Box>
  );
}

/** One dot per page; the current one stretched to three times its width, in the brand green. */
function PageDots({ count, page }: { count: number; page: number }) {
  return (
    <Box aria-hidden sx={{ display: "flex", justifyContent: "center", gap: "8px", mt: "10px" }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-current={index === page ? "true" : undefined}
          sx={{
            width: index === page ? 48 : 16,
            height: 5,
            borderRadius: "3px",
            bgcolor: index === page ? BRAND_GREEN : "grey.400",
            transition: `width ${MOVE_MS}ms ease, background-color ${MOVE_MS}ms ease`,
          }}
        />
      ))}
    </Box>
  );
}
