/*
 * Shows a loader over a barrier, on a paper made invisible so that only the animation is seen; the
 * label names the dialog, which has no title.
 */
import Box from "@mui/material/Box";
import { KivrelLoader } from "../../widgets/kivrel_loader";
import { useRoute } from "../navigation_context";
import { RouteDialog } from "./route_dialog";

/** The modal loading dialog: the animated logo in a 96 × 96 box. */
export function LoadingDialog() {
  // Takes the route from context instead of a prop, so it must be rendered inside a route.
  const route = useRoute();
  return (
    <RouteDialog
      route={route}
      aria-label="Yükleniyor"
      slotProps={{ paper: { sx: { bgcolor: "transparent", boxShadow: "none", overflow: "visible" } } }}
    >
      <Box sx={{ width: 96, height: 96, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <KivrelLoader />
      </Box>
    </RouteDialog>
  );
}
