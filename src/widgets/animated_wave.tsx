import { useEffect, useRef, type Ref } from "react";

// The wave is drawn in a fixed-width coordinate system stretched to the real width: every
// x of the path is proportional to the width, so the stretched path is the path itself.
const DRAW_WIDTH = 1000;

/** Length of one run of the wave, to the nearest whole millisecond. */
export function waveCycleMs(speed: number): number {
  return Math.round(5000 / speed);
}

/** The painter's phase after `elapsedMs`: the run's position in 0..2π plus the offset. */
export function wavePhase(elapsedMs: number, speed: number, offset: number): number {
  const cycle = waveCycleMs(speed);
  const progress = cycle > 0 && Number.isFinite(cycle) ? (elapsedMs % cycle) / cycle : 0;
  return progress * 2 * Math.PI + offset;
}

/** The filled wave shape over a canvas of width w and height h for the phase `value`. */
export function curvePath(value: number, w: number, h: number): string {
  const y = (phase: number) => h * (0.4 * Math.sin(phase) + 0.5);
  return `M 0 ${y(value)} Q ${w / 2} ${y(value + Math.PI / 2)} ${w} ${y(value + Math.PI)} L ${w} ${h} L 0 ${h} Z`;
}

export interface CurvePainterProps {
  /** The wave phase in radians. */
  value: number;
  height: number;
  ref?: Ref<SVGPathElement>;
}

/** Paints one wave in translucent white (alpha 60 of 255). */
export function CurvePainter({ value, height, ref }: CurvePainterProps) {
  return <path ref={ref} d={curvePath(value, DRAW_WIDTH, height)} fill="rgba(255, 255, 255, 0.2353)" />;
}

export interface AnimatedWaveProps {
  height: number;
  speed: number;
  /** Phase offset in radians. */
  offset: number;
}

/** A full-width wave that moves continuously while it is shown. */
export function AnimatedWave({ height, speed, offset }: AnimatedWaveProps) {
  const path = useRef<SVGPathElement | null>(null);

  useEffect(() => {
    // Each frame moves the path itself: re-rendering the page part 60 times a second would
    // keep a slow phone's main thread busy while the user types.
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      path.current?.setAttribute("d", curvePath(wavePhase(now - start, speed, offset), DRAW_WIDTH, height));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [height, speed, offset]);

  return (
    <div style={{ width: "100%", height, pointerEvents: "none" }}>
      <svg
        width="100%"
        height={height}
        viewBox={`0 0 ${DRAW_WIDTH} ${height}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ display: "block" }}
      >
        <CurvePainter ref={path} value={wavePhase(0, speed, offset)} height={height} />
      </svg>
    </div>
  );
}
