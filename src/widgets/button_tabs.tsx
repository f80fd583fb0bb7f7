import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { BRAND_GREEN } from "./qr_scanner_overlay_shape";

export interface ButtonTabsProps {
  /** One button per label, in order. */
  labels: readonly string[];
  /** The highlighted button's position (one outside the list highlights none). */
  selectedIndex: number;
  /** Called with the tapped button's position, the selected one included. */
  onChange: (index: number) => void;
}

/** A sideways-scrolling row of outlined tab buttons; the selected one is filled green. */
export function ButtonTabs({ labels, selectedIndex, onChange }: ButtonTabsProps) {
  return (
    <Box role="tablist" sx={{ display: "flex", overflowX: "auto", py: 0.5, scrollbarWidth: "none" }}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Button
            key={`${index}-${label}`}
            role="tab"
            aria-selected={selected}
            variant="outlined"
            onClick={() => onChange(index)}
            sx={{
              flex: "none",
              mr: 1,
              whiteSpace: "nowrap",
              ...(selected && { bgcolor: BRAND_GREEN, color: "#FFFFFF", borderColor: BRAND_GREEN, "&:hover": { bgcolor: BRAND_GREEN } }),
            }}
          >
            {label}
          </Button>
        );
      })}
    </Box>
  );
}
