/*
 * Draws the green sticky bar of the collection pages, with a back button that closes the current
 * route and a done button that appears only when the page passes an action for it.
 */
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import DoneIcon from "@mui/icons-material/Done";
import { useRoute } from "../../../services/navigation_context";

/** The title bar of the collection pages: back, the title and an optional done action. */
export function CollectionPageBar({ title, onDone, doneLabel = "Tamamla" }: { title: string; onDone?: () => void; doneLabel?: string }): ReactNode {
  // The back button closes this route at once and asks nothing, so a page that must guard typed
  // input has to do that itself.
  const route = useRoute();
  return (
    <AppBar position="sticky" sx={{ bgcolor: "#046B4E" }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => route.close()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {onDone && (
          <IconButton edge="end" color="inherit" aria-label={doneLabel} onClick={onDone}>
            <DoneIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
