import Box from "@mui/material/Box";
import { useEffect, useRef, type CSSProperties } from "react";
import { usePageCovered } from "../services/navigation_context";

export interface ScrollingTextProps {
  text: string;
  textStyle?: CSSProperties;
  /** The blank between two copies of the text, as a share of the screen width. */
  ratioOfBlankToScreen?: number;
}

/** Pixels per tick and the tick interval: 60 pixels a second. */
const STEP = 6;
const INTERVAL_MS = 100;

/**
 * A one-line marquee that runs sideways without end: the text, a blank (one screen wide by
 * default) and the text again. When the first copy has moved out by one text and one blank, the
 * view jumps back by exactly that much, where the picture is the same, so no seam shows. A text
 * shorter than the screen still runs, the blank keeping the copies a screen apart. It stands
 * still while another page covers its own (each tick reads the layout) and goes on from there.
 */
export function ScrollingText({ text, textStyle, ratioOfBlankToScreen = 1 }: ScrollingTextProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const firstCopy = useRef<HTMLSpanElement>(null);
  const blank = useRef<HTMLSpanElement>(null);
  const position = useRef({ text, offset: 0 });
  const covered = usePageCovered();

  useEffect(() => {
    const blankElement = blank.current;
    const setBlank = () => {
      if (blankElement) blankElement.style.width = `${window.innerWidth * ratioOfBlankToScreen}px`;
    };
    setBlank();
    window.addEventListener("resize", setBlank);
    return () => window.removeEventListener("resize", setBlank);
  }, [ratioOfBlankToScreen]);

  useEffect(() => {
    // Nothing runs when the strip is not on screen at its first frame.
    if (covered || !viewport.current?.isConnected || !track.current) return;
    const trackElement = track.current;
    // A new text starts from its beginning.
    if (position.current.text !== text) position.current = { text, offset: 0 };
    const timer = window.setInterval(() => {
      const state = position.current;
      const period = (firstCopy.current?.offsetWidth ?? 0) + (blank.current?.offsetWidth ?? 0);
      if (period > 0 && state.offset + STEP >= period) {
        // Back by one text and one blank, without animation: the same picture.
        state.offset -= period;
        trackElement.style.transition = "none";
        trackElement.style.transform = `translateX(${-state.offset}px)`;
        void trackElement.offsetWidth;
      }
      state.offset += STEP;
      trackElement.style.transition = `transform ${INTERVAL_MS}ms linear`;
      trackElement.style.transform = `translateX(${-state.offset}px)`;
    }, INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [text, covered]);

  return (
    <Box ref={viewport} role="marquee" aria-label={text} sx={{ overflow: "hidden", whiteSpace: "nowrap", width: "100%" }}>
      <Box ref={track} aria-hidden sx={{ display: "inline-flex", alignItems: "center", willChange: "transform" }}>
        <span ref={firstCopy} style={{ textAlign: "center", ...textStyle }}>
          {text}
        </span>
        <span ref={blank} style={{ display: "inline-block", flex: "none" }} />
        <span style={{ textAlign: "center", ...textStyle }}>{text}</span>
      </Box>
    </Box>
  );
}
