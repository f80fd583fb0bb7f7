import Dialog, { type DialogProps } from "@mui/material/Dialog";
import type { ReactNode } from "react";
import { useNavigator } from "../navigation_context";
import type { RouteHandle } from "../navigation_route";

interface RouteDialogProps extends Omit<DialogProps, "open" | "onClose" | "children"> {
  route: RouteHandle;
  children: ReactNode;
}

/**
 * A modal dialog that lives on the navigation stack: a tap beside it and the Escape/back key
 * go through the navigator, which applies the route's close rules.
 */
export function RouteDialog({ route, children, ...props }: RouteDialogProps) {
  const navigator = useNavigator();
  return (
    <Dialog
      open
      container={() => document.getElementById("kivrel-frame") ?? document.body}
      onClose={(_event, reason) => {
        if (reason === "backdropClick") navigator.handleBarrierTap(route.id);
        else if (route.isCurrent()) navigator.handleBack();
      }}
      {...props}
    >
      {children}
    </Dialog>
  );
}
