import { useCallback } from "react";
import { useRecordList, type RawRecord, type RecordList } from "../../../widgets/record_list";

export interface WholeList extends RecordList<RawRecord, null> {
  /** Loads the list again, showing the list's own progress indicator (never the loading dialog). */
  reload(): Promise<RawRecord[] | null>;
}

/**
 * A staff list that the backend sends whole: each load replaces the rows, and a load that gives
 * null (a failure the page has reported) leaves the rows of the load before.
 */
export function useWholeList(load: () => Promise<RawRecord[] | null>): WholeList {
  const list = useRecordList<RawRecord, null>({ query: null, pageSize: Infinity, loadOnStart: false, loadPage: load });
  const { restart } = list;
  const reload = useCallback(() => restart(undefined, { withLoadingDialog: false, keepRows: true }), [restart]);
  return { ...list, reload };
}
