import { useRef, useState } from "react";

export interface KeyedRow<R> {
  /** Stable for the row's life, also when rows before it are deleted. */
  key: number;
  value: R;
}

/**
 * The rows of a row editor: each addition, deletion or edit replaces the list and hands the
 * whole new list of values to `onChanged`.
 */
export function useKeyedRows<R>(initial: () => R[], onChanged: (values: R[]) => void) {
  const nextKey = useRef(0);
  const [rows, setRows] = useState<KeyedRow<R>[]>(() => initial().map((value) => ({ key: nextKey.current++, value })));

  const change = (next: KeyedRow<R>[]) => {
    setRows(next);
    onChanged(next.map((row) => row.value));
  };

  return {
    rows,
    add: (value: R) => change([...rows, { key: nextKey.current++, value }]),
    remove: (index: number) => change(rows.filter((_, at) => at !== index)),
    edit: (index: number, edited: (value: R) => R) => change(rows.map((row, at) => (at === index ? { ...row, value: edited(row.value) } : row))),
  };
}
