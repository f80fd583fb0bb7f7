/*
 * Lets someone choose one day from a calendar in a dialog and hands the result back through the
 * route. Calendar changes only replace a draft day in local state; the buttons then close the
 * route, İPTAL with null and TAMAM with the draft.
 */
import { useState } from "react";
import type { Dayjs } from "dayjs";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import "dayjs/locale/tr";
import type { RouteHandle } from "../../services/navigation_route";
import { RouteDialog } from "../../services/dialogs/route_dialog";

/** A calendar between two days; closes with the picked day, or null when cancelled. */
export function CollectDateDialog({
  route,
  initial,
  first,
  last,
  label = "Toplama Tarih Seçin",
}: {
  route: RouteHandle<Dayjs>;
  initial: Dayjs;
  first: Dayjs;
  last: Dayjs;
  /** The accessible name of the dialog. */
  label?: string;
}) {
  // Starts at `initial`, so TAMAM without a pick returns that day. A later change of the prop does
  // not reset it, and a null from the calendar is ignored, so the draft stays a real day.
  const [value, setValue] = useState<Dayjs>(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="tr">
      <RouteDialog route={route} aria-label={label}>
        <DateCalendar value={value} minDate={first} maxDate={last} onChange={(next: Dayjs | null) => next && setValue(next)} />
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, p: 1 }}>
          <Button onClick={() => route.close(null)}>İPTAL</Button>
          <Button onClick={() => route.close(value)}>TAMAM</Button>
        </Box>
      </RouteDialog>
    </LocalizationProvider>
  );
}
