import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import type { SheetHeights } from "../navigation_route";
import { modalContainer } from "./modal_layer";

/** A drag that ends this far (a fraction of the screen) below the lower height lets the sheet go. */
const LET_GO = 0.15;
/** One arrow key press moves the sheet by this much of the screen. */
const KEY_STEP = 0.05;

function screenHeight(): number {
  return modalContainer().clientHeight || window.innerHeight;
}

const clamp = (value: number, { min, max }: SheetHeights) => Math.min(max, Math.max(min, value));

/**
 * The height of a resizable sheet and the handle on its top edge that changes it: a finger or
 * a mouse drags it, the arrow keys (and Home, End) step it. While a drag pulls the sheet below
 * its lower height it follows the finger down; let go there, it springs back, or, pulled far
 * enough, `onLetGo` runs.
 */
export function useSheetHeight(heights: SheetHeights, onLetGo: () => void) {
  const [height, setHeight] = useState(heights.min);
  const drag = useRef<{ pointer: number; startY: number; startHeight: number } | null>(null);

  const follow = (event: PointerEvent<HTMLElement>): number | null => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return null;
    const wanted = current.startHeight + (current.startY - event.clientY) / screenHeight();
    setHeight(Math.max(0, Math.min(heights.max, wanted)));
    return wanted;
  };

  const end = (wanted: number | null) => {
    drag.current = null;
    setHeight((shown) => clamp(shown, heights));
    if (wanted !== null && wanted < heights.min - LET_GO) onLetGo();
  };

  const handle = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button !== 0) return;
      drag.current = { pointer: event.pointerId, startY: event.clientY, startHeight: height };
      if (event.pointerType !== "touch") event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      follow(event);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      end(follow(event));
    },
    onPointerCancel() {
      end(null);
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const next = { ArrowUp: height + KEY_STEP, ArrowDown: height - KEY_STEP, Home: heights.min, End: heights.max }[event.key];
      if (next === undefined) return;
      event.preventDefault();
      setHeight(clamp(next, heights));
    },
  };

  return { height, handle };
}

/** The grab bar on a resizable sheet's top edge. */
export function SheetHandle({ height, heights, handle }: { height: number; heights: SheetHeights; handle: ReturnType<typeof useSheetHeight>["handle"] }) {
  const percent = (value: number) => Math.round(value * 100);
  const element = useRef<HTMLDivElement>(null);
  // A finger's drag is the handle's alone: without this, the browser took a quick drag for a
  // fling and swallowed the next tap (on the sheet's buttons) as the one that stops it.
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const consume = (event: TouchEvent) => event.preventDefault();
    target.addEventListener("touchstart", consume, { passive: false });
    target.addEventListener("touchmove", consume, { passive: false });
    return () => {
      target.removeEventListener("touchstart", consume);
      target.removeEventListener("touchmove", consume);
    };
  }, []);
  return (
    <Box
      ref={element}
      role="slider"
      tabIndex={0}
      aria-label="Pencere yüksekliği"
      aria-orientation="vertical"
      aria-valuemin={percent(heights.min)}
      aria-valuemax={percent(heights.max)}
      aria-valuenow={percent(clamp(height, heights))}
      aria-valuetext={`Ekranın %${percent(clamp(height, heights))} kadarı`}
      {...handle}
      sx={{
        flex: "0 0 auto",
        display: "flex",
        justifyContent: "center",
        py: "10px",
        cursor: "ns-resize",
        // The page does not scroll or select text under a drag of the handle.
        touchAction: "none",
        userSelect: "none",
        "&:focus-visible": { outline: "2px solid #02956D", outlineOffset: -2 },
      }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "grey.400" }} />
    </Box>
  );
}
