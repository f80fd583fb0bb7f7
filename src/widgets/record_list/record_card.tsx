import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import DeleteIcon from "@mui/icons-material/Delete";
import InfoIcon from "@mui/icons-material/Info";
import PersonIcon from "@mui/icons-material/Person";
import { RecordPicture } from "./record_picture";

// The card of the back office's citizen and appointment lists: the picture (75 by 75, a person
// icon without one), the record's lines beside it, and the buttons under them sharing the width.

const BRAND_GREEN = "#02956D";
const RED = "#F44336";

export function DetailButton({ onTap }: { onTap: () => void }) {
  return (
    <Button variant="contained" startIcon={<InfoIcon />} onClick={onTap} sx={{ flex: 1, bgcolor: BRAND_GREEN, textTransform: "none" }}>
      Detay
    </Button>
  );
}

export function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <Button variant="contained" startIcon={<DeleteIcon />} onClick={onTap} sx={{ flex: 1, bgcolor: RED, textTransform: "none" }}>
      Sil
    </Button>
  );
}

export interface RecordCardProps {
  picture: unknown;
  /** What stands beside the picture. */
  children: ReactNode;
  /** What stands at the card's end (a status icon). */
  trailing?: ReactNode;
  /** The buttons under the lines, sharing the width with gaps of 10. */
  buttons: ReactNode;
  /** The card's accessible name. */
  label: string;
}

export function RecordCard({ picture, children, trailing, buttons, label }: RecordCardProps) {
  return (
    <Card component="article" aria-label={label} variant="outlined" sx={{ m: "8px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", p: "8px" }}>
        <RecordPicture url={picture} fit="fill" fallback={<PersonIcon sx={{ fontSize: 48, color: "grey.600" }} />} sx={{ width: 75, height: 75 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        {trailing}
      </Box>
      <Box sx={{ display: "flex", gap: "10px", p: "12px" }}>{buttons}</Box>
    </Card>
  );
}
