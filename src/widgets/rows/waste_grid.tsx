/*
 * Arranges an appointment's materials as tiles of equal height, leaving the drawing of each one to
 * `WasteTypeRow`.
 */
import Box from "@mui/material/Box";
import type { Waste } from "../../models/waste";
import { WasteTypeRow } from "./waste_type_row";
import { presentEntries } from "../../models/present_entries";

/** An appointment's materials: one column for a single line, two otherwise, 64 high each. */
export function WasteGrid({ wastes }: { wastes: readonly (Waste | undefined)[] | undefined }) {
  const lines = presentEntries(wastes);
  // Nothing is rendered for an empty or absent list, so the parent's flex column gets no blank
  // item with a gap around it.
  if (lines.length === 0) return null;
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: lines.length === 1 ? "1fr" : "1fr 1fr", rowGap: "20px", columnGap: 1 }}>
      {lines.map((waste, index) => (
        <Box key={index} sx={{ height: 64, minWidth: 0, display: "flex", alignItems: "center" }} data-testid="waste-tile">
          <WasteTypeRow waste={waste} />
        </Box>
      ))}
    </Box>
  );
}
