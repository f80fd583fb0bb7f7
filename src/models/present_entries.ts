/**
 * The entries of a list read with absent elements (JSON null becomes `undefined` in a record),
 * without those: an absent entry is no time window, address or question to count or show.
 */
export function presentEntries<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (list ?? []).filter((entry): entry is T => entry !== null && entry !== undefined);
}
