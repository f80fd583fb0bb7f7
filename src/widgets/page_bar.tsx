import { useContext, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { NavigatorContext, RouteContext } from "../services/navigation_context";

export interface PageBarProps {
  title: ReactNode;
  /** Buttons at the right end of the bar. */
  actions?: ReactNode;
  /** What the back arrow does instead of closing the page (a page that must ask first). */
  onBack?: () => void;
  /** Shown under the title row, inside the bar (tabs). */
  children?: ReactNode;
  position?: "static" | "sticky";
  color?: string;
}

/**
 * The app bar of a pushed page: the back arrow (when there is a page to go back to), the
 * title, optional actions and optional tabs beneath, on the brand green.
 */
export function PageBar({ title, actions, onBack, children, position = "static", color = "#02956D" }: PageBarProps) {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const canGoBack = onBack !== undefined || (route !== null && navigator !== null && navigator.canPop());
  return (
    <AppBar position={position} elevation={0} sx={{ bgcolor: color }}>
      <Toolbar>
        {canGoBack && (
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => (onBack ? onBack() : route?.close())}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
