import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { useContext, useMemo, type ReactNode } from "react";
import { useDeskWindow } from "../../widgets/desk_layout";
import { useNavigator } from "../navigation_context";
import type { Route } from "../navigation_route";
import { useBarrierGrace } from "./barrier_grace";
import { BuriedContext, CoveredContext, FrameContext, modalContainer, type FrameSlot } from "./modal_layer";
import { SheetHandle, useSheetHeight } from "./sheet_handle";

/** Material's rounded top of a modal bottom sheet. */
const SHEET_RADIUS = 16;
/** The height a sheet takes at most when its caller names none: 9/16 of the screen. */
const DEFAULT_SHEET_MAX_HEIGHT = "56.25%";
/** A dialog keeps this much of the window free above and below it (Material's margin). */
const DIALOG_MARGIN = 64;

const sheetSlot = (routeId: number): FrameSlot => ({ routeId, kind: "sheet", lift: () => undefined });
const FIXED = { min: 0, max: 1 };

/**
 * A bottom sheet on a phone; on a desk window, where a sheet along the window's foot would be
 * far from the pointer and stretched across the screen, the same content in a centred dialog
 * of a form's width. Both follow the route's close rules (barrier, Escape, back).
 */
export default function SheetFrame({ route, children }: { route: Route; children: ReactNode }) {
  const navigator = useNavigator();
  const covered = useContext(CoveredContext);
  const buried = useContext(BuriedContext);
  const slot = useMemo(() => sheetSlot(route.id), [route.id]);
  const grace = useBarrierGrace(route.id);
  const desk = useDeskWindow();
  const resizable = route.options.resizable;
  // A drag that lets the sheet go counts as a tap beside it.
  const sized = useSheetHeight(resizable ?? FIXED, () => navigator.handleBarrierTap(route.id));
  // A resizable sheet is as high as its handle puts it; as a desk window's dialog it takes its
  // content's height, up to the sheet's greatest.
  const maxHeight = resizable ? `${resizable.max * 100}%` : (route.options.maxHeight ?? DEFAULT_SHEET_MAX_HEIGHT);
  const sheetSize = resizable ? { height: `${sized.height * 100}%` } : { maxHeight };
  const onClose = (_event: unknown, reason: string) => {
    if (reason === "backdropClick") navigator.handleBarrierTap(route.id);
    else if (route.isCurrent()) navigator.handleBack();
  };
  const paperAttributes = { role: "dialog", "aria-modal": true, ...({ "data-barrier": grace.armed ? "armed" : "waiting" } as object) };
  // Content that does not scroll by itself scrolls here once it reaches the top limit.
  const content = (
    <>
      {grace.mark}
      <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto", overflowY: "auto" }}>{children}</Box>
    </>
  );
  return (
    <FrameContext.Provider value={slot}>
      {desk ? (
        <Dialog
          open={!buried}
          keepMounted
          container={modalContainer}
          inert={covered || undefined}
          onClose={onClose}
          fullWidth
          maxWidth="sm"
          slotProps={{
            paper: {
              ...paperAttributes,
              sx: { maxHeight: `min(${cssLength(maxHeight)}, calc(100% - ${DIALOG_MARGIN}px))`, overflow: "hidden" },
            },
          }}
        >
          {content}
        </Dialog>
      ) : (
        <Drawer
          open={!buried}
          keepMounted
          anchor="bottom"
          container={modalContainer}
          inert={covered || undefined}
          onClose={onClose}
          slotProps={{
            paper: {
              ...paperAttributes,
              sx: {
                ...sheetSize,
                borderTopLeftRadius: SHEET_RADIUS,
                borderTopRightRadius: SHEET_RADIUS,
                overflow: "hidden",
                pb: "env(safe-area-inset-bottom)",
              },
            },
          }}
        >
          {resizable && <SheetHandle height={sized.height} heights={resizable} handle={sized.handle} />}
          {content}
        </Drawer>
      )}
    </FrameContext.Provider>
  );
}

const cssLength = (length: number | string) => (typeof length === "number" ? `${length}px` : length);
