import { useContext, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import type { SxProps, Theme } from "@mui/material/styles";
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

export interface PageBarTabsProps {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  /** Tabs as narrow as their labels allow (many tabs on a phone). */
  compact?: boolean;
  sx?: SxProps<Theme>;
}

/** The tabs of a bar on the brand green: sharing the width, white labels and indicator. */
export function PageBarTabs({ labels, value, onChange, compact = false, sx }: PageBarTabsProps) {
  return (
    <Tabs value={value} onChange={(_event, index: number) => onChange(index)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: "#FFFFFF" } } }} sx={sx}>
      {labels.map((label) => (
        <Tab key={label} label={label} sx={compact ? { textTransform: "none", minWidth: 0, px: 0 } : { textTransform: "none" }} />
      ))}
    </Tabs>
  );
}
