import { useState, type ReactNode } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import dayjs, { type Dayjs } from "dayjs";
import { RouteDialog } from "../services/dialogs/route_dialog";
import { locateNavigationService } from "../services/locator";
import { TurkishDateLocalization } from "./turkish_date_localization";
import { pickDayBetween } from "./pick_day";

// Date fields of the staff forms (personnel, stock, the truck tracking's day): picked days are
// held as the phone's local date-time text and sent as their first ten characters.

/** A moment as the local date-time text "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(moment: Date): string {
  return dayjs(moment).format("YYYY-MM-DD HH:mm:ss.SSS");
}

/** A moment as local ISO 8601 text without a zone, "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localIsoText(moment: Date): string {
  return dayjs(moment).format("YYYY-MM-DDTHH:mm:ss.SSS");
}

/** The first ten characters of a held date ("yyyy-MM-dd"), or "" for none. */
export function sentDay(full: string): string {
  return full.slice(0, 10);
}

/**
 * Asks for a day between `first` and `last` with today preselected; gives the start of that
 * day as local date-time text, or null when cancelled.
 */
export async function pickFullDate(first: Date, last: Date): Promise<string | null> {
  const picked = await pickDayBetween(new Date(), first, last);
  return picked ? localDateTimeText(dayjs(picked).startOf("day").toDate()) : null;
}

export interface PickedTime {
  hour: number;
  minute: number;
}

function TimeDialog({ initial, onDone }: { initial: PickedTime; onDone: (time: PickedTime | null) => void }) {
  const [value, setValue] = useState<Dayjs>(() => dayjs().hour(initial.hour).minute(initial.minute).second(0));
  return (
    <TurkishDateLocalization>
      <DialogContent sx={{ display: "flex", justifyContent: "center" }}>
        <MultiSectionDigitalClock value={value} ampm={false} timeSteps={{ hours: 1, minutes: 1 }} onChange={(next: Dayjs | null) => next && setValue(next)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>İptal</Button>
        <Button onClick={() => onDone({ hour: value.hour(), minute: value.minute() })}>Tamam</Button>
      </DialogActions>
    </TurkishDateLocalization>
  );
}

/** Asks for an hour and minute, starting at `initial`; null when cancelled. */
export async function pickTime(initial: PickedTime): Promise<PickedTime | null> {
  const picked = await locateNavigationService().showDialog<PickedTime>((route) => (
    <RouteDialog route={route} aria-label="Saat Seçin">
      <TimeDialog initial={initial} onDone={(time) => route.close(time)} />
    </RouteDialog>
  ));
  return picked ?? null;
}

interface DateTextFieldProps {
  label: string;
  /** The date as shown. */
  value: string;
  onOpen: () => void;
  size?: "small" | "medium";
  /** A leading icon inside the field. */
  icon?: ReactNode;
}

/** A date field that cannot be typed into: a tap, Enter or Space opens its picker. */
export function DateTextField({ label, value, onOpen, size, icon }: DateTextFieldProps) {
  return (
    <TextField
      fullWidth
      size={size}
      label={label}
      value={value}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        input: { readOnly: true, startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined },
        inputLabel: { shrink: value !== "" || icon ? true : undefined },
        htmlInput: { style: { cursor: "pointer" } },
      }}
    />
  );
}
