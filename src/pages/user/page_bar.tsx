/*
 * Draws the green bar at the top of a page from a title and optional action buttons, and closes
 * the current page through the navigation service when the arrow is pressed.
 */
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { locateNavigationService } from "../../services/locator";

/** The app bar of a citizen page: back arrow (when something lies beneath), title, actions. */
export function PageBar({ title, actions }: { title: string; actions?: ReactNode }) {
  // `canPop` is read while rendering, so whether the arrow shows is settled at each render of the
  // bar; without an entry beneath, no button exists that could close the page.
  const navigation = locateNavigationService();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: "#02956D" }}>
      <Toolbar>
        {navigation.canPop() && (
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigation.close()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
