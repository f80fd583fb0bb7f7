import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { RefreshHandle, useRefreshRegistration } from "../viewmodels/refresh_handle";

const PULL_DISTANCE = 72;

// A list without a shared handle registers with one nobody else holds.
const unattached = new RefreshHandle();

export interface RefreshIndicatorProps {
  /** Runs on a pull (or through the handle); the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The app-wide handle through which other screens make this list reload. */
  handle?: RefreshHandle;
  children: ReactNode;
}

/**
 * A scrolling list that reloads when pulled down from its top, showing a progress ring
 * while it reloads.
 */
export function RefreshIndicator({ onRefresh, handle, children }: RefreshIndicatorProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  useRefreshRegistration(handle ?? unattached, refresh);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(event.touches[0].clientY - start.current, PULL_DISTANCE * 1.5)));
  };
  const onTouchEnd = () => {
    const pulled = pull >= PULL_DISTANCE;
    start.current = null;
    setPull(0);
    if (pulled && !refreshing) void refresh();
  };

  return (
    <Box
      data-testid="refresh-indicator"
      sx={{ flex: 1, overflowY: "auto", overscrollBehaviorY: "contain" }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1, height: refreshing ? undefined : pull / 2 }}>
          <CircularProgress size={28} sx={{ color: "#02956D" }} variant={refreshing ? "indeterminate" : "determinate"} value={Math.min(100, (pull / PULL_DISTANCE) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
