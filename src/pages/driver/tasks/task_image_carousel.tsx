import { useEffect, useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";

const AUTO_PLAY_MS = 4000;
const SLIDE_MS = 800;
const PAGE_SHARE = 0.8;
/** How much smaller the pages beside the centre one are drawn. */
const ENLARGE_FACTOR = 0.3;
/** A drag shorter than this is a tap. */
const SWIPE_PX = 30;

export interface TaskImageCarouselProps {
  images: readonly string[];
  /** A tap on a picture. */
  onTap: () => void;
}

/**
 * The reference pictures of a task, one page at a time with its neighbours peeking in: plays
 * by itself, stops at the last picture, pauses while touched, and swipes by hand.
 */
export function TaskImageCarousel({ images, onTap }: TaskImageCarouselProps) {
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const drag = useRef<{ x: number } | null>(null);
  const last = images.length - 1;

  useEffect(() => {
    if (touched || index >= last) return;
    const timer = setTimeout(() => setIndex((current) => Math.min(current + 1, last)), AUTO_PLAY_MS);
    return () => clearTimeout(timer);
  }, [index, last, touched]);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX };
    setTouched(true);
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    setTouched(false);
    if (!start) return;
    const moved = event.clientX - start.x;
    if (moved <= -SWIPE_PX) setIndex((current) => Math.min(current + 1, last));
    else if (moved >= SWIPE_PX) setIndex((current) => Math.max(current - 1, 0));
    else onTap();
  };
  const release = () => {
    drag.current = null;
    setTouched(false);
  };

  // The strip is moved so that the current page sits in the middle.
  const offset = `calc(${((1 - PAGE_SHARE) / 2) * 100}% - ${index * PAGE_SHARE * 100}%)`;
  return (
    <Box
      role="region"
      aria-label="Görev görselleri"
      aria-roledescription="carousel"
      sx={{ height: 100, flexShrink: 0, overflow: "hidden", position: "relative", touchAction: "pan-y", userSelect: "none" }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <Box
        sx={{
          display: "flex",
          height: "100%",
          transform: `translateX(${offset})`,
          transition: `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {images.map((url, position) => (
          <ButtonBase
            key={`${position}:${url}`}
            aria-label={`Görsel ${position + 1}`}
            aria-current={position === index ? "true" : undefined}
            // Taps are told apart from swipes on the strip itself.
            tabIndex={position === index ? 0 : -1}
            onKeyDown={(event) => {
              if (event.key === "Enter" || event.key === " ") onTap();
            }}
            sx={{
              flex: `0 0 ${PAGE_SHARE * 100}%`,
              height: "100%",
              px: 0.5,
              boxSizing: "border-box",
              transform: position === index ? "scale(1)" : `scale(${1 - ENLARGE_FACTOR / 2})`,
              transition: `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
            }}
          >
            <Box component="img" src={url} alt="" draggable={false} sx={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: "6px" }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
