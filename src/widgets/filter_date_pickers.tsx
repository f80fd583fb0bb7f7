import { useState } from "react";
import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { PickerDay, type PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import dayjs, { type Dayjs } from "dayjs";
import { TurkishDateLocalization } from "./turkish_date_localization";

/** No filter of the back office reaches further back than the service's first day. */
export const FILTER_FIRST_DATE = new Date(2019, 2, 5);

export interface PickedRange {
  first: Date;
  last: Date;
}

function bounds(lastDate: Date | null | undefined, firstDate?: Date | null): { minDate: Dayjs; maxDate: Dayjs } {
  return { minDate: dayjs(firstDate ?? FILTER_FIRST_DATE).startOf("day"), maxDate: dayjs(lastDate ?? new Date()).endOf("day") };
}

function clampToBounds(day: Dayjs, minDate: Dayjs, maxDate: Dayjs): Dayjs {
  if (day.isBefore(minDate, "day")) return minDate;
  if (day.isAfter(maxDate, "day")) return maxDate.startOf("day");
  return day;
}

interface SingleDateCalendarProps {
  /** The first day offered; the service's first day when absent. */
  firstDate?: Date | null;
  lastDate?: Date | null;
  /** The day shown chosen at first; today when absent. */
  initialDate?: Date | null;
  /** Settles with the picked day, or null when cancelled. */
  onDone: (value: Date | null) => void;
}

/** One-day picker: the day is confirmed with "Tamam". */
export function SingleDateCalendar({ firstDate, lastDate, initialDate, onDone }: SingleDateCalendarProps) {
  const { minDate, maxDate } = bounds(lastDate, firstDate);
  const [value, setValue] = useState<Dayjs>(() => clampToBounds(dayjs(initialDate ?? new Date()).startOf("day"), minDate, maxDate));
  return (
    <TurkishDateLocalization>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar
          value={value}
          minDate={minDate}
          maxDate={maxDate}
          onChange={(day: Dayjs | null) => {
            if (day) setValue(day.startOf("day"));
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>İptal</Button>
        <Button onClick={() => onDone(value.toDate())}>Tamam</Button>
      </DialogActions>
    </TurkishDateLocalization>
  );
}

interface RangeDayProps extends PickerDayProps {
  rangeStart?: Dayjs | null;
  rangeEnd?: Dayjs | null;
}

function RangeDay({ rangeStart, rangeEnd, day, selected, ...rest }: RangeDayProps) {
  const date = day as Dayjs;
  const inRange =
    !rest.outsideCurrentMonth &&
    !!rangeStart &&
    !date.isBefore(rangeStart, "day") &&
    !date.isAfter(rangeEnd ?? rangeStart, "day");
  return (
    <PickerDay
      {...rest}
      day={day}
      selected={inRange || selected}
      aria-selected={inRange}
      sx={inRange ? { bgcolor: "#02956D", color: "#fff", "&:hover, &:focus": { bgcolor: "#046B4E" } } : undefined}
    />
  );
}

interface RangeDateCalendarProps {
  lastDate?: Date | null;
  /** The range shown chosen when the calendar opens (the screen's current window); none when absent. */
  initialRange?: PickedRange | null;
  /** Settles with the chosen days (first and last may be the same), or null when cancelled. */
  onDone: (value: PickedRange | null) => void;
}

/**
 * Range picker built from one calendar: the first tap starts the range, the second ends it
 * (a tap before the start moves the start), a third starts over.
 */
export function RangeDateCalendar({ lastDate, initialRange, onDone }: RangeDateCalendarProps) {
  const { minDate, maxDate } = bounds(lastDate);
  const [start, setStart] = useState<Dayjs | null>(() => (initialRange ? dayjs(initialRange.first).startOf("day") : null));
  const [end, setEnd] = useState<Dayjs | null>(() => (initialRange ? dayjs(initialRange.last).startOf("day") : null));

  const pick = (day: Dayjs | null) => {
    if (!day) return;
    const picked = day.startOf("day");
    if (!start || end || picked.isBefore(start, "day")) {
      setStart(picked);
      setEnd(null);
    } else {
      setEnd(picked);
    }
  };

  const summary = start
    ? `${start.locale("tr").format("D MMMM YYYY")} – ${(end ?? start).locale("tr").format("D MMMM YYYY")}`
    : "Başlangıç ve bitiş günlerini seçin";

  return (
    <TurkishDateLocalization>
      <DialogContent sx={{ p: 0 }}>
        <Box sx={{ px: 3, pt: 2 }}>
          <Typography variant="subtitle1" data-testid="range-summary">
            {summary}
          </Typography>
        </Box>
        <DateCalendar
          value={end ?? start}
          minDate={minDate}
          maxDate={maxDate}
          referenceDate={clampToBounds(dayjs(), minDate, maxDate)}
          onChange={pick}
          slots={{ day: RangeDay }}
          slotProps={{ day: { rangeStart: start, rangeEnd: end } as Partial<RangeDayProps> }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>İptal</Button>
        <Button
          disabled={!start}
          onClick={() => start && onDone({ first: start.toDate(), last: (end ?? start).toDate() })}
        >
          Tamam
        </Button>
      </DialogActions>
    </TurkishDateLocalization>
  );
}
