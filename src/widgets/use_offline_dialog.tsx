import { useEffect } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { connectivity, isOffline, type ConnectionKind } from "../platform/connectivity";
import { RouteDialog } from "../services/dialogs/route_dialog";
import { locateNavigationService } from "../services/locator";
import type { RouteHandle } from "../services/navigation_route";

export const OFFLINE_MESSAGE = "İnternet bağlanılamadı. İnternete bağlandıktan sonra tekrar deneyin.";

function OfflineDialog({ route }: { route: RouteHandle }) {
  return (
    <RouteDialog route={route} aria-label="Bağlantı yok">
      <DialogContent>
        <Typography align="center">{OFFLINE_MESSAGE}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            void connectivity()
              .check()
              .then((kinds) => {
                if (!isOffline(kinds)) route.close(null);
              });
          }}
        >
          Tekrar Dene
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/**
 * The homes' offline notice: while the connectivity reports "none" a blocking dialog is on
 * screen; it goes when the connection returns or "Tekrar Dene" finds one. The dialog is
 * closed through its own route, so a reconnect after the back key closed it pops nothing else.
 * `backClosable` says whether the back key may close it (a tap beside it never does).
 */
export function useOfflineDialog({ backClosable }: { backClosable: boolean }): void {
  useEffect(() => {
    let previous: ConnectionKind[] | null = null;
    let dialog: RouteHandle | null = null;
    const report = (kinds: ConnectionKind[]) => {
      // A report equal to the one before is not news; an empty one says nothing.
      if (sameKinds(previous, kinds)) return;
      previous = [...kinds];
      if (kinds.length === 0) return;
      const navigation = locateNavigationService();
      if (isOffline(kinds)) {
        if (dialog?.isOpen()) return;
        dialog =
          navigation.openDialog((route) => <OfflineDialog route={route} />, { barrierDismissible: false, backClosable })?.route ?? null;
      } else if (dialog) {
        dialog.close(null);
        dialog = null;
      }
    };
    const stop = connectivity().onChange(report);
    return () => {
      stop();
      dialog?.close(null);
    };
  }, [backClosable]);
}
