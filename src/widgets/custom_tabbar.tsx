import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { BRAND_GREEN } from "./qr_scanner_overlay_shape";

export interface CustomTabbarProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Called with the tapped tab's position. */
  onTap: (index: number) => void;
}

/**
 * A tab bar whose selected tab sits on a green rounded block (inset 15 at the sides and 5 above
 * and below) with white text; the other tabs read in green. No indicator line, no tap overlay.
 */
export function CustomTabbar({ labels, selectedIndex, onTap }: CustomTabbarProps) {
  return (
    <Box sx={{ py: "10px" }}>
      <Tabs
        value={selectedIndex}
        onChange={(_, index: number) => onTap(index)}
        variant="fullWidth"
        slotProps={{ indicator: { style: { display: "none" } } }}
        sx={{ borderBottom: "1px solid #000000" }}
      >
        {labels.map((label, index) => (
          <Tab
            key={`${index}-${label}`}
            disableRipple
            label={<Box component="span" sx={{ position: "relative", zIndex: 1, textAlign: "center" }}>{label}</Box>}
            // Pressing the selected tab again tells the caller as well.
            onClick={index === selectedIndex ? () => onTap(index) : undefined}
            sx={{
              position: "relative",
              textTransform: "none",
              color: BRAND_GREEN,
              "&.Mui-selected": { color: "#FFFFFF" },
              "&.Mui-selected::before": {
                content: '""',
                position: "absolute",
                inset: "5px 15px",
                bgcolor: BRAND_GREEN,
                borderRadius: "8px",
              },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
