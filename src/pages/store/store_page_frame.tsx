import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { PageBar } from "../../widgets/page_bar";

/** A page with the brand app bar, a back arrow and a scrolling body. */
export function StorePageFrame({ title, children, onBodyClick }: { title: string; children: ReactNode; onBodyClick?: () => void }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", height: "100%" }}>
      <PageBar title={title} />
      <Box sx={{ flex: 1, overflowY: "auto", bgcolor: "#F4F6F5" }} onClick={onBodyClick}>
        {children}
      </Box>
    </Box>
  );
}
