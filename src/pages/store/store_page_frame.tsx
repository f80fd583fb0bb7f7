import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { locateNavigationService } from "../../services/locator";

/** A page with the brand app bar, a back arrow and a scrolling body. */
export function StorePageFrame({ title, children, onBodyClick }: { title: string; children: ReactNode; onBodyClick?: () => void }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: "#02956D" }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => locateNavigationService().close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto", bgcolor: "#F4F6F5" }} onClick={onBodyClick}>
        {children}
      </Box>
    </Box>
  );
}
