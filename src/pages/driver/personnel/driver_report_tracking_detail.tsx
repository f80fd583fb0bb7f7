/*
 * Shows one driver's name, phone and shifts, using the entry handed over by the list page, so
 * nothing is fetched here. shiftsOf takes the shifts out of the entry, shiftParts splits each into
 * groups of lines, and DetailCardDesign draws the groups in order on one card. NotResult serves
 * both this page and the driver list.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import EventNoteIcon from "@mui/icons-material/EventNote";
import PersonIcon from "@mui/icons-material/Person";
import { PageBar } from "../../../widgets/page_bar";
import { shiftParts, shiftsOf, type Shift, type ShiftLine, type TrackedDriver } from "./garbage_tracking";

const DARK_GREEN = "#046B4E";

/** The centred note of a page without results: an event-note icon above the text. */
export function NotResult({ text }: { text: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", color: DARK_GREEN, py: 6, px: 2 }}>
      <EventNoteIcon sx={{ fontSize: 64 }} />
      <Typography sx={{ fontSize: 24, color: DARK_GREEN }}>{text}</Typography>
    </Box>
  );
}

const NO_TASK = "Seçili tarih aralığında görev bulunamadı.";

function CustomRich({ line }: ShiftLineProps) {
  // A line without its own colour falls back to near-black; a coloured one tints only the value,
  // not the bold label.
  return (
    <Typography sx={{ fontSize: 18 }}>
      <Box component="b">{line.label}</Box>
      <Box component="span" sx={{ color: line.color ?? "rgba(0, 0, 0, 0.87)" }}>
        {line.value}
      </Box>
    </Typography>
  );
}

interface ShiftLineProps {
  line: ShiftLine;
}

function DetailCardDesign({ shift }: { shift: Shift }) {
  const parts = shiftParts(shift);
  // Lines and dividers go into one flat array, so that the card's column gap applies equally
  // between all of them.
  const drawn: ReactNode[] = [];
  parts.forEach((part, index) => {
    // The key joins part and row, as in "1-0" for the first line of the second part. The divider
    // after that part gets "d1", so the two kinds cannot clash.
    part.lines.forEach((line, row) => drawn.push(<CustomRich key={`${index}-${row}`} line={line} />));
    if (part.divider) drawn.push(<Divider key={`d${index}`} sx={{ borderBottomWidth: 2, my: "9px" }} />);
  });
  return (
    <Card data-testid="shift-card" sx={{ p: 2, display: "flex", flexDirection: "column", gap: "8px" }}>
      {drawn}
    </Card>
  );
}

/** One tracked driver's shifts of the chosen day. */
export function DriverReportTrackingDetail({ entry }: { entry: TrackedDriver | null }) {
  // Runs before the null check below, so shiftsOf is also called with null; its result is not used
  // in that case.
  const shifts = shiftsOf(entry);
  // Reads a value only if it is a string. A missing name, or a phone sent as a number, gives an
  // empty text instead of "undefined" or the number.
  const field = (key: string) => (typeof entry?.[key] === "string" ? (entry[key] as string) : "");
  // A null entry shows the note alone, while a driver without shifts keeps the person card with
  // the same note below it.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={<Box sx={{ textAlign: "center", pr: 6 }}>Görev Detayı</Box>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {entry === null ? (
          <NotResult text={NO_TASK} />
        ) : (
          <>
            <Card sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}>
              <PersonIcon sx={{ fontSize: 40, color: DARK_GREEN }} />
              <Box>
                <Typography>{`Personel: ${field("driver_name")} ${field("driver_surname")}`}</Typography>
                <Typography>{`Telefonu: ${field("driver_phone")}`}</Typography>
              </Box>
            </Card>
            {shifts.length > 0 ? (
              <>
                <Typography sx={{ fontSize: 20 }}>Görevler</Typography>
                {shifts.map((shift, index) => (
                  <DetailCardDesign key={index} shift={shift} />
                ))}
              </>
            ) : (
              <NotResult text={NO_TASK} />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
