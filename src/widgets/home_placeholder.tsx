/*
 * Draws a bar with a title and a sign-out button above a greeting and a fixed notice that the
 * section is being prepared. It holds no state and does not sign anyone out itself: the texts come
 * from the caller, and the tap goes back to it through `onSignOut`.
 */
import LogoutIcon from "@mui/icons-material/Logout";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";

/** A home page whose screen is still being built: its title, who is signed in, and sign-out. */
export function HomePlaceholder({ title, greeting, onSignOut }: { title: string; greeting: string; onSignOut: () => void }) {
  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <IconButton color="inherit" aria-label="Çıkış Yap" onClick={onSignOut}>
            <LogoutIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography>{greeting}</Typography>
        <Typography sx={{ mt: 1, color: "text.secondary" }}>Bu bölüm hazırlanıyor.</Typography>
      </Box>
    </Box>
  );
}
