import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { locateNavigationService } from "../../services/locator";

const GREEN = "#02956D";

/** The bar of the staff lists that search in place of a title: the back arrow, then `children`. */
export function StaffListHeader({ children }: { children: ReactNode }) {
  return (
    <Box component="header" sx={{ height: 64, flexShrink: 0, bgcolor: GREEN, display: "flex", alignItems: "center", px: 1, gap: 1 }}>
      <IconButton aria-label="Geri" onClick={() => locateNavigationService().close()} sx={{ color: "#FFFFFF" }}>
        <ArrowBackIcon />
      </IconButton>
      {children}
    </Box>
  );
}
