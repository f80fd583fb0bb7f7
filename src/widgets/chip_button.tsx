import Chip from "@mui/material/Chip";
import type { ReactElement } from "react";
import { BRAND_GREEN } from "./qr_scanner_overlay_shape";

export interface ChipButtonProps {
  /** Whether this chip is the page's current filter. */
  selected: boolean;
  label: string;
  onTap: () => void;
  /** Shown before the label when given. */
  icon?: ReactElement;
}

const UNSELECTED_TEXT = "rgb(126, 126, 126)";
const UNSELECTED_CHIP = "rgb(229, 229, 229)";

/** One selectable filter chip; the page keeps the selection and redraws the row. */
export function ChipButton({ selected, label, onTap, icon }: ChipButtonProps) {
  const color = selected ? "#FFFFFF" : UNSELECTED_TEXT;
  return (
    <Chip
      label={label}
      icon={icon}
      clickable
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        bgcolor: selected ? BRAND_GREEN : UNSELECTED_CHIP,
        color,
        "& .MuiChip-icon": { color },
        "&:hover": { bgcolor: selected ? BRAND_GREEN : UNSELECTED_CHIP },
      }}
    />
  );
}
