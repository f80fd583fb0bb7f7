import { useLayoutEffect, useRef, useState } from "react";
import Typography, { type TypographyProps } from "@mui/material/Typography";

export interface FittedTextProps extends Omit<TypographyProps, "children"> {
  text: string;
  /** The size the text is drawn at when it fits (px). */
  fontSize: number;
}

/**
 * One line of text at `fontSize`, drawn smaller where the line would be wider than its box,
 * so that all of it shows (instead of being cut off with an ellipsis). It never grows.
 */
export function FittedText({ text, fontSize, sx, ...props }: FittedTextProps) {
  const box = useRef<HTMLElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  const drawnAt = useRef(fontSize);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const style = getComputedStyle(outer);
      const available = outer.clientWidth - parseFloat(style.paddingLeft || "0") - parseFloat(style.paddingRight || "0");
      const drawn = inner.getBoundingClientRect().width;
      if (available <= 0 || drawn <= 0) return;
      // The line's width at the full size, from its width at the size it is drawn at now.
      const full = (drawn * fontSize) / drawnAt.current;
      const next = full <= available ? fontSize : Math.floor(((fontSize * available) / full) * 10) / 10;
      if (next !== drawnAt.current) {
        drawnAt.current = next;
        setSize(next);
      }
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, fontSize]);

  return (
    <Typography ref={box} {...props} sx={[{ fontSize: size, whiteSpace: "nowrap", overflow: "hidden" }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <span ref={line}>{text}</span>
    </Typography>
  );
}
