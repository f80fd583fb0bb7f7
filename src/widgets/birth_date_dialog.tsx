/*
 * Lets the user choose a birth date in a dialog, either on a calendar or by typing it. The two
 * modes keep separate state, a day and a text, and the confirm button takes whichever belongs to
 * the mode on screen. Typed text counts only once it parses to a day in the allowed range. The
 * dialog answers through its route, with ISO-style day text on confirm and null on cancel.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import EditIcon from "@mui/icons-material/Edit";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { trTR } from "@mui/x-date-pickers/locales";
import dayjs, { type Dayjs } from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import "dayjs/locale/tr";
import { locateNavigationService } from "../services/locator";
import { RouteDialog } from "../services/dialogs/route_dialog";
import type { RouteHandle } from "../services/navigation_route";

// Must run before any typed date is parsed: without this plugin dayjs ignores the format string
// passed to it.
dayjs.extend(customParseFormat);

const FIRST_DAY = dayjs("1900-01-01");
/**
 * MUI ships the Turkish texts as theme default props; they are taken out here to be handed
 * straight to the provider.
 */
const pickerText = trTR.components.MuiLocalizationProvider.defaultProps.localeText;

/** A typed "GG.AA.YYYY" date between 1 January 1900 and today, or null. */
export function parseTypedDate(text: string, today: Dayjs = dayjs()): Dayjs | null {
  // Strict mode demands an exact match, so "1.2.1990" and "31.02.2000" are both refused, while
  // "01.02.1990" reads as 1 February.
  const day = dayjs(text.trim(), "DD.MM.YYYY", true);
  // Comparing by day keeps both limits inclusive: 01.01.1900 and today pass, 31.12.1899 does not.
  if (!day.isValid() || day.isBefore(FIRST_DAY, "day") || day.isAfter(today, "day")) return null;
  return day;
}

function BirthDateDialog({ route }: { route: RouteHandle<string> }) {
  const [value, setValue] = useState<Dayjs>(() => dayjs().startOf("day"));
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState("");
  const typedDay = parseTypedDate(typed);
  // Null only while the typed text is unusable, which disables TAMAM; the calendar always has a
  // day, today at first.
  const chosen = typing ? typedDay : value;
  return (
    <RouteDialog route={route}>
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="tr" localeText={pickerText}>
      <Box sx={{ bgcolor: "background.paper", borderRadius: 1 }}>
        <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1, pt: 1 }}>
          <IconButton
            aria-label={typing ? "Takvime geç" : "Elle gir"}
            onClick={() => {
              setTyping((before) => !before);
              // The field opens with the calendar's day, so it starts out valid.
              setTyped(value.format("DD.MM.YYYY"));
            }}
          >
            {typing ? <CalendarMonthIcon /> : <EditIcon />}
          </IconButton>
        </Box>
        {typing ? (
          <Box sx={{ px: 2, pb: 1 }}>
            <TextField
              autoFocus
              fullWidth
              label="Tarih"
              placeholder="GG.AA.YYYY"
              value={typed}
              error={typed !== "" && typedDay === null}
              helperText={typed !== "" && typedDay === null ? "Geçersiz tarih" : " "}
              onChange={(event) => setTyped(event.target.value)}
              slotProps={{ htmlInput: { inputMode: "numeric" } }}
            />
          </Box>
        ) : (
          <DateCalendar value={value} minDate={FIRST_DAY} maxDate={dayjs()} onChange={(next: Dayjs | null) => next && setValue(next)} />
        )}
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, p: 1 }}>
          <Button onClick={() => route.close(null)}>İPTAL</Button>
          <Button disabled={chosen === null} onClick={() => chosen && route.close(chosen.format("YYYY-MM-DD"))}>
            TAMAM
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
    </RouteDialog>
  );
}

/** Asks for a birth date ("yyyy-MM-dd"), from 1 January 1900 to today; null when cancelled. */
export function pickBirthDate(): Promise<string | null> {
  return locateNavigationService().showDialog<string>((route) => <BirthDateDialog route={route} />);
}
