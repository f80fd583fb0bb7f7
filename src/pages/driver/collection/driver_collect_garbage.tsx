import { Typography } from "@mui/material";
import type { GarbageBin } from "../../../models/garbage_bin";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** The collection page of one street garbage bin. */
export function DriverCollectGarbage({ garbageBin }: { garbageBin: GarbageBin }) {
  return (
    <PlaceholderPage title="Çöp Topla">
      {garbageBin.title && <Typography sx={{ mt: 1 }}>{garbageBin.title}</Typography>}
    </PlaceholderPage>
  );
}
