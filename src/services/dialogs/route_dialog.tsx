import Dialog from "@mui/material/Dialog";
import { useContext, useLayoutEffect, type ReactNode } from "react";
import { useNavigator } from "../navigation_context";
import type { RouteHandle } from "../navigation_route";
import { useBarrierGrace } from "./barrier_grace";
import { BuriedContext, CoveredContext, FrameContext, modalContainer, type DialogLook, type FrameSlot } from "./modal_layer";

interface RouteDialogProps extends DialogLook {
  route: RouteHandle;
  children: ReactNode;
}

/**
 * A modal dialog that lives on the navigation stack: a barrier covers everything beneath it,
 * and a tap on the barrier, Escape and the back key go through the navigator, which applies
 * the route's close rules.
 *
 * Content given to `showDialog` or `openDialog` is already framed by the navigator; a
 * `RouteDialog` inside it only sets that frame's look (paper, size, label).
 */
export function RouteDialog({ route, children, ...look }: RouteDialogProps) {
  const frame = useContext(FrameContext);
  if (frame && frame.routeId === route.id) {
    return (
      <FrameLook frame={frame} look={look}>
        {children}
      </FrameLook>
    );
  }
  return (
    <ModalDialog route={route} {...look}>
      {children}
    </ModalDialog>
  );
}

function FrameLook({ frame, look, children }: { frame: FrameSlot; look: DialogLook; children: ReactNode }) {
  // Every render: the frame keeps the look as long as it stays the same.
  useLayoutEffect(() => {
    if (frame.kind === "dialog") frame.lift(look);
  });
  useLayoutEffect(() => () => frame.lift(null), [frame]);
  return <>{children}</>;
}

type PaperSlotProps = NonNullable<DialogLook["slotProps"]>["paper"];

/** The accessible name belongs on the element whose role is "dialog": the paper. */
function withPaperAttributes(paper: PaperSlotProps, label: string | undefined, armed: boolean): PaperSlotProps {
  const attributes = { ...(label === undefined ? {} : { "aria-label": label }), "data-barrier": armed ? "armed" : "waiting" };
  if (typeof paper === "function") return (ownerState) => ({ ...paper(ownerState), ...attributes });
  return { ...paper, ...attributes };
}

/** The dialog itself: the barrier, the elevated paper in the centre and the close rules. */
export function ModalDialog({ route, children, ...look }: RouteDialogProps) {
  const navigator = useNavigator();
  const covered = useContext(CoveredContext);
  const buried = useContext(BuriedContext);
  const { "aria-label": label, slotProps, ...rest } = look;
  const grace = useBarrierGrace(route.id);
  const paper = withPaperAttributes(slotProps?.paper, label, grace.armed);
  return (
    <Dialog
      open={!buried}
      keepMounted
      container={modalContainer}
      inert={covered || undefined}
      onClose={(_event, reason) => {
        if (reason === "backdropClick") navigator.handleBarrierTap(route.id);
        else if (route.isCurrent()) navigator.handleBack();
      }}
      {...rest}
      slotProps={{ ...slotProps, paper }}
    >
      {grace.mark}
      {children}
    </Dialog>
  );
}
