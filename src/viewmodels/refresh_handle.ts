import { useEffect, useRef } from "react";

/**
 * The one app-wide handle through which any screen can make the staff list on screen
 * reload. The list that is shown registers its reload; `show()` runs it, and does nothing
 * when no list is registered.
 */
export class RefreshHandle {
  private reload: (() => unknown) | null = null;

  /** Attaches a list's reload; the latest registration wins. Gives the detach function. */
  register(reload: () => unknown): () => void {
    this.reload = reload;
    return () => {
      // A list that was replaced by a newer one must not detach its successor.
      if (this.reload === reload) this.reload = null;
    };
  }

  /** Whether a list is attached. */
  get isAttached(): boolean {
    return this.reload !== null;
  }

  /** Runs the attached list's reload and waits for it; resolves at once when none is attached. */
  async show(): Promise<void> {
    const reload = this.reload;
    if (!reload) return;
    await reload();
  }
}

/**
 * Attaches a mounted list's reload to `handle` for as long as the component is mounted;
 * the latest `reload` given is the one that runs.
 */
export function useRefreshRegistration(handle: RefreshHandle, reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => handle.register(() => latest.current()), [handle]);
}

/**
 * A page's first load through its list's `handle` (so that the pull indicator shows, as if the
 * person had pulled), `delayMs` after the page opened. The ref tells the page's loads whether
 * it is still open.
 */
export function useFirstRefresh(handle: RefreshHandle, delayMs: number): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => void handle.show(), delayMs);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [handle, delayMs]);
  return alive;
}
