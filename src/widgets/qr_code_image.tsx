import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";

export interface QrCodeImageProps {
  /** The text the code carries (opaque to the app). */
  value: string;
  /** Width and height of the drawn code. */
  size: number;
  /** The image's accessible name. */
  alt: string;
}

/** Draws `value` as a QR code picture (the encoder loads with the first code drawn). */
export async function qrCodeSvg(value: string): Promise<string> {
  const { toString } = await import("qrcode");
  return toString(value, { type: "svg", margin: 1, errorCorrectionLevel: "M" });
}

/** A QR code drawn on the phone from a text; a spinner while the encoder loads. */
export function QrCodeImage({ value, size, alt }: QrCodeImageProps) {
  const [drawn, setDrawn] = useState<{ value: string; src: string } | null>(null);

  useEffect(() => {
    let live = true;
    void qrCodeSvg(value).then((svg) => {
      if (live) setDrawn({ value, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` });
    });
    return () => {
      live = false;
    };
  }, [value]);

  if (drawn?.value !== value) {
    return (
      <Box sx={{ width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress thickness={4} aria-label="Yükleniyor" />
      </Box>
    );
  }
  return <Box component="img" src={drawn.src} alt={alt} sx={{ width: size, height: size, display: "block" }} />;
}
