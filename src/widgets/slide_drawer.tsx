import { useContext, useEffect, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { RouteContext } from "../services/navigation_context";

export interface SlideDrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The menu that lies behind the main screen. */
  menu: ReactNode;
  /** Background of the menu (the brand green by default). */
  menuColor?: string;
  children: ReactNode;
}

const DURATION = "250ms";
const EASE_OUT = "cubic-bezier(0, 0, 0.2, 1)";

/**
 * The homes' slide-out menu: the menu lies behind the page; opening it shrinks the page to
 * 70 % and slides it aside by 70 % of the width with rounded corners. A tap on the shrunken
 * page or the back key closes the menu again.
 */
export function SlideDrawer({ open, onOpenChange, menu, menuColor = "#02956D", children }: SlideDrawerProps) {
  const route = useContext(RouteContext);

  useEffect(() => {
    if (!open || !route) return;
    return route.setBackHandler(() => {
      onOpenChange(false);
      return true;
    });
  }, [open, route, onOpenChange]);

  return (
    <Box sx={{ position: "relative", minHeight: "100%", height: "100%", overflow: "hidden", bgcolor: menuColor }}>
      <Box
        component="nav"
        aria-label="Menü"
        aria-hidden={!open}
        inert={!open}
        sx={{ position: "absolute", inset: 0, width: "70%", overflowY: "auto", color: "#FFFFFF" }}
      >
        {menu}
      </Box>
      <Box
        data-drawer-open={open ? "true" : "false"}
        sx={{
          position: "relative",
          height: "100%",
          transformOrigin: "left center",
          transform: open ? "translateX(70%) scale(0.7)" : "none",
          borderRadius: open ? "24px" : 0,
          overflow: "hidden",
          transition: `transform ${DURATION} ${EASE_OUT}, border-radius ${DURATION} ${EASE_OUT}`,
          boxShadow: open ? 8 : 0,
        }}
      >
        <Box inert={open} sx={{ height: "100%" }}>
          {children}
        </Box>
        {open && (
          <Box
            role="button"
            aria-label="Menüyü kapat"
            onClick={() => onOpenChange(false)}
            sx={{ position: "absolute", inset: 0, cursor: "pointer" }}
          />
        )}
      </Box>
    </Box>
  );
}
