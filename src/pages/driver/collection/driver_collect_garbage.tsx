/*
 * Renders a titled placeholder page for one bin and adds the address line only when the bin has a
 * non-empty address text.
 */
import { Typography } from "@mui/material";
import type { GarbageBin } from "../../../models/garbage_bin";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** The task screen of one street garbage bin. */
export function DriverCollectGarbage({ bin }: { bin: GarbageBin }) {
  return (
    <PlaceholderPage title="Çöp Envanter Görevi">
      {bin.address_text && <Typography sx={{ mt: 1 }}>{bin.address_text}</Typography>}
    </PlaceholderPage>
  );
}
