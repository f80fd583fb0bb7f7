import { useCallback, useRef, useState } from "react";
import { isRawRecord, type RawRecord } from "../services/raw_record";
import { RefreshHandle, useFirstRefresh } from "../viewmodels/refresh_handle";

export interface PulledRecords {
  items: RawRecord[];
  /** True from the start of a load until its answer is shown. */
  loading: boolean;
  /** The list's pull indicator; the first load runs through it `delayMs` after the page opened. */
  handle: RefreshHandle;
  /** One load: empties the list, then fills it with the maps of the answer when it is a list. */
  refresh: () => Promise<void>;
}

/**
 * A pulled list of the backend's raw maps that loads all at once. Only the newest load of a
 * page that is still open fills the list: an older answer arriving late is dropped, and
 * `onAnswer` sees only the answers that are shown.
 */
export function usePulledRecords(fetch: () => Promise<unknown>, delayMs: number, onAnswer?: (answer: unknown) => void): PulledRecords {
  const [items, setItems] = useState<RawRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [handle] = useState(() => new RefreshHandle());
  const alive = useFirstRefresh(handle, delayMs);
  const loads = useRef(0);
  const source = useRef({ fetch, onAnswer });
  source.current = { fetch, onAnswer };

  const refresh = useCallback(async () => {
    const load = ++loads.current;
    setItems([]);
    setLoading(true);
    const answer = await source.current.fetch();
    if (!alive.current || load !== loads.current) return;
    source.current.onAnswer?.(answer);
    setItems(Array.isArray(answer) ? answer.filter(isRawRecord) : []);
    setLoading(false);
  }, [alive]);

  return { items, loading, handle, refresh };
}
