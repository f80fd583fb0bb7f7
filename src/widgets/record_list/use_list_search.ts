import { useCallback, useEffect, useRef, useState } from "react";

export interface ListSearchOptions {
  /** Starts the search for a text (as a rule: the list's restart with that text). */
  onSearch: (text: string) => void;
  /** Searches this long after the last keystroke; without it only the keyboard's search key searches. */
  debounceMs?: number;
  /**
   * Hiding the field empties it and searches again for "" after this wait. Without it the
   * text stays while the field is hidden and later loads still send it.
   */
  clearDelayMs?: number;
  /** Whether the field takes the focus when it is shown (default true). */
  autoFocus?: boolean;
}

export interface ListSearch {
  /** Whether the title bar shows the search field. */
  shown: boolean;
  text: string;
  /** Whether hiding the field empties it (the bar then shows a clear icon while searching). */
  clearsOnHide: boolean;
  /** Whether the field takes the focus when it is shown (true unless the list says otherwise). */
  autoFocus?: boolean;
  toggle(): void;
  change(text: string): void;
  /** The keyboard's search key: a pending delayed search runs now; without a delay, the search runs. */
  submit(): void;
}

/**
 * The search of a list screen: the field's text, its visibility and the one pending delayed
 * search (each keystroke replaces it; it is cancelled when the screen closes).
 */
export function useListSearch({ onSearch, debounceMs, clearDelayMs, autoFocus = true }: ListSearchOptions): ListSearch {
  const [shown, setShown] = useState(false);
  const [text, setText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<string | null>(null);
  const search = useRef(onSearch);
  search.current = onSearch;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pending.current = null;
  }, []);

  const schedule = useCallback(
    (value: string, delayMs: number) => {
      cancel();
      pending.current = value;
      timer.current = setTimeout(() => {
        timer.current = null;
        pending.current = null;
        search.current(value);
      }, delayMs);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  const change = (value: string) => {
    setText(value);
    if (debounceMs !== undefined) schedule(value, debounceMs);
  };

  const submit = () => {
    if (debounceMs === undefined) {
      search.current(text);
      return;
    }
    const value = pending.current;
    if (value === null) return;
    cancel();
    search.current(value);
  };

  const toggle = () => {
    if (!shown) {
      setShown(true);
      return;
    }
    setShown(false);
    if (clearDelayMs === undefined) return;
    setText("");
    schedule("", clearDelayMs);
  };

  return { shown, text, clearsOnHide: clearDelayMs !== undefined, autoFocus, toggle, change, submit };
}
