/*
 * Draws a short text as a rounded pill that never wraps, in whatever background colour the caller
 * passes.
 */
import Box from "@mui/material/Box";

/** A white label on its band's colour. */
export function BandChip({ label, colour }: { label: string; colour: string }) {
  return (
    <Box component="span" sx={{ display: "inline-block", bgcolor: colour, color: "#FFFFFF", borderRadius: "12px", px: 1.25, py: 0.25, fontSize: 13, fontWeight: 600, whiteSpace: "nowrap" }}>
      {label}
    </Box>
  );
}
