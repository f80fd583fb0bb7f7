import { log } from "../../platform/console";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { isRawRecord } from "../../services/raw_record";
import { FilterSearchButtonObject, type FilterDateMap } from "../filter_dialog";
import { chosenIdText, filterDateText, filterOptions } from "./filter_sheet";

// Filter groups made from a table (the back office's citizen and appointment lists): each group's options
// come from one array of the list's filter answer, and its choice goes under one key of the
// `filters` object in its text form ("null" for "Hepsi", null while never chosen).

export interface FilterGroupSpec {
  label: string;
  /** The array of the filter answer that holds the options. */
  options: string;
  /** The key of the `filters` object the choice is sent under. */
  sent: string;
}

export function filterGroups(specs: readonly FilterGroupSpec[]): FilterSearchButtonObject[] {
  return specs.map((spec) => new FilterSearchButtonObject(spec.label));
}

/**
 * Empties the groups' options, loads the filter answer under the loading dialog and fills each
 * group with "Hepsi" and the answer's options; the choices stay. False, after the general
 * error, when the answer lacks one of the arrays: the sheet is then not opened.
 */
export async function loadFilterGroups(path: string, groups: readonly FilterSearchButtonObject[], specs: readonly FilterGroupSpec[]): Promise<boolean> {
  for (const group of groups) group.items = [];
  const navigation = locateNavigationService();
  const answer = await navigation.withLoading(() => locateApiService().get(path));
  const options = specs.map((spec) => filterOptions(isRawRecord(answer) ? answer[spec.options] : undefined));
  if (options.some((list) => list === null)) {
    log(`${path.split("/")[0]}: no filter options`);
    void navigation.showGeneralError();
    return false;
  }
  groups.forEach((group, index) => (group.items = options[index] ?? []));
  return true;
}

/** The groups' choices under their keys, in the groups' order. */
export function chosenFilterTexts(groups: readonly FilterSearchButtonObject[], specs: readonly FilterGroupSpec[]): Record<string, string | null> {
  return Object.fromEntries(specs.map((spec, index) => [spec.sent, chosenIdText(groups[index])]));
}

/** The sheet's range as the lists send it: the first day's start and the last day's end, or null. */
export function chosenRange(dateMap: FilterDateMap): { startDate: string | null; endDate: string | null } {
  return { startDate: filterDateText(dateMap.firstDate), endDate: filterDateText(dateMap.endDate) };
}
