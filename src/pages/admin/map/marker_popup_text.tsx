import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** One line of a map card or history row: the label in bold, the value in regular weight, both at 14. */
export function MarkerPopupText({ label, value, align }: { label: string; value: string; align?: "left" | "center" }) {
  return (
    <Typography sx={{ fontSize: 14, textAlign: align, color: "#000000" }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}
