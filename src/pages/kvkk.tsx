/*
 * Shows the privacy notice as a scrolling page with a back button. The text arrives from
 * `kvkkHtml` as one HTML string, and `HtmlView` cleans it before it reaches the DOM. The bar is
 * sticky inside the scrolling box, so the way back stays in view down to the end.
 */
import { useMemo } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { locateNavigationService } from "../services/locator";
import { HtmlView } from "./html_view";
import { kvkkHtml } from "./kvkk_text";

/** The privacy notice both sign-in pages open. */
export function KVKK() {
  // The empty dependency list builds the string on mount and reuses it on re-render.
  const html = useMemo(() => kvkkHtml(), []);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "background.paper" }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: "#02956D" }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => locateNavigationService().close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Kivrel KVKK Metni
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ m: "18px", p: "10px" }}>
        <HtmlView html={html} />
      </Box>
    </Box>
  );
}
