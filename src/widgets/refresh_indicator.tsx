import { createContext, useContext, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { RefreshHandle, useRefreshRegistration } from "../viewmodels/refresh_handle";

const PULL_DISTANCE = 72;
/** A mouse that moves less than this while pressed has clicked, not pulled. */
const DRAG_SLOP = 6;

// A list without a shared handle registers with one nobody else holds.
const unattached = new RefreshHandle();

const ScrollElement = createContext<() => HTMLElement | null>(() => null);

/** The scrolling box of the refresh indicator around this component (for windowed lists). */
export function useRefreshScrollElement(): () => HTMLElement | null {
  return useContext(ScrollElement);
}

export interface RefreshIndicatorProps {
  /** Runs on a pull (or through the handle); the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The app-wide handle through which other screens make this list reload. */
  handle?: RefreshHandle;
  children: ReactNode;
}

/**
 * A scrolling list that reloads when pulled down from its top, by touch or by a mouse drag,
 * showing a progress ring while it reloads. A request to reload while its own reload runs is
 * ignored: the caller waits for the running one instead.
 */
export function RefreshIndicator({ onRefresh, handle, children }: RefreshIndicatorProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const running = useRef<Promise<void> | null>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const mouseDragged = useRef(false);
  const swallowClick = useRef(false);

  const refresh = (): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const run = (async () => {
      try {
        await onRefresh();
      } finally {
        running.current = null;
        setRefreshing(false);
      }
    })();
    running.current = run;
    return run;
  };
  useRefreshRegistration(handle ?? unattached, refresh);

  const begin = (event: { currentTarget: HTMLDivElement }, y: number) => {
    start.current = event.currentTarget.scrollTop <= 0 ? y : null;
    pulled.current = 0;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    pulled.current = Math.max(0, Math.min(y - start.current, PULL_DISTANCE * 1.5));
    setPull(pulled.current);
  };
  const end = () => {
    const far = pulled.current >= PULL_DISTANCE;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (far) void refresh();
  };

  // Touch keeps the browser's own scrolling; a mouse is followed through pointer events.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    mouseDragged.current = false;
    begin(event, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== "mouse" || start.current === null) return;
    if (!mouseDragged.current) {
      if (event.clientY - start.current < DRAG_SLOP) return;
      mouseDragged.current = true;
      // Moves outside the list still count, and the text under the pointer is not selected.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      window.getSelection()?.removeAllRanges();
    }
    follow(event.clientY);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== "mouse" || start.current === null) return;
    // The click that ends a drag is not a tap on the row it ends over.
    swallowClick.current = mouseDragged.current;
    mouseDragged.current = false;
    end();
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <ScrollElement.Provider value={() => box.current}>
      <Box
        ref={box}
        data-testid="refresh-indicator"
        sx={{ flex: 1, overflowY: "auto", overscrollBehaviorY: "contain", userSelect: pull > 0 ? "none" : undefined }}
        onTouchStart={(event: TouchEvent<HTMLDivElement>) => begin(event, event.touches[0].clientY)}
        onTouchMove={(event: TouchEvent<HTMLDivElement>) => follow(event.touches[0].clientY)}
        onTouchEnd={end}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={(event) => {
          // A finger's pointer is cancelled as soon as the browser pans: the touch events go on.
          if (event.pointerType !== "mouse") return;
          mouseDragged.current = false;
          start.current = null;
          pulled.current = 0;
          setPull(0);
        }}
        onClickCapture={onClickCapture}
      >
        {(refreshing || pull > 0) && (
          <Box sx={{ display: "flex", justifyContent: "center", py: 1, height: refreshing ? undefined : pull / 2 }}>
            <CircularProgress size={28} thickness={2.5} sx={{ color: "#02956D" }} variant={refreshing ? "indeterminate" : "determinate"} value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
          </Box>
        )}
        {children}
      </Box>
    </ScrollElement.Provider>
  );
}
