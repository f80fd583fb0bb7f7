import { useEffect } from "react";
import { DriverHelper } from "./driver_helper";

/**
 * A staff list's start: `state.mounted` follows the page, and the first load runs after the
 * location check (`DriverHelper.loadAfterLocationCheck`).
 */
export function useStaffListStart(state: { mounted: boolean }, refreshList: () => unknown): void {
  useEffect(() => {
    state.mounted = true;
    DriverHelper.loadAfterLocationCheck(() => void refreshList());
    return () => {
      state.mounted = false;
    };
  }, [state, refreshList]);
}
