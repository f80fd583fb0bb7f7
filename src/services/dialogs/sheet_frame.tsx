import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { useContext, useMemo, type ReactNode } from "react";
import { useNavigator } from "../navigation_context";
import type { Route } from "../navigation_route";
import { useBarrierGrace } from "./barrier_grace";
import { BuriedContext, CoveredContext, FrameContext, modalContainer, type FrameSlot } from "./modal_layer";

/** Material's rounded top of a modal bottom sheet. */
const SHEET_RADIUS = 16;
/** The height a sheet takes at most when its caller names none: 9/16 of the screen. */
const DEFAULT_SHEET_MAX_HEIGHT = "56.25%";

const sheetSlot = (routeId: number): FrameSlot => ({ routeId, kind: "sheet", lift: () => undefined });

export default function SheetFrame({ route, children }: { route: Route; children: ReactNode }) {
  const navigator = useNavigator();
  const covered = useContext(CoveredContext);
  const buried = useContext(BuriedContext);
  const slot = useMemo(() => sheetSlot(route.id), [route.id]);
  const grace = useBarrierGrace(route.id);
  const maxHeight = route.options.maxHeight ?? DEFAULT_SHEET_MAX_HEIGHT;
  return (
    <FrameContext.Provider value={slot}>
      <Drawer
        open={!buried}
        keepMounted
        anchor="bottom"
        container={modalContainer}
        inert={covered || undefined}
        onClose={(_event, reason) => {
          if (reason === "backdropClick") navigator.handleBarrierTap(route.id);
          else if (route.isCurrent()) navigator.handleBack();
        }}
        slotProps={{
          paper: {
            role: "dialog",
            "aria-modal": true,
            ...({ "data-barrier": grace.armed ? "armed" : "waiting" } as object),
            sx: {
              maxHeight,
              borderTopLeftRadius: SHEET_RADIUS,
              borderTopRightRadius: SHEET_RADIUS,
              overflow: "hidden",
              pb: "env(safe-area-inset-bottom)",
            },
          },
        }}
      >
        {grace.mark}
        {/* Content that does not scroll by itself scrolls here once it reaches the top limit. */}
        <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto", overflowY: "auto" }}>{children}</Box>
      </Drawer>
    </FrameContext.Provider>
  );
}
