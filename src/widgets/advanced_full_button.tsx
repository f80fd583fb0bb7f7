import Button from "@mui/material/Button";
import type { ReactNode } from "react";

export interface AdvancedFullButtonProps {
  /** Runs on press; without it the button is shown disabled. */
  onPressed?: (() => void) | null;
  children: ReactNode;
}

/** The full-width primary button on the brand green. */
export function AdvancedFullButton({ onPressed, children }: AdvancedFullButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      sx={{
        backgroundColor: "#02956D",
        color: "#FFFFFF",
        padding: "12px",
        textTransform: "none",
        "&:hover": { backgroundColor: "#02956D" },
      }}
    >
      {children}
    </Button>
  );
}
