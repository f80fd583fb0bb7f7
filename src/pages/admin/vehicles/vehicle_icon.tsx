/*
 * Shows an image by URL with a spinner until the browser reports it loaded, and a broken-image
 * icon on failure or without a URL.
 */
import { memo, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";

/** A vehicle type's icon at a height: a spinner while it loads, an error icon when it cannot be (or is absent). */
export const VehicleIcon = memo(function VehicleIcon({ url, height }: { url: string | undefined; height: number }) {
  const [state, setState] = useState<{ url: string | undefined; shown: "loading" | "loaded" | "failed" }>({ url, shown: "loading" });
  // The result is stored with the URL it belongs to, so a new URL counts as loading in the same
  // render, without an effect to reset the state.
  const shown = state.url === url ? state.shown : "loading";
  // After a failure no img is rendered, so the same URL is not tried again while this component
  // stays mounted.
  if (url === undefined || url === "" || shown === "failed") return <BrokenImageIcon aria-label="Resim yüklenemedi" sx={{ fontSize: height, color: "grey.500" }} />;
  return (
    <Box sx={{ position: "relative", height, minWidth: height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {shown === "loading" && <CircularProgress size={Math.min(height, 24)} sx={{ position: "absolute" }} />}
      <img
        src={url}
        alt=""
        height={height}
        onLoad={() => setState({ url, shown: "loaded" })}
        onError={() => setState({ url, shown: "failed" })}
        style={{ visibility: shown === "loaded" ? "visible" : "hidden", display: "block", maxWidth: height * 2, objectFit: "contain" }}
      />
    </Box>
  );
});
