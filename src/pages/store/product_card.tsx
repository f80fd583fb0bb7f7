/*
 * Renders one square, tappable grid cell: picture on top, then the title with an optional subtext,
 * then a green price bar. The whole cell is a single button that calls `onTap`, and the card keeps
 * no state of its own. Title and price texts pass through `shortTitle` and `pointsLabel`, so the
 * caller hands them over uncut and unlabelled.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { pointsLabel, shortTitle } from "./store_points";

export interface ProductCardProps {
  /**
   * An empty string counts as no image: the img is then rendered without a src attribute.
   */
  image: string | undefined;
  title: string | undefined;
  /**
   * Only undefined drops this line; an empty string still renders an empty one.
   */
  subtext?: string;
  /** The price label; with `salePrice`, the list price shown struck through. */
  price: string;
  /**
   * Its presence, not its value, switches the bar to two labels. Both labels carry the same
   * `materialName`.
   */
  salePrice?: string;
  materialName?: string;
  onTap: () => void;
}

/** One square cell of the store's product and campaign grids. */
export function ProductCard({ image, title, subtext, price, salePrice, materialName, onTap }: ProductCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        aspectRatio: "1 / 1",
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        bgcolor: "#FFFFFF",
        borderRadius: "10px",
        boxShadow: 1,
        overflow: "hidden",
        textAlign: "left",
      }}
    >
      <Box component="img" src={image || undefined} alt="" sx={{ flex: 1, minHeight: 0, width: "100%", objectFit: "contain" }} />
      <Box sx={{ px: 1, pt: 0.5 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, lineHeight: 1.2 }}>{shortTitle(title)}</Typography>
        {subtext !== undefined && <Typography sx={{ fontSize: 11, color: "grey.600" }}>{subtext}</Typography>}
      </Box>
      <Box sx={{ bgcolor: "#02956D", color: "#FFFFFF", px: 1, py: 0.5, mt: 0.5, display: "flex", gap: 1, flexWrap: "wrap" }}>
        {salePrice === undefined ? (
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 700 }}>
            {pointsLabel(price, materialName)}
          </Typography>
        ) : (
          <>
            <Typography component="s" sx={{ fontSize: 12, opacity: 0.8 }}>
              {pointsLabel(price, materialName)}
            </Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{pointsLabel(salePrice, materialName)}</Typography>
          </>
        )}
      </Box>
    </ButtonBase>
  );
}
