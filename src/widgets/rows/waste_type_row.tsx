/*
 * Shows one material line with its picture, name and weight, and repeats the name in a tooltip,
 * because long names are cut to one line. The only state is whether the picture failed to load.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlined";
import type { Waste } from "../../models/waste";

/** One recorded material line, read-only: picture, name and weight. */
export function WasteTypeRow({ waste }: { waste: Waste }) {
  // Set by the picture's error event, after which the grey box takes its place.
  const [failed, setFailed] = useState(false);
  const name = waste.material_name ?? "-";
  // A missing picture becomes "", which draws the grey box at once without trying to load
  // anything.
  const image = waste.material_image ?? "";
  return (
    <Tooltip title={name} enterTouchDelay={500}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
        {failed || image === "" ? (
          <Box sx={{ width: 45, height: 45, bgcolor: "grey.500", display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
            <ErrorOutlineIcon sx={{ color: "#FFFFFF" }} />
          </Box>
        ) : (
          <Box component="img" src={image} alt="" onError={() => setFailed(true)} sx={{ width: 45, flexShrink: 0 }} />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14 }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{`${waste.waste_weight ?? 0} kg`}</Typography>
        </Box>
      </Box>
    </Tooltip>
  );
}
