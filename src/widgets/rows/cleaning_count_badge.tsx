import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";

// A module of its own: the cleaning-place row opens the detail page, and both show the badge.

const GREEN = "#02956D";

/** How many times the place was cleaned today, on the brand green. */
export function CleaningCountBadge({ count, children }: { count: number; children?: string }) {
  return (
    <Box
      aria-label={`Bugün ${count} kez temizlendi`}
      sx={{ display: "inline-flex", alignItems: "center", gap: 0.5, bgcolor: GREEN, color: "#FFFFFF", borderRadius: "6px", px: 1, py: 0.25 }}
    >
      <CheckIcon sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: children === undefined ? 14 : 12 }}>
        {children ?? String(count)}
      </Typography>
    </Box>
  );
}

