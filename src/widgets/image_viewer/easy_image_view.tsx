/*
 * Draws one picture and turns pointer and wheel input into a CSS translate and scale. Pressed
 * pointers are kept in a ref map: two start a pinch, one starts a pan if the picture is already
 * enlarged. Moves are computed from the position, distance and scale recorded at that start, not
 * from the previous move, so errors do not add up. The parent hears of a new scale only once the
 * gesture ends.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import { Box, CircularProgress } from "@mui/material";

const MIN_SCALE = 1;
const MAX_SCALE = 5;

function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Uses the first two points in insertion order, so a third finger does not disturb a pinch. Fewer
 * than two give 0.
 */
function distance(points: Iterable<{ x: number; y: number }>): number {
  const [a, b] = [...points];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

interface EasyImageViewProps {
  url: string;
  /** Whether this is the page on show; a page left behind returns to normal size. */
  current: boolean;
  /** Reported when a pinch ends, with the scale the picture is left at. */
  onScaleChanged: (scale: number) => void;
}

/**
 * One picture filling its page, zoomable between 1x and 5x by pinching (two pointers, or a
 * trackpad pinch, which browsers deliver as a wheel event with the control key). While it
 * is zoomed, one pointer pans it.
 */
export function EasyImageView({ url, current, onScaleChanged }: EasyImageViewProps) {
  const [loaded, setLoaded] = useState(false);
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // The pager allows swiping on every newly shown page, so a picture comes back unzoomed.
  const [wasCurrent, setWasCurrent] = useState(current);
  // State set during render makes React run the component again before painting, so the old zoom
  // is not seen. Storing `current` first makes the condition false on that second run; without it
  // the renders would loop.
  if (wasCurrent !== current) {
    setWasCurrent(current);
    if (!current) {
      setScale(1);
      setOffset({ x: 0, y: 0 });
    }
  }
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; offsetX: number; offsetY: number } | null>(null);

  // Back at 1x panning is off, so an offset left over could not be dragged away and the picture
  // would stay off centre.
  const finishPinch = (finalScale: number) => {
    if (finalScale <= 1) setOffset({ x: 0, y: 0 });
    onScaleChanged(finalScale);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(pointers.current.values()), scale };
      pan.current = null;
    } else if (pointers.current.size === 1 && scale > 1) {
      pan.current = { x: event.clientX, y: event.clientY, offsetX: offset.x, offsetY: offset.y };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The check on the starting distance avoids a division by zero when both pointers went down on
    // the same spot.
    if (pinch.current && pointers.current.size >= 2 && pinch.current.distance > 0) {
      // Fingers going from 100 to 300 px apart at 1x give 1 * 300 / 100 = 3. From 3x, closing from
      // 300 to 10 px gives 0.1, which is clamped to 1.
      setScale(clampScale((pinch.current.scale * distance(pointers.current.values())) / pinch.current.distance));
    } else if (pan.current) {
      setOffset({
        x: pan.current.offsetX + event.clientX - pan.current.x,
        y: pan.current.offsetY + event.clientY - pan.current.y,
      });
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // Lifting one of two fingers ends the pinch. The pan was cleared when it began, so the
    // remaining finger moves nothing until pressed again.
    if (pinch.current && pointers.current.size < 2) {
      pinch.current = null;
      finishPinch(scale);
    }
    if (pointers.current.size === 0) pan.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!event.ctrlKey) return;
    // The exponential keeps the factor positive and makes opposite turns cancel: deltaY -100
    // multiplies by about 2.72 and +100 divides by it, within the clamp.
    const next = clampScale(scale * Math.exp(-event.deltaY / 100));
    setScale(next);
    finishPinch(next);
  };

  return (
    <Box
      data-testid="easy-image-view"
      data-scale={scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {!loaded && (
        <CircularProgress thickness={4} sx={{ position: "absolute", color: "#fff" }} aria-label="Yükleniyor" />
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={{
          maxWidth: "100%",
          maxHeight: "100%",
          objectFit: "contain",
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          userSelect: "none",
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}
