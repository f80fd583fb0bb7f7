/*
 * Draws one full-width button with a fixed label. It keeps no state and hands each tap straight to
 * `onTap`, so the caller decides what a request leads to.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";

/** The pill-shaped request button "Talebim Var" on a light-green gradient. */
export function GreenButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        borderRadius: "60px",
        background: "linear-gradient(to bottom, #96D777, #9EDA84)",
        p: "18px",
        width: "100%",
        justifyContent: "center",
      }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: "center" }}>Talebim Var</Typography>
    </ButtonBase>
  );
}
