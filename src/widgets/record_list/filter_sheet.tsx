import dayjs from "dayjs";
import { locateNavigationService } from "../../services/locator";
import { FilterDialog, type FilterChoice, type FilterDialogProps, type FilterSearchButtonObject } from "../filter_dialog";
import { isRawRecord } from "../../services/raw_record";

/** The first option of a backend-filled group; its id stands for "no narrowing". */
export const HEPSI: FilterChoice = Object.freeze({ id: null, name: "Hepsi" });

/**
 * The options of a group from one array of a filter answer: `all` first ("Hepsi" with a null
 * id unless the list's own "Hepsi" is given, or none), then {`id`, `name`} of each map in the
 * order received. Null when the answer holds no array.
 */
export function filterOptions(answer: unknown, { all = HEPSI }: { all?: FilterChoice | null } = {}): FilterChoice[] | null {
  if (!Array.isArray(answer)) return null;
  const options = answer.filter(isRawRecord).map((item) => ({ id: item.id, name: item.name }));
  return all ? [{ ...all }, ...options] : options;
}

// How a group's choice is sent. Each list says which it uses for "Hepsi".

/** The chosen id as it is: null for "Hepsi" and while nothing was chosen. */
export function chosenId(group: FilterSearchButtonObject): unknown {
  const id = group.selected?.id;
  return id === undefined ? null : id;
}

/**
 * The chosen id in its text form, so "Hepsi" (a null id) sends the text "null" and a fixed
 * "Hepsi" id such as "99" is sent as it stands; null while nothing was ever chosen.
 */
export function chosenIdText(group: FilterSearchButtonObject): string | null {
  if (!group.selected) return null;
  const id = group.selected.id;
  return id === undefined || id === null ? "null" : String(id);
}

/**
 * A date of the sheet's date map as the backend reads it: the local date-time text
 * "yyyy-MM-dd HH:mm:ss.SSS"; the end of a day (23:59:59.999, as the sheet stores the last
 * day of a range) carries the microseconds ".999999". Null when no date was chosen.
 */
export function filterDateText(value: unknown): string | null {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null;
  const text = dayjs(value).format("YYYY-MM-DD HH:mm:ss.SSS");
  return text.endsWith(" 23:59:59.999") ? `${text}999` : text;
}

/**
 * Shows the filter sheet over the list. It settles with true after "Filtele" (the sheet
 * has closed itself; the screen reloads) and with false when it was dismissed. The choices
 * are written into the groups, the dates into `dateMap`, whichever way it closed.
 */
export async function openFilterSheet(props: Omit<FilterDialogProps, "onFilter">): Promise<boolean> {
  const filtered = await locateNavigationService().showBottomSheet<boolean>((route) => (
    <FilterDialog {...props} onFilter={() => route.close(true)} />
  ));
  return filtered === true;
}
