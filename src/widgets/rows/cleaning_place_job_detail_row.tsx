import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** A label and its value on one line of the cleaning-place checklist's header. */
export function CleaningPlaceJobDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 0.5, py: 0.5 }}>
      <Typography component="span" sx={{ flexShrink: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", maxWidth: "40%" }}>
        {`${label} : `}
      </Typography>
      <Typography component="span" sx={{ flex: 1, fontWeight: "bold", overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}
