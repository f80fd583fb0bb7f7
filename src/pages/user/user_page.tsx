import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";

// Temporary citizen home so that start-up and sign-in routing can be exercised; the real page replaces it.
export function UserPage() {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Kivrel
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
