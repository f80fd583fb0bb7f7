import { RouteDialog } from "../services/dialogs/route_dialog";
import { locateNavigationService } from "../services/locator";
import { SingleDateCalendar } from "./filter_date_pickers";

export interface PickDayOptions {
  /** The first day offered; the service's first day when absent. */
  firstDate?: Date | null;
  /** The last day offered; today when absent. */
  lastDate?: Date | null;
  /** The day the calendar opens on; today when absent. */
  initialDate?: Date | null;
  /** The dialog's accessible name. */
  label?: string;
}

/** Opens the one-day calendar as a dialog; the picked day (its start), or null when cancelled. */
export async function pickDay({ label, ...calendar }: PickDayOptions = {}): Promise<Date | null> {
  const picked = await locateNavigationService().showDialog<Date>((route) => (
    <RouteDialog route={route} aria-label={label}>
      <SingleDateCalendar {...calendar} onDone={(day) => route.close(day)} />
    </RouteDialog>
  ));
  return picked instanceof Date ? picked : null;
}

/** The staff pages' day question: a day between `first` and `last`, starting at `initial`, in the dialog "Tarih Seçin"; null when cancelled. */
export function pickDayBetween(initial: Date, first: Date | null, last: Date | null): Promise<Date | null> {
  return pickDay({ initialDate: initial, firstDate: first, lastDate: last, label: "Tarih Seçin" });
}
