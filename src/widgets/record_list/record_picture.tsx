import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

export interface RecordPictureProps {
  /** The record's picture URL as the backend sent it (anything but a non-empty text shows the fallback). */
  url: unknown;
  /** Shown in the box without a picture, or when it cannot be loaded. */
  fallback?: ReactNode;
  fit?: "cover" | "contain" | "fill";
  /** The box: its size, corners, spacing. */
  sx?: SxProps<Theme>;
}

/** A record's picture filling its box, or the fallback when it has none or it fails to load. */
export function RecordPicture({ url, fallback, fit = "cover", sx }: RecordPictureProps) {
  // The URL that failed, so that a row showing another record tries its own picture.
  const [failed, setFailed] = useState<string | null>(null);
  const source = typeof url === "string" && url !== "" && url !== failed ? url : null;
  return (
    <Box sx={[{ flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {source ? <Box component="img" src={source} alt="" onError={() => setFailed(source)} sx={{ width: "100%", height: "100%", objectFit: fit, display: "block" }} /> : fallback}
    </Box>
  );
}
