import { useContext, type ReactNode } from "react";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { RouteContext } from "../services/navigation_context";

/** A page whose screen is still being built: its title and a short notice. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const route = useContext(RouteContext);
  return (
    <Box>
      <AppBar position="static" sx={{ bgcolor: "#046B4E" }}>
        <Toolbar>
          {route && (
            <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => route.close()}>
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
