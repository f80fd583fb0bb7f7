import { lazy, Suspense, useMemo, useState, type ReactNode } from "react";
import type { Route } from "../navigation_route";
import { FrameContext, sameLook, type DialogLook, type FrameSlot } from "./modal_layer";
import { ModalDialog } from "./route_dialog";

// The sheet (and its drawer and slide transition) loads when the first sheet opens, outside the
// start-up bundle.
const SheetFrame = lazy(() => import("./sheet_frame"));

/**
 * The modal frame the navigator draws around the content of `showDialog`, `showBottomSheet`
 * and `openDialog`: a centred, elevated dialog or a bottom sheet, both over a barrier.
 */
export function RouteFrame({ route, children }: { route: Route; children: ReactNode }) {
  return route.kind === "sheet" ? (
    <Suspense fallback={null}>
      <SheetFrame route={route}>{children}</SheetFrame>
    </Suspense>
  ) : (
    <DialogFrame route={route}>{children}</DialogFrame>
  );
}

function DialogFrame({ route, children }: { route: Route; children: ReactNode }) {
  const [look, setLook] = useState<DialogLook | null>(null);
  const slot = useMemo<FrameSlot>(
    () => ({
      routeId: route.id,
      kind: "dialog",
      lift: (next) => setLook((previous) => (sameLook(previous, next) ? previous : next)),
    }),
    [route.id],
  );
  return (
    <FrameContext.Provider value={slot}>
      <ModalDialog route={route} {...look}>
        {children}
      </ModalDialog>
    </FrameContext.Provider>
  );
}
