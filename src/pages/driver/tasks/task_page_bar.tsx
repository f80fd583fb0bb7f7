import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";

const GREEN = "#02956D";

/** The raised bar of the task completion pages: the back arrow and the title, which wraps. */
export function TaskPageBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <AppBar position="static" sx={{ bgcolor: GREEN }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Geri" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
