import dayjs from "dayjs";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateNavigationService } from "../../../services/locator";
import { SingleDateCalendar } from "../../../widgets/filter_date_pickers";

/** The furthest back a contract or addendum may be dated. */
export const CONTRACT_DATE_DAYS_BACK = 180;

/**
 * The calendar of a contract's date: it opens on today and offers the days from 180 days
 * back up to today. Gives the picked day as "yyyy-MM-dd", or null when cancelled.
 */
export async function pickContractDate(): Promise<string | null> {
  const now = new Date();
  const picked = await locateNavigationService().showDialog<Date>((route) => (
    <RouteDialog route={route}>
      <SingleDateCalendar
        firstDate={dayjs(now).subtract(CONTRACT_DATE_DAYS_BACK, "day").toDate()}
        lastDate={now}
        initialDate={now}
        onDone={(day) => route.close(day)}
      />
    </RouteDialog>
  ));
  return picked instanceof Date ? dayjs(picked).format("YYYY-MM-DD") : null;
}
