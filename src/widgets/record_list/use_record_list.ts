import { useCallback, useRef, useState } from "react";
import { locateNavigationService } from "../../services/locator";
import { usePagedList, type PageAnswer, type PagedList } from "../use_paged_list";

export interface RecordListOptions<T, Q> {
  /** What the first load asks for: the search text, the chosen chip, the filters... */
  query: Q;
  /**
   * Loads one page for a query; null means "no answer" (nothing changes). A `PageAnswer`
   * carries the backend's own word on whether more pages follow.
   */
  loadPage: (page: number, query: Q) => Promise<T[] | PageAnswer<T> | null>;
  /** "More" is offered while the last page had at least this many rows; `Infinity` for lists loaded at once. */
  pageSize: number;
  firstPage?: number;
  /** Whether the first page loads after the first frame, under the loading dialog (default true). */
  loadOnStart?: boolean;
  /** Whether "more" shows the next page in place of the rows shown (default false: appended). */
  replacePages?: boolean;
}

export interface LoadOptions {
  /** Whether this load runs under the loading dialog (default true: a person's own action). */
  withLoadingDialog?: boolean;
}

export interface RestartOptions extends LoadOptions {
  /**
   * Whether the rows shown stay until the answer replaces them (default false: the list
   * empties at once). Without an answer the list stays as it was, its query included.
   */
  keepRows?: boolean;
}

export interface RecordList<T, Q> extends Omit<PagedList<T>, "reload" | "reloadInPlace" | "loadMore"> {
  /** The query of the list shown: the one its first page was asked with. */
  query: Q;
  /**
   * Empties the rows and loads the first page again with the query changed as given (a
   * chip, a search, a filter). Settles with the rows of that page once shown, or null.
   */
  restart(change?: Partial<Q> | ((query: Q) => Q), options?: RestartOptions): Promise<T[] | null>;
  /** Appends the next page, asked with the query of the list shown. */
  loadMore(options?: LoadOptions): Promise<T[] | null>;
}

/**
 * The paging list of the back-office and staff-management screens. The query travels with
 * the list: a further page always carries the query that started the list, whatever the
 * screen shows meanwhile (a search still being typed), and a restart supersedes any load
 * still running, so only the newest answer is shown. Pages advance only after an answer.
 */
export function useRecordList<T, Q>(options: RecordListOptions<T, Q>): RecordList<T, Q> {
  const { pageSize, firstPage, loadOnStart = true, replacePages } = options;
  const [query, setQuery] = useState<Q>(options.query);
  const started = useRef<Q>(options.query);
  const dialog = useRef(true);
  const loader = useRef(options.loadPage);
  loader.current = options.loadPage;

  const loadPage = useCallback(async (page: number): Promise<T[] | PageAnswer<T> | null> => {
    const run = () => loader.current(page, started.current);
    return dialog.current ? locateNavigationService().withLoading(run) : run();
  }, []);

  const list = usePagedList<T>({ loadPage, pageSize, firstPage, withLoadingDialog: false, loadOnStart, replacePages });
  const { reload, reloadInPlace, loadMore: more } = list;
  const restarts = useRef(0);
  // The query of the rows a restart that keeps them leaves on screen until its answer.
  const keptQuery = useRef<{ query: Q } | null>(null);

  const restart = useCallback(
    async (change?: Partial<Q> | ((current: Q) => Q), { withLoadingDialog = true, keepRows = false }: RestartOptions = {}) => {
      const before = started.current;
      const next = typeof change === "function" ? change(before) : { ...before, ...change };
      started.current = next;
      setQuery(next);
      dialog.current = withLoadingDialog;
      const restartNumber = ++restarts.current;
      if (!keepRows) {
        keptQuery.current = null;
        return reload();
      }
      const kept = keptQuery.current ?? { query: before };
      keptQuery.current = kept;
      const rows = await reloadInPlace();
      if (restartNumber !== restarts.current) return rows;
      keptQuery.current = null;
      if (rows === null) {
        // No answer: the rows shown are still those of the query before.
        started.current = kept.query;
        setQuery(kept.query);
      }
      return rows;
    },
    [reload, reloadInPlace],
  );

  const loadMore = useCallback(
    ({ withLoadingDialog = true }: LoadOptions = {}) => {
      dialog.current = withLoadingDialog;
      return more();
    },
    [more],
  );

  return { ...list, query, restart, loadMore };
}
