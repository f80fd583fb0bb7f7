import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";

export interface TaskButtonProps {
  /** The tile's content, as a rule an image 40 high over a label. */
  children: ReactNode;
  onTap: () => void;
}

/** A tile of the module grids: the content centred in a thin brand-green frame. */
export function TaskButton({ children, onTap }: TaskButtonProps) {
  return (
    <Box sx={{ padding: "8px", boxSizing: "border-box", height: "100%" }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          height: "100%",
          padding: "8px",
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
          "& .MuiTouchRipple-child": { backgroundColor: "rgba(2, 149, 109, 0.5)" },
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}
