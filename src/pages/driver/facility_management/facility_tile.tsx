/*
 * Draws one menu tile as a box, 112 high unless the caller says otherwise, around a button that
 * runs onTap; the picture's empty alt leaves the label as the button's accessible name.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { TaskButton } from "../../../widgets/task_button";
import { assetUrl } from "../../../widgets/asset_url";

/** A facility menu tile: its picture, 40 high, above its label. */
export function FacilityTile({ label, image, onTap, height = 112 }: { label: string; image: string; onTap: () => void; height?: number | string }) {
  return (
    <Box sx={{ height }}>
      <TaskButton onTap={onTap}>
        <img src={assetUrl(image)} alt="" height={40} />
        <Typography sx={{ color: "inherit", fontSize: 18, fontWeight: "bold" }}>{label}</Typography>
      </TaskButton>
    </Box>
  );
}
