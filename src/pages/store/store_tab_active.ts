import { createContext, useContext } from "react";

/** Whether the store tab that holds a view is the one shown; kept tabs stay mounted while hidden. */
export const StoreTabActive = createContext(true);

export function useStoreTabActive(): boolean {
  return useContext(StoreTabActive);
}
