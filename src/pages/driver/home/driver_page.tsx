import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";

// Temporary staff home so that start-up and sign-in routing can be exercised; the real page replaces it.
export function DriverPage() {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Personel
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
