/*
 * Draws counter cards in a two-row grid that scrolls sideways and reports the page of a tapped
 * card to its caller. Card contents arrive untyped, so they pass through text() before they are
 * shown. Two flags, updated from the grid's scroll events, decide which arrow is visible; an arrow
 * scrolls the grid, and the resulting events bring the flags up to date again.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { log } from "../../../platform/console";
import type { ControlPanelCard } from "./driver_home_loads";

/**
 * Sets the whole geometry in pixels: two rows make a strip 200 high, columns are 200 wide, and a
 * card face is 92 high because its cell has 4 of padding above and below.
 */
const CELL_HEIGHT = 100;
const SCROLL_STEP = 150;

/**
 * Keeps odd values printable: null and undefined become blank, an object its JSON, and a count of
 * 0 still shows as "0".
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/**
 * The fixed height and flexShrink 0 stop the faces from being squeezed when several share one
 * cell; they overflow instead, and scrolling snaps to the start of each.
 */
function CardFace({ title, count, onTap }: { title: unknown; count: unknown; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        height: CELL_HEIGHT - 8,
        flexShrink: 0,
        border: "2px solid #02956D",
        borderRadius: "5px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        scrollSnapAlign: "start",
        color: "#02956D",
        px: 1,
      }}
    >
      <Typography sx={{ fontSize: 16, textAlign: "center", lineHeight: 1.2 }}>{text(title)}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: "bold" }}>{text(count)}</Typography>
    </ButtonBase>
  );
}

const arrowSx = {
  position: "absolute",
  top: "50%",
  transform: "translateY(-50%)",
  bgcolor: "#02956D",
  color: "#FFFFFF",
  borderRadius: "20px",
  p: 0,
  "&:hover": { bgcolor: "#02956D" },
} as const;

/**
 * The supervisors' strip of counter cards: two rows scrolling sideways, each card opening the
 * list its page key names. A card with items pages through them vertically.
 */
export function ControlPanel({ cards, onOpen }: { cards: readonly ControlPanelCard[]; onOpen: (page: unknown) => void }) {
  const gridRef = useRef<HTMLDivElement>(null);
  // The starting values describe a strip resting at its left end with more to the right; from then
  // on listen sets both.
  const [canScrollRight, setCanScrollRight] = useState(true);
  const [canScrollLeft, setCanScrollLeft] = useState(false);
  // The arrows join from the first redraw after the strip is on screen.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);

  const listen = () => {
    const grid = gridRef.current;
    if (!grid) return;
    // The furthest scrollLeft can go. With a content width of 600 and a visible width of 360 that
    // is 240: at 240 the right arrow disappears, at 0 the left one does.
    const max = grid.scrollWidth - grid.clientWidth;
    setCanScrollRight(grid.scrollLeft < max);
    setCanScrollLeft(grid.scrollLeft > 0);
  };

  // A negative delta goes left. The second ?. skips the call where the element has no scrollBy, as
  // in some test environments.
  const move = (delta: number) => gridRef.current?.scrollBy?.({ left: delta, behavior: "smooth" });

  // The grid fills column by column: the first card is top left, the second below it, and the
  // third starts the next column.
  return (
    <Box sx={{ position: "relative", height: 2 * CELL_HEIGHT, width: "100%" }} aria-label="Kontrol Paneli" role="region">
      <Box
        ref={gridRef}
        onScroll={listen}
        sx={{
          height: "100%",
          display: "grid",
          gridAutoFlow: "column",
          gridTemplateRows: `repeat(2, ${CELL_HEIGHT}px)`,
          gridAutoColumns: `${2 * CELL_HEIGHT}px`,
          overflowX: "scroll",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {cards.map((card, index) => (
          <Box key={index} sx={{ p: "4px", boxSizing: "border-box", height: CELL_HEIGHT }}>
            {Array.isArray(card.items) ? (
              <Box sx={{ height: "100%", overflowY: "auto", scrollSnapType: "y mandatory", display: "flex", flexDirection: "column", gap: "8px", scrollbarWidth: "none" }}>
                {card.items.map((item: unknown, itemIndex) => {
                  // An item that is no object becomes an empty record, which gives a blank card
                  // instead of an error on reading its title.
                  const entry = typeof item === "object" && item !== null ? (item as Record<string, unknown>) : {};
                  return (
                    <CardFace
                      key={itemIndex}
                      title={entry.title}
                      count={entry.count}
                      onTap={() => {
                        log("module: ", text(card.page));
                        // Items have no page of their own here: a tap on one opens the page of the
                        // card that holds it.
                        onOpen(card.page);
                      }}
                    />
                  );
                })}
              </Box>
            ) : (
              <CardFace title={card.title} count={card.count} onTap={() => onOpen(card.page)} />
            )}
          </Box>
        ))}
      </Box>
      {shown && canScrollRight && (
        <IconButton aria-label="Sağa kaydır" onClick={() => move(SCROLL_STEP)} sx={{ ...arrowSx, right: 0 }}>
          <ChevronRightIcon sx={{ fontSize: 48 }} />
        </IconButton>
      )}
      {shown && canScrollLeft && (
        <IconButton aria-label="Sola kaydır" onClick={() => move(-SCROLL_STEP)} sx={{ ...arrowSx, left: 0 }}>
          <ChevronLeftIcon sx={{ fontSize: 48 }} />
        </IconButton>
      )}
    </Box>
  );
}
