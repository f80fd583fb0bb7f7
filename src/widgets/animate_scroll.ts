import bezier from "bezier-easing";

export interface ScrollAnimation {
  durationMs: number;
  /** Cubic Bézier control points of the easing curve, as in CSS: x1, y1, x2, y2. */
  curve: readonly [number, number, number, number];
}

/** The animation each element runs, by the function that stops it. */
const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `element` from where it stands to `top` over the animation's time along its curve
 * (the browser stops the scroll at the end of the content). A newer animation of the same
 * element takes over from one still running; gives a function that stops it.
 */
export function animateScrollTop(element: HTMLElement, top: number, { durationMs, curve }: ScrollAnimation): () => void {
  running.get(element)?.();
  const ease = bezier(...curve);
  const from = element.scrollTop;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    if (running.get(element) === stop) running.delete(element);
  };
  const step = (now: number) => {
    const progress = Math.min(1, Math.max(0, (now - start) / durationMs));
    element.scrollTop = from + (top - from) * ease(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  running.set(element, stop);
  frame = requestAnimationFrame(step);
  return stop;
}
