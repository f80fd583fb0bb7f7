import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { MultipleImageSelectWidget } from "../../widgets/multiple_image_select_widget";

/**
 * A dev-only page that holds the photo strip on its own, so that journeys can exercise the
 * strip in a real browser before the forms that carry it exist.
 */
export function PhotoStripHarness() {
  const [urls] = useState<string[]>([]);
  const [count, setCount] = useState(0);
  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Fotoğraflar
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <MultipleImageSelectWidget
          type="feedback"
          showGalleryOption
          confirmAdd
          initialUrls={urls}
          onChanged={(list) => setCount(list.length)}
          limit={3}
        />
        <Typography sx={{ mt: 2 }} data-testid="strip-count">
          {count}
        </Typography>
      </Box>
    </Box>
  );
}
