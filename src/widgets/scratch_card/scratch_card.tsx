import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { ScratchProgress, strokePoints, type Point } from "./scratch_progress";

export interface ScratchCardProps {
  /** Width and height of the card. */
  size: number;
  /** The opaque cover colour. */
  color: string;
  brushSize?: number;
  /** Runs once, when half of the card is scratched. */
  onThreshold: () => void;
  /** What lies under the cover. */
  children: ReactNode;
  round?: boolean;
}

/** A card whose cover is scratched away with a finger (or a mouse) to show what lies beneath. */
export function ScratchCard({ size, color, brushSize = 30, onThreshold, children, round = false }: ScratchCardProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const progress = useRef(new ScratchProgress(size, size, brushSize / 2));
  const last = useRef<Point | null>(null);
  const onThresholdRef = useRef(onThreshold);
  onThresholdRef.current = onThreshold;

  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    context.globalCompositeOperation = "source-over";
    context.fillStyle = color;
    context.fillRect(0, 0, size, size);
  }, [color, size]);

  const pointOf = (event: PointerEvent<HTMLElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    const scale = box.width > 0 ? size / box.width : 1;
    return { x: (event.clientX - box.left) * scale, y: (event.clientY - box.top) * scale };
  };

  const scratch = (to: Point) => {
    const from = last.current ?? to;
    const context = canvas.current?.getContext("2d");
    if (context) {
      context.globalCompositeOperation = "destination-out";
      context.lineWidth = brushSize;
      context.lineCap = "round";
      context.lineJoin = "round";
      context.beginPath();
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
      context.stroke();
    }
    const points = last.current ? strokePoints(from, to, brushSize / 6) : [to];
    last.current = to;
    if (progress.current.add(points)) onThresholdRef.current();
  };

  const endStroke = () => {
    last.current = null;
  };

  // The whole square takes the strokes, also where a round card is cut away: the checkpoints
  // cover the square, and a clipped corner must not swallow a stroke that starts there.
  return (
    <Box
      role="img"
      aria-label="Kazıma alanı"
      onPointerDown={(event: PointerEvent<HTMLElement>) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        endStroke();
        scratch(pointOf(event));
      }}
      onPointerMove={(event: PointerEvent<HTMLElement>) => {
        // A finger or a pressed button that slides in from outside scratches too.
        if (event.buttons === 0) return endStroke();
        scratch(pointOf(event));
      }}
      onPointerUp={endStroke}
      onPointerCancel={endStroke}
      onPointerLeave={endStroke}
      sx={{ position: "relative", width: size, height: size, touchAction: "none", cursor: "pointer", userSelect: "none" }}
    >
      <Box sx={{ position: "absolute", inset: 0, borderRadius: round ? "50%" : 0, overflow: "hidden", pointerEvents: "none" }}>
        <Box sx={{ position: "absolute", inset: 0 }}>{children}</Box>
        <Box component="canvas" ref={canvas} width={size} height={size} sx={{ position: "absolute", inset: 0, width: size, height: size }} />
      </Box>
    </Box>
  );
}
