import { useContext, type ReactNode } from "react";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { RouteContext } from "../services/navigation_context";

/**
 * A page whose screen is still being built: its title and a short notice. `onBack` replaces
 * the plain close of the back arrow for a page that must do something before it leaves.
 */
export function PlaceholderPage({ title, children, onBack }: { title: string; children?: ReactNode; onBack?: () => void }) {
  const route = useContext(RouteContext);
  return (
    <Box>
      <AppBar position="static" sx={{ bgcolor: "#046B4E" }}>
        <Toolbar>
          {route && (
            <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => (onBack ? onBack() : route.close())}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography>Bu bölüm hazırlanıyor.</Typography>
        {children}
      </Box>
    </Box>
  );
}
