import { useCallback, useEffect, useRef, useState } from "react";
import { locateNavigationService } from "../services/locator";

/** A page whose answer itself says whether more pages follow. */
export interface PageAnswer<T> {
  items: T[];
  hasMore: boolean;
}

export interface PagedListOptions<T> {
  /**
   * Loads one page. Null means "no answer": the list and the page number stay as they were.
   * The loader in force when the list was (re)started also loads its further pages, so a
   * "more" request carries the filters of the load that started the list. A plain list
   * offers more when it is a full page; a `PageAnswer` says so itself.
   */
  loadPage: (page: number) => Promise<T[] | PageAnswer<T> | null>;
  /** The number of the first page (1 unless the backend counts from 0). */
  firstPage?: number;
  /** "More" is offered when the last page had at least this many entries (plain lists). */
  pageSize: number;
  /** Whether each load runs under the loading dialog (default true). */
  withLoadingDialog?: boolean;
  /** Whether the first page loads after the first render (default true). */
  loadOnStart?: boolean;
  /** Whether each page takes the place of the rows shown instead of being appended (default false). */
  replacePages?: boolean;
}

export interface PagedList<T> {
  items: readonly T[];
  /** A page is being loaded (also before the first load has started). */
  loading: boolean;
  /** At least one load has finished with an answer: an empty list is then really empty. */
  loaded: boolean;
  /** The last page was full (or its answer said more follow). */
  hasMore: boolean;
  /** The number of the page "more" will ask for. */
  nextPage: number;
  /**
   * Loads the next page; ignored while a load runs. Settles with the rows of that page once
   * they are shown, or null (no answer, ignored, or superseded by a reload).
   */
  loadMore(): Promise<T[] | null>;
  /** Starts the list again from the first page with the current loader (new filters); settles as `loadMore`. */
  reload(): Promise<T[] | null>;
  /**
   * As `reload`, but the rows, the page number and "more" stay shown until the first page's
   * answer replaces them; without an answer the list stays as it was (its loader included).
   */
  reloadInPlace(): Promise<T[] | null>;
  /** A local change of the shown list (a removed row), without a request. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void;
}

/**
 * The list that pages ("Daha fazla göster"): the page number advances only after an answer,
 * a tap while a page loads starts nothing, and the answer of a load that a reload has
 * superseded is dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { pageSize, firstPage = 1, withLoadingDialog = true, loadOnStart = true, replacePages = false } = options;
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(loadOnStart);
  const [loaded, setLoaded] = useState(false);
  const [more, setMore] = useState(false);
  const [nextPage, setNextPage] = useState(firstPage);

  const latestLoader = useRef(options.loadPage);
  latestLoader.current = options.loadPage;
  const state = useRef({
    generation: 0,
    inFlight: false,
    nextPage: firstPage,
    loader: options.loadPage,
    mounted: true,
    // What a reload in place goes back to when its first page brings no answer.
    kept: null as { nextPage: number; loader: (page: number) => Promise<T[] | PageAnswer<T> | null> } | null,
  });

  const load = useCallback(async (): Promise<T[] | null> => {
    const current = state.current;
    if (current.inFlight) return null;
    current.inFlight = true;
    const generation = current.generation;
    const page = current.nextPage;
    setLoading(true);
    const navigation = locateNavigationService();
    const handle = withLoadingDialog ? navigation.showLoading() : null;
    let answer: T[] | PageAnswer<T> | null;
    try {
      answer = await current.loader(page);
    } catch {
      answer = null;
    } finally {
      if (handle) navigation.hideLoading(handle);
    }
    if (!current.mounted || generation !== current.generation) return null;
    current.inFlight = false;
    setLoading(false);
    const kept = current.kept;
    current.kept = null;
    if (answer === null) {
      if (kept) {
        current.nextPage = kept.nextPage;
        current.loader = kept.loader;
      }
      return null;
    }
    const received = Array.isArray(answer) ? answer : answer.items;
    current.nextPage = page + 1;
    setNextPage(page + 1);
    setMore(Array.isArray(answer) ? received.length >= pageSize : answer.hasMore);
    setLoaded(true);
    setItems((previous) => (replacePages || kept ? received : [...previous, ...received]));
    return received;
  }, [withLoadingDialog, pageSize, replacePages]);

  const restartFrom = useCallback(
    (inPlace: boolean) => {
      const current = state.current;
      current.generation += 1;
      current.inFlight = false;
      // A reload in place that supersedes another keeps what the list showed before both.
      current.kept = inPlace ? (current.kept ?? { nextPage: current.nextPage, loader: current.loader }) : null;
      current.nextPage = firstPage;
      current.loader = latestLoader.current;
      if (!inPlace) {
        setItems([]);
        setMore(false);
        setNextPage(firstPage);
      }
      return load();
    },
    [firstPage, load],
  );
  const reload = useCallback(() => restartFrom(false), [restartFrom]);
  const reloadInPlace = useCallback(() => restartFrom(true), [restartFrom]);

  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    // Data loads after the first frame, on the next turn of the event loop.
    const timer = loadOnStart ? setTimeout(() => void load(), 0) : undefined;
    return () => {
      current.mounted = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [load, loadOnStart]);

  return {
    items,
    loading,
    loaded,
    hasMore: more,
    nextPage,
    loadMore: load,
    reload,
    reloadInPlace,
    updateItems: (change) => setItems((previous) => change(previous)),
  };
}
