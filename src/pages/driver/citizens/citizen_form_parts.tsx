/*
 * Turns the values of citizen forms into text and lets the user tick collection days in a dialog.
 * Days travel as an array of flags, 1 for ticked, whose positions match the weekday names. The
 * dialog works on its own copy of these flags and hands the caller a whole new array at each
 * change, so closing it neither confirms nor undoes anything. The text helpers keep no state.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateNavigationService } from "../../../services/locator";
import type { RawRecord } from "../../../services/raw_record";

/**
 * The position is the day's meaning in every flags array, Monday at 0, so reordering the names
 * would shift the days already chosen.
 */
export const DAY_NAMES = ["Pazartesi", "Salı", "Çarşamba", "Perşembe", "Cuma", "Cumartesi", "Pazar"];

export const FREQUENCIES: RawRecord[] = [
  { id: 1, name: "Her Hafta Göster" },
  { id: 2, name: "2 Haftada Bir Göster" },
  { id: 3, name: "3 Haftada Bir Göster" },
  { id: 4, name: "4 Haftada Bir Göster" },
];

/** The names of the ticked days in weekday order, joined by ", ". */
export function dayText(flags: readonly number[]): string {
  // `[1, 0, 1, 0, 0, 0, 0]` gives "Pazartesi, Çarşamba". No ticked day gives an empty text, and a
  // missing flag counts as not ticked.
  return DAY_NAMES.filter((_, index) => flags[index] === 1).join(", ");
}

/** A phone number's digits: its text without "(", ")" and blanks. */
export function phoneDigits(text: string): string {
  // "(530) 123 45 67" becomes "5301234567". Other characters, such as "+" or "-", stay in.
  return text.replace(/[() ]/g, "");
}

/** The address text staff registrations send: "MAH" spelled out, street brackets dropped. */
export function fullAddressText(neighbourhood: string, street: string, building: string, floor: string, flat: string): string {
  // Only the bracket signs go, not the text between them. An empty number still leaves its label
  // word in the line.
  return `${neighbourhood.replaceAll("MAH", "Mahallesi")} ${street.replace(/[()]/g, "")} No ${building} Kat ${floor} Daire ${flat}`;
}

// The masked phone field is shared with the back-office forms.
export { PhoneField, editPhone, type PhoneFieldProps } from "../../../widgets/phone_field";

function DayList({ initial, onChange }: { initial: readonly number[]; onChange: (flags: number[]) => void }) {
  // Read from `initial` at the first render only. The copy keeps the ticks up to date in the open
  // dialog without relying on the caller to render it again.
  const [flags, setFlags] = useState([...initial]);
  return (
    <Box sx={{ border: "1px solid #BDBDBD", borderRadius: 1, height: 400, overflowY: "auto" }}>
      {DAY_NAMES.map((name, index) => (
        <Box key={name} sx={{ px: 1, borderBottom: index < DAY_NAMES.length - 1 ? "1px solid #E0E0E0" : "none" }}>
          <FormControlLabel
            label={name}
            control={
              <Checkbox
                checked={flags[index] === 1}
                onChange={(event) => {
                  // Builds a new array and leaves the caller's untouched. It maps over the
                  // existing flags, so the array needs an entry for each of the seven days: a tick
                  // beyond its end would be lost.
                  const next = flags.map((flag, position) => (position === index ? (event.target.checked ? 1 : 0) : flag));
                  setFlags(next);
                  // The caller gets the same array that was just stored, so the ticks shown and
                  // the form's value agree.
                  onChange(next);
                }}
              />
            }
          />
        </Box>
      ))}
    </Box>
  );
}

/** The dialog "Toplama Günü Seçin": each change of a tick box takes effect at once. */
export function showDayDialog(flags: readonly number[], onChange: (flags: number[]) => void): Promise<unknown> {
  // The result is the promise of the dialog service; the chosen days arrive only through
  // `onChange`.
  return locateNavigationService().showDialog((route) => (
    <RouteDialog route={route} fullWidth>
      <DialogTitle>Toplama Günü Seçin</DialogTitle>
      <DialogContent>
        <DayList initial={flags} onChange={onChange} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Kapat</Button>
      </DialogActions>
    </RouteDialog>
  ));
}
