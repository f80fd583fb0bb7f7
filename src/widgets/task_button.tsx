import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { keyframes } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface TaskButtonProps {
  /** The tile's content, as a rule an image 40 high over a label. */
  children: ReactNode;
  onTap: () => void;
  /** Space around the frame and inside it (default 8 and 8). */
  spacing?: { outer: number; inner: number };
}

// The ripple's own element fades in to 0.3 by default and its disc takes the text colour; the
// disc is made half-opaque green and the element fades in to full opacity, so the tap shows the
// green at half opacity. The selectors outrank the ripple's own styles.
const rippleEnter = keyframes`
  from { transform: scale(0); opacity: 0.3; }
  to { transform: scale(1); opacity: 1; }
`;

/** A tile of the module grids: the content centred in a thin brand-green frame. */
export function TaskButton({ children, onTap, spacing = { outer: 8, inner: 8 } }: TaskButtonProps) {
  return (
    <Box sx={{ padding: `${spacing.outer}px`, boxSizing: "border-box", height: "100%" }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          height: "100%",
          padding: `${spacing.inner}px`,
          boxSizing: "border-box",
          border: "1px solid #02956D",
          borderRadius: "5px",
          color: "#02956D",
          fontSize: 18,
          fontWeight: "bold",
          textAlign: "center",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          "& .MuiTouchRipple-root .MuiTouchRipple-child": { backgroundColor: "rgba(2, 149, 109, 0.5)" },
          "& .MuiTouchRipple-root .MuiTouchRipple-rippleVisible": { opacity: 1, animationName: `${rippleEnter}` },
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}
