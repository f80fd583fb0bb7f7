/*
 * Draws one line of a ranking as a card with three columns in the proportion 1:6:2, for place,
 * full name and weight. It keeps no state and does no sorting: the caller supplies the rank, and
 * the other values are read from an untyped record through `recordText`.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { recordText } from "../../services/raw_record";

/** One ranked collector: place, name and the weight collected, as the backend wrote it. */
export function TopDriverRow({ item, rank }: { item: Record<string, unknown>; rank: number }) {
  return (
    <Card sx={{ mx: 1.5, my: 0.75, p: 1.5 }} data-testid="top-driver-row">
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 6fr 2fr", alignItems: "center", gap: 1 }}>
        <Typography sx={{ fontSize: 18 }}>{`${rank}.`}</Typography>
        <Typography>{`${recordText(item.driver_name)} ${recordText(item.driver_surname)}`}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: "bold", color: "rgba(0, 0, 0, 0.54)", textAlign: "end" }}>
          {`${recordText(item.waste_weight)} KG`}
        </Typography>
      </Box>
    </Card>
  );
}
