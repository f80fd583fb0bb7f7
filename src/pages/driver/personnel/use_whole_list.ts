import { useCallback, useRef } from "react";
import { useRecordList, type RawRecord, type RecordList } from "../../../widgets/record_list";

export interface WholeList extends RecordList<RawRecord, null> {
  /** Loads the list again, showing the list's own progress indicator (never the loading dialog). */
  reload(): Promise<RawRecord[] | null>;
}

/**
 * A staff list that the backend sends whole: each load replaces the rows, and a load that gives
 * null (a failure the page has reported) shows the rows of the load before again.
 */
export function useWholeList(load: () => Promise<RawRecord[] | null>): WholeList {
  const shown = useRef<readonly RawRecord[]>([]);
  const kept = useRef<readonly RawRecord[]>([]);
  const list = useRecordList<RawRecord, null>({
    query: null,
    pageSize: Infinity,
    loadOnStart: false,
    loadPage: async () => (await load()) ?? [...kept.current],
  });
  shown.current = list.items;
  const { restart } = list;
  const reload = useCallback(() => {
    kept.current = shown.current;
    return restart(undefined, { withLoadingDialog: false });
  }, [restart]);
  return { ...list, reload };
}
