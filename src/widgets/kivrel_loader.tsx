import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { assetUrl } from "./asset_url";

/** Where the loader's logo is served from; every loader points at the one cached image. */
export const KIVREL_LOADER_IMAGE = assetUrl("round_recyle.png");

// One full turn against the clock.
const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(-360deg); }
`;

/** The app's rotating logo: one turn every 2 seconds for as long as it is shown. */
export function KivrelLoader() {
  return (
    <Box
      component="img"
      src={KIVREL_LOADER_IMAGE}
      alt=""
      role="progressbar"
      aria-label="Yükleniyor"
      data-testid="kivrel-loader"
      sx={{
        display: "block",
        width: "100%",
        height: "100%",
        objectFit: "contain",
        animation: `${turn} 2s linear infinite`,
      }}
    />
  );
}
